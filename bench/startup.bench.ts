/**
 * Start-up on the simulated iOS device: from the navigation's start until the sign-in page's
 * controls are bound (the app has its core module and the start-up notice goes), against a
 * static page of the same bytes from the same servers (the start page with its scripts made inert,
 * asking at once for every file the app fetched), until its load event has ended and every one
 * of those files has arrived. The two are opened in interleaved pairs, each in a
 * fresh browser context; the figure is the ratio of the medians (target: at most 1.5).
 *
 * The release build is measured, with the development endpoints so that the stand-ins answer.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withBuiltApp } from './builtapp';
import { median } from './stats';
import { timeStart } from './startup/startuprun';
import type { FetchedFile } from './startup/startuprun';

const WARMUPS = 2;
const PAIRS = 15;
const TARGET_RATIO = 1.5;
const STATIC_PAGE = 'startup-static.html';

/** How a page asks for a file without running it, by the file's kind. */
function preloadKind(url: string): string {
  const path = new URL(url).pathname;
  if (path.endsWith('.css')) return 'style';
  if (path.endsWith('.js')) return 'script';
  if (/\.(svg|png|jpe?g|gif|webp)$/.test(path)) return 'image';
  return 'fetch';
}

/**
 * The start page with every script element kept in place as inert text, asking at once for
 * every file that the app fetched before its controls were bound (code, styles, views, icons):
 * the same bytes from the same servers, all requested together, nothing run.
 */
function staticPageOf(startPage: string, resources: FetchedFile[]): string {
  const inert = startPage.replace(/<script\b([^>]*)>/gi, (_tag, attributes: string) => `<script type="text/inert"${attributes.replace(/\stype="[^"]*"/i, '')}>`);
  const preloads = [...new Set(resources.map((file) => file.url))]
    .map((url) => `<link rel="preload" as="${preloadKind(url)}" href="${url}" crossorigin>`)
    .join('');
  return inert.replace(/<\/head>/i, (end) => preloads + end);
}

export async function run(): Promise<void> {
  await withBuiltApp({ name: 'startup', portSettings: ['BENCH_STARTUP_PORT', 'BENCH_STARTUP_MODULES_PORT'] }, async ({ appUrl: serverUrl, outDir, browser }) => {
    const appUrl = `${serverUrl}simulator/ios/`;
    const startPage = await (await fetch(appUrl)).text();
    let probe = await timeStart(browser, appUrl, 'controls-bound');
    for (let i = 1; i < WARMUPS; i++) probe = await timeStart(browser, appUrl, 'controls-bound');
    const staticPage = staticPageOf(startPage, probe.resources);
    await writeFile(join(outDir, 'app', STATIC_PAGE), staticPage);
    const staticUrl = `${serverUrl}simulator/ios/${STATIC_PAGE}`;

    const app: number[] = [];
    const still: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      app.push((await timeStart(browser, appUrl, 'controls-bound')).ms);
      still.push((await timeStart(browser, staticUrl, 'loaded')).ms);
    }
    const appMedian = median(app);
    const staticMedian = median(still);
    const ratio = appMedian / staticMedian;
    console.log(`simulated iOS start, ${PAIRS} interleaved pairs after ${WARMUPS} warm-ups, each from a fresh browser context`);
    console.log(`the app fetched ${probe.resources.length + 1} files before its controls were bound at ${probe.ms.toFixed(1)} ms (ms after the navigation's start: requested, answered):`);
    for (const file of probe.resources) console.log(`  ${file.start.toFixed(1).padStart(7)} ${file.end.toFixed(1).padStart(7)}  ${file.url}`);
    console.log(`start page ${Buffer.byteLength(startPage)} bytes; the static page asks for the same files at once`);
    console.log(`app, navigation to sign-in controls bound (ms): ${app.map((ms) => ms.toFixed(1)).join(' ')}`);
    console.log(`static page, navigation to all loaded (ms):   ${still.map((ms) => ms.toFixed(1)).join(' ')}`);
    console.log(`medians: app ${appMedian.toFixed(1)} ms, static page ${staticMedian.toFixed(1)} ms`);
    console.log(`median of the pairs' ratios: ${median(app.map((ms, index) => ms / still[index])).toFixed(2)}`);
    console.log(`start-up ratio (target: at most ${TARGET_RATIO.toFixed(2)}) ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}: ${ratio.toFixed(2)}`);
  });
}
