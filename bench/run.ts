/**
 * Runs every benchmark (`bench/*.bench.ts`) one after the other and prints its figures.
 * Each benchmark file exports `run(): Promise<void>`.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Benchmark {
  run(): Promise<void>;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = (await readdir(import.meta.dirname)).filter((f) => f.endsWith('.bench.ts')).sort();
  for (const file of files) {
    if (only && !file.includes(only)) continue;
    console.log(`\n== ${file}`);
    const bench = (await import(pathToFileURL(join(import.meta.dirname, file)).href)) as Benchmark;
    await bench.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
