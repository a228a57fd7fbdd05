import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('../..', import.meta.url).pathname;
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
const folders: string[] = [];

/**
 * A folder as a module author has it: the two contract files beside the module's own sources,
 * Knockout's package installed or not, and no compiler settings of its own.
 */
function authorFolder(sources: Record<string, string>, withKnockout: boolean): string {
  const folder = mkdtempSync(join(tmpdir(), 'module-author-'));
  folders.push(folder);
  mkdirSync(join(folder, 'contract'));
  for (const file of ['runtime.ts', 'runtime-globals.d.ts']) cpSync(join(root, 'app', 'src', file), join(folder, 'contract', file));
  for (const [name, text] of Object.entries(sources)) writeFileSync(join(folder, name), text);
  if (withKnockout) cpSync(join(root, 'node_modules', 'knockout'), join(folder, 'node_modules', 'knockout'), { recursive: true });
  return folder;
}

/** The compiler's report on the files, run in the folder with --strict and nothing else but the options given. */
async function compile(folder: string, files: string[], options: string[] = []): Promise<string> {
  try {
    await promisify(execFile)(process.execPath, [tsc, '--strict', '--noEmit', ...options, ...files, 'contract/runtime-globals.d.ts'], { cwd: folder });
    return '';
  } catch (error) {
    return String((error as { stdout?: string }).stdout ?? error);
  }
}

/** The guide's own example of a complete `core` module: the code block after its file name. */
function guideExampleCore(): string {
  const guide = readFileSync(join(root, 'docs', 'modules.md'), 'utf8');
  const block = /`core\/js\/core\.js`[^\n]*\n\n```js\n([\s\S]*?)\n```/.exec(guide);
  if (!block) throw new Error('the guide has no example core module');
  return block[1];
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the run-time contract, as a module author compiles against it', () => {
  const claims = readFileSync(new URL('./fixtures/claimsmodule.ts', import.meta.url), 'utf8');

  it.each([
    ['without Knockout installed', false],
    ['with Knockout installed beside it', true],
  ])('types a feature module of its own, %s, and keeps the app members closed', async (_case, withKnockout) => {
    const folder = authorFolder({ 'claims.ts': claims }, withKnockout);
    expect(await compile(folder, ['claims.ts'])).toBe('');
  }, 60000);

  it("type-checks the guide's example core module", async () => {
    const folder = authorFolder({ 'core.js': guideExampleCore() }, false);
    expect(await compile(folder, ['core.js'], ['--allowJs', '--checkJs', '--strict', 'false'])).toBe('');
  }, 60000);
});
