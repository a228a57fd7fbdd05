/**
 * The release's code and styles as a member's device receives them: every JavaScript and CSS file
 * of the app package, minified and gzip-compressed, split by the package each byte comes from (by
 * the build's source maps), with Knockout apart. The figure is the gzip total without Knockout
 * against the budget of 54 KB (54 000 bytes). The server-supplied modules are listed beside it;
 * they come from the module location and are no part of the app package.
 */
import { decode } from '@jridgewell/sourcemap-codec';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildOutput } from '../build/buildall';

const BUDGET_BYTES = 54_000;
const KNOCKOUT = 'knockout';
const OWN_CODE = 'own code';
const STYLES = 'styles (CSS)';
/** How many of the app's own source files the breakdown lists. */
const OWN_FILES_SHOWN = 40;

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The npm package a source path lies in, or the app's own code. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return OWN_CODE;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The app's own source file a source path names, relative to the repository. */
function ownFileOf(source: string): string {
  const at = source.lastIndexOf('app/src/');
  return at < 0 ? source.replace(/^(\.\.\/)+/, '') : source.slice(at);
}

/** The text of a generated file cut into runs, each credited to what `nameOf` makes of its source. */
function splitBySource(code: string, map: SourceMap, nameOf: (source: string) => string): Map<string, string> {
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string): void => {
    if (text === '') return;
    const list = parts.get(name) ?? [];
    list.push(text);
    parts.set(name, list);
  };
  const lines = code.split('\n');
  const decoded = decode(map.mappings);
  let current = nameOf('');
  lines.forEach((line, index) => {
    const segments = [...(decoded[index] ?? [])].sort((a, b) => a[0] - b[0]);
    let column = 0;
    for (const segment of segments) {
      add(current, line.slice(column, segment[0]));
      column = segment[0];
      const source = segment[1];
      if (source !== undefined) current = nameOf(map.sources[source] ?? '');
    }
    add(current, line.slice(column) + (index < lines.length - 1 ? '\n' : ''));
  });
  return new Map([...parts].map(([name, list]) => [name, list.join('')]));
}

const gzipBytes = (text: string): number => gzipSync(Buffer.from(text), { level: 9 }).length;
const kb = (bytes: number): string => (bytes / 1000).toFixed(1).padStart(7);

async function filesOf(folder: string, extension: string): Promise<string[]> {
  const names = await readdir(folder, { recursive: true });
  return names.filter((name) => name.endsWith(extension)).map((name) => join(folder, name));
}

export async function run(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelvora-bench-bytes-'));
  try {
    await buildOutput({ outDir, production: true });
    const assets = join(outDir, 'app');
    const byPackage = new Map<string, string>();
    const withoutKnockout: string[] = [];
    const perFile: string[] = [];
    const bySourceFile = new Map<string, string>();
    for (const file of await filesOf(assets, '.js')) {
      const code = await readFile(file, 'utf8');
      // A release keeps its source maps beside the package, at the same relative paths.
      const map = JSON.parse(await readFile(join(outDir, 'sourcemaps', file.slice(assets.length + 1) + '.map'), 'utf8')) as SourceMap;
      const parts = splitBySource(code, map, packageOf);
      const ownFile = (source: string): string => (packageOf(source) === OWN_CODE ? ownFileOf(source) : '');
      for (const [name, text] of splitBySource(code, map, ownFile)) {
        if (name !== '') bySourceFile.set(name, (bySourceFile.get(name) ?? '') + text);
      }
      for (const [name, text] of parts) byPackage.set(name, (byPackage.get(name) ?? '') + text);
      withoutKnockout.push([...parts].filter(([name]) => name !== KNOCKOUT).map(([, text]) => text).join(''));
      perFile.push(`${file.slice(assets.length + 1).padEnd(40)} ${kb(Buffer.byteLength(code))} ${kb(gzipBytes(code))}  ${[...parts.keys()].join(', ')}`);
    }
    const styles = (await Promise.all((await filesOf(assets, '.css')).map((file) => readFile(file, 'utf8')))).join('\n');
    byPackage.set(STYLES, styles);

    console.log('release app package: code and styles by package (KB = 1000 bytes)');
    console.log(`${'package'.padEnd(24)} ${'minified'.padStart(8)} ${'gzip'.padStart(7)}`);
    const rows = [...byPackage].map(([name, text]) => ({ name, minified: Buffer.byteLength(text), gzip: gzipBytes(text) }));
    for (const row of rows.sort((a, b) => b.gzip - a.gzip)) console.log(`${row.name.padEnd(24)} ${kb(row.minified)} ${kb(row.gzip)}`);
    console.log('(each package compressed on its own; the totals below compress each file as it is served)');

    console.log(`\nown code by source file, the ${OWN_FILES_SHOWN} largest by gzip (each compressed on its own):`);
    const ownRows = [...bySourceFile].map(([name, text]) => ({ name, minified: Buffer.byteLength(text), gzip: gzipBytes(text) }));
    for (const row of ownRows.sort((a, b) => b.gzip - a.gzip).slice(0, OWN_FILES_SHOWN)) {
      console.log(`${row.name.padEnd(48)} ${kb(row.minified)} ${kb(row.gzip)}`);
    }

    console.log('\nfiles of the app package (minified, gzip, what they hold):');
    for (const line of perFile) console.log(line);

    const modules = join(outDir, 'modules');
    console.log('\nserver-supplied modules (module location, not part of the app package):');
    for (const file of await filesOf(modules, '.js')) {
      const code = await readFile(file, 'utf8');
      console.log(`${file.slice(modules.length + 1).padEnd(40)} ${kb(Buffer.byteLength(code))} ${kb(gzipBytes(code))}`);
    }

    const knockout = byPackage.get(KNOCKOUT) ?? '';
    const total = withoutKnockout.reduce((sum, code) => sum + gzipBytes(code), 0) + gzipBytes(styles);
    console.log(`\nKnockout apart: ${kb(Buffer.byteLength(knockout)).trim()} KB minified, ${kb(gzipBytes(knockout)).trim()} KB gzip`);
    console.log(`release JS + CSS without Knockout, gzip (budget ${BUDGET_BYTES / 1000} KB) ${total <= BUDGET_BYTES ? 'met' : 'MISSED'}: ${kb(total).trim()} KB`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
