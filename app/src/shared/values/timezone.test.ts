import { describe, expect, it } from 'vitest';

// Created while the file loads, before any test runs: the zone must already be in force here.
const midwinterAtLoad = new Date(2010, 6, 15, 12, 0, 0);
const midsummerAtLoad = new Date(2010, 0, 15, 12, 0, 0);

/** Minutes as getTimezoneOffset gives them (UTC minus local), in January and in July 2010. */
const OFFSETS: Readonly<Record<string, { january: number; july: number }>> = {
  'Pacific/Auckland': { january: -780, july: -720 },
  'America/Los_Angeles': { january: 480, july: 420 },
};

const zone: string | undefined = import.meta.env.TZ;
const expected = zone === undefined ? undefined : OFFSETS[zone];

describe.runIf(expected !== undefined)(`the date tests run in ${zone}`, () => {
  it('is the zone of the platform', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it('gives the zone offsets to dates made while the test files load', () => {
    expect(midsummerAtLoad.getTimezoneOffset()).toBe(expected?.january);
    expect(midwinterAtLoad.getTimezoneOffset()).toBe(expected?.july);
  });
});
