/**
 * Reading a large response in Chromium: the app's `xmlToJson` against fast-xml-parser on the same
 * text. Prints the ratio of the medians (target: at most 1), and the same ratio with the time of
 * the browser's own parse added, which the service call pays once for `responseXML`.
 */
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../tests/e2e/support/browser';
import type { Rollup } from 'vite';
import { generatedResponse } from './xmlcodec/response';
import type { Timings } from './xmlcodec/page';
import { median } from './stats';

const RESPONSE_BYTES = 2 * 1024 * 1024;
const RUNS = 15;
/**
 * Unrecorded runs of each converter before the measured ones, so that cold-code runs do not weigh
 * on the medians.
 */
const WARMUPS = 3;

/** What the page code adds to the page's window. */
interface BenchWindow {
  xmlCodecBench: { measure(text: string, runs: number, warmups: number): Timings };
}

/**
 * Bundles the page code in memory, with nothing written to disk. As a classic script in `iife`
 * form it leaves its exports on the global `xmlCodecBench`, the name that `BenchWindow` and the
 * `evaluate` call in `run` rely on.
 */
async function pageCode(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(import.meta.dirname, 'xmlcodec/page.ts'), formats: ['iife'], name: 'xmlCodecBench', fileName: 'page' },
    },
  });
  // Vite answers with one output or a list of them; the cast leaves out its watcher result, which
  // needs a watch option not set here.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (chunk === undefined) throw new Error('the benchmark page was not built');
  return chunk.code;
}

export async function run(): Promise<void> {
  const code = await pageCode();
  const { text, rows } = generatedResponse(RESPONSE_BYTES);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>xml codec</title>');
    // Added after `setContent`, which replaces the document; the script must have run before
    // `measure` is called.
    await page.addScriptTag({ content: code });
    const timings = await page.evaluate(
      ([body, runs, warmups]) => (window as unknown as BenchWindow).xmlCodecBench.measure(body, runs, warmups),
      [text, RUNS, WARMUPS] as const,
    );
    // A path that does not end in an array counts as -1, so a reader that lost the rows stops the
    // benchmark here instead of winning it.
    if (timings.codecRows !== rows || timings.baselineRows !== rows) {
      throw new Error(`rows read: codec ${timings.codecRows}, fast-xml-parser ${timings.baselineRows}, expected ${rows}`);
    }
    const parse = median(timings.parse);
    const convert = median(timings.convert);
    // Added run by run before the median, because a median of sums is not the sum of medians:
    // parses 1, 5, 9 with conversions 9, 1, 2 give sums 10, 6, 11 and a median of 10, not 5 + 2 =
    // 7.
    const fromText = median(timings.parse.map((ms, i) => ms + timings.convert[i]));
    const baseline = median(timings.baseline);
    console.log(`response: ${(text.length / 1024 / 1024).toFixed(2)} MB, ${rows} ovlist rows, median of ${RUNS} runs`);
    console.log(`xmlToJson of the parsed response:   ${convert.toFixed(1)} ms`);
    console.log(`DOMParser of the text (browser):    ${parse.toFixed(1)} ms`);
    console.log(`text to records, DOMParser + codec: ${fromText.toFixed(1)} ms`);
    console.log(`fast-xml-parser, text to records:   ${baseline.toFixed(1)} ms`);
    console.log(`ratio xmlToJson / fast-xml-parser: ${(convert / baseline).toFixed(2)} (target: at most 1.00)`);
    console.log(`ratio with the browser's parse:    ${(fromText / baseline).toFixed(2)}`);
  } finally {
    await browser.close();
  }
}
