/**
 * The code of the benchmark page: the app's response reader and fast-xml-parser side by side,
 * timed inside the page so that only the conversions are measured.
 */
import { XMLParser } from 'fast-xml-parser';
import { xmlToJson } from '../../app/src/shared/orvio/orvioreader';
import { removenode } from '../../app/src/shared/soap/responsenode';

export interface Timings {
  /** The browser's DOMParser on the text, which the service call gets done as `responseXML`. */
  parse: number[];
  /** `xmlToJson` of the parsed response. */
  convert: number[];
  baseline: number[];
  /** Rows each side found, so that a converter that skipped the work shows up. */
  codecRows: number;
  baselineRows: number;
}

// Attributes as plain properties and element text under `CDATA`: the same reading the Execute
// operations ask of the codec, so both sides build comparable records.
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', textNodeName: 'CDATA', parseTagValue: false });

function rowsOf(value: unknown, ...path: string[]): number {
  let current: unknown = value;
  for (const name of path) current = (current as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(current) ? current.length : -1;
}

function runCodec(text: string, timings: Timings | undefined): unknown {
  const start = performance.now();
  const document = new DOMParser().parseFromString(text, 'text/xml');
  const parsed = performance.now();
  const result = xmlToJson(removenode(document), false, false);
  const converted = performance.now();
  if (timings) {
    timings.parse.push(parsed - start);
    timings.convert.push(converted - parsed);
    timings.codecRows = rowsOf(result, 'ExecuteResponse', 'ExecuteResult', 'ovlist', 'Row');
  }
  return result;
}

function runBaseline(text: string, timings: Timings | undefined): unknown {
  const start = performance.now();
  const result: unknown = parser.parse(text);
  const done = performance.now();
  if (timings) {
    timings.baseline.push(done - start);
    timings.baselineRows = rowsOf(result, 's:Envelope', 's:Body', 'ExecuteResponse', 'ExecuteResult', 'ovlist', 'Row');
  }
  return result;
}

export function measure(text: string, runs: number, warmups: number): Timings {
  const timings: Timings = { parse: [], convert: [], baseline: [], codecRows: 0, baselineRows: 0 };
  for (let i = 0; i < warmups; i++) {
    runCodec(text, undefined);
    runBaseline(text, undefined);
  }
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so that neither always runs on a heap the other just filled.
    if (i % 2 === 0) {
      runCodec(text, timings);
      runBaseline(text, timings);
    } else {
      runBaseline(text, timings);
      runCodec(text, timings);
    }
  }
  return timings;
}
