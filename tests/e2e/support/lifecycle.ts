import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeBrowser, closeOpenContexts } from './session';
import { serviceControl } from './controls';

// Every test starts from the stand-in's seeded data, without latency or injected faults, so no
// test depends on which ran before it (a passed entry view or accepted terms stay passed).
beforeEach(async () => {
  await serviceControl('reset');
});
// Every test file gets these, so a failing test still closes what it opened.
afterEach(closeOpenContexts);
afterAll(closeBrowser);
