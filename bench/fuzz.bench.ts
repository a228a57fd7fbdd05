/**
 * Response fuzzing at full size: many more mutated answers of the service than the unit test
 * feeds to both clients, under several seeds. Prints the tallies and fails the run when any call
 * was left unsettled (its caller's indicator would stay on), settled twice or let an error escape.
 */
import { JSDOM } from 'jsdom';
import { readAppBuildSettings } from '../build/settings';

const SEEDS = [1, 7, 2026, 31337, 424242];
const ANSWERS_PER_SEED = 2000;

export async function run(): Promise<void> {
  // The clients and their fake request read the page's XML parser and events.
  const { window } = new JSDOM('');
  // The app's settings are put in at build time; here they are those of a development build.
  Object.assign(globalThis, {
    window,
    DOMParser: window.DOMParser,
    ProgressEvent: window.ProgressEvent,
    __APP_SETTINGS__: readAppBuildSettings({}, true),
  });
  let escaped = 0;
  const onUnhandled = (): void => {
    escaped++;
  };
  process.on('unhandledRejection', onUnhandled);
  try {
    const { fuzzServiceClients } = await import('../app/src/shared/soap/answerfuzz');
    let failed = false;
    for (const seed of SEEDS) {
      const started = performance.now();
      const tally = await fuzzServiceClients(seed, ANSWERS_PER_SEED);
      const seconds = (performance.now() - started) / 1000;
      console.log(`seed ${seed}: ${JSON.stringify(tally)} in ${seconds.toFixed(1)} s`);
      if (tally.uncaught + tally.unsettled + tally.settledTwice > 0) failed = true;
    }
    console.log(`${SEEDS.length * ANSWERS_PER_SEED} answers; unhandled rejections: ${escaped}`);
    if (failed || escaped > 0) process.exitCode = 1;
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
}
