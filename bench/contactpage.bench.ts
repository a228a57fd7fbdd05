/**
 * The first opening of the contact information page after sign-in against the second: the page
 * and its code arrive after start-up, fetched while the device is idle, so the first opening may
 * be slower than the second by one frame at most (16.7 ms). Each run is a fresh app start on the
 * plain page with the stand-in answering at once; the figure is the difference of the medians.
 */
import { demoPassword, withBuiltApp } from './builtapp';
import { median } from './stats';
import { measureOpenings } from './contactpage/openings';
import type { Openings } from './contactpage/openings';

const MEMBER = 'demo';
const RUNS = 9;
const WARMUPS = 1;
const FRAME_MS = 1000 / 60;
/** What a member spends on the home page before a choice, at the least. */
const IDLE_MS = 500;
/** The cheap cost the end-to-end run seeds: the service's hashing is not what is measured here. */
const SCRYPT_COST = 1024;

export async function run(): Promise<void> {
  const runs = await withBuiltApp({ name: 'contacts', portSettings: ['BENCH_CONTACTS_PORT', 'BENCH_CONTACTS_MODULES_PORT'], scryptCost: SCRYPT_COST }, async ({ appUrl, browser }) => {
    const measured: Openings[] = [];
    for (let i = 0; i < WARMUPS + RUNS; i++) {
      const openings = await measureOpenings(browser, appUrl, MEMBER, demoPassword(MEMBER), IDLE_MS);
      if (i >= WARMUPS) measured.push(openings);
    }
    return measured;
  });
  const first = median(runs.map((run) => run.first));
  const second = median(runs.map((run) => run.second));
  const difference = first - second;
  console.log(`contact information page after sign-in of ${MEMBER}, ${RUNS} fresh app starts after ${WARMUPS} warm-up, ${IDLE_MS} ms on the home page first`);
  console.log(`first opening (ms):  ${runs.map((run) => run.first.toFixed(1)).join(' ')}`);
  console.log(`second opening (ms): ${runs.map((run) => run.second.toFixed(1)).join(' ')}`);
  console.log(`medians: first ${first.toFixed(1)} ms, second ${second.toFixed(1)} ms`);
  console.log(`first opening slower by (target: at most one frame, ${FRAME_MS.toFixed(1)} ms) ${difference <= FRAME_MS ? 'met' : 'MISSED'}: ${difference.toFixed(1)} ms`);
}
