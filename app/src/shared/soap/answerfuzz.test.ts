import { describe, expect, it } from 'vitest';
import { fuzzServiceClients, mutatedAnswer, seededRandom } from './answerfuzz';

describe('mutated answers of the service', () => {
  it('are the same for the same seed, so that a failure can be replayed', () => {
    const first = seededRandom(7);
    const second = seededRandom(7);
    const answers = Array.from({ length: 20 }, () => [mutatedAnswer(first), mutatedAnswer(second)]);
    for (const [a, b] of answers) expect(a).toEqual(b);
    expect(new Set(answers.map(([a]) => a.body)).size).toBeGreaterThan(15);
  });

  // A bounded run that takes seconds; `npm run bench -- fuzz` runs many more.
  it.each([1, 2026])('leave no call unsettled, no error uncaught and none settled twice (seed %i)', async (seed) => {
    const tally = await fuzzServiceClients(seed, 1500);
    expect(tally).toEqual({ answers: 1500, calls: 1500 * 7, uncaught: 0, unsettled: 0, settledTwice: 0 });
    // About a second alone; a loaded machine running the other test files beside it takes longer.
  }, 60000);
});
