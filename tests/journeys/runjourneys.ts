import { expect, it } from 'vitest';
import type { OpenDriver } from './driver';
import { JOURNEYS } from './catalogue';
import { PHONE, screenChecks } from './screenchecks';

/**
 * Registers the journeys as tests of a lane: each on a fresh browser state from `openDriver`, at a
 * phone's viewport, with the screen checks on every screen it reaches.
 */
export function journeyTests(openDriver: OpenDriver): void {
  it.each(JOURNEYS)('%s', async (_name, journey) => {
    const driver = await openDriver();
    try {
      await driver.setViewport(PHONE.width, PHONE.height);
      const { onScreen, reports } = screenChecks();
      await journey(driver, onScreen);
      expect(reports.map((report) => report.screen)).not.toEqual([]);
    } finally {
      await driver.close();
    }
  });
}
