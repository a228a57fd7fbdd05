/*
 * Runs the shared journeys through the Playwright driver; the function handed over opens a new app
 * page on each call.
 */
import { describe } from 'vitest';
import { journeyTests } from '../journeys/runjourneys';
import { playwrightDriver } from '../journeys/drivers/playwright';
import { newAppPage } from './support/session';
import { E2E_APP_URL } from './support/ports';

describe('the journeys in Chromium', () => {
  journeyTests(async () => playwrightDriver((await newAppPage()).page, E2E_APP_URL));
});
