import { beforeEach } from 'vitest';
import { serviceControl } from '../e2e/support/controls';

// Every journey starts from the stand-in's seeded data, without latency or injected faults.
beforeEach(async () => {
  await serviceControl('reset');
});
