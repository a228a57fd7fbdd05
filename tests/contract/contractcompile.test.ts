import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('../..', import.meta.url).pathname;
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
const folders: string[] = [];

/**
 * A folder as a module author has it: the two contract files beside the module's own sources
 * (in `contractFolder`, "." for the sources' own folder), Knockout's package installed or not,
 * and no compiler settings of its own.
 */
function authorFolder(sources: Record<string, string>, withKnockout: boolean, contractFolder = 'contract'): string {
  const folder = mkdtempSync(join(tmpdir(), 'module-author-'));
  folders.push(folder);
  mkdirSync(join(folder, contractFolder), { recursive: true });
  for (const file of ['runtime.ts', 'runtime-globals.d.ts']) cpSync(join(root, 'app', 'src', file), join(folder, contractFolder, file));
  for (const [name, text] of Object.entries(sources)) writeFileSync(join(folder, name), text);
  if (withKnockout) cpSync(join(root, 'node_modules', 'knockout'), join(folder, 'node_modules', 'knockout'), { recursive: true });
  return folder;
}

/** The compiler's report on the files, run in the folder with --strict and nothing else but the options given. */
async function compile(folder: string, files: string[], options: string[] = [], contractFolder = 'contract'): Promise<string> {
  try {
    await promisify(execFile)(process.execPath, [tsc, '--strict', '--noEmit', ...options, ...files, join(contractFolder, 'runtime-globals.d.ts')], { cwd: folder });
    return '';
  } catch (error) {
    return String((error as { stdout?: string }).stdout ?? error);
  }
}

/** The claims feature module of the end-to-end tests, as its author keeps it. */
const CLAIMS_MODULE = join(root, 'tests', 'e2e', 'fixtures', 'modules', 'claims');
const claimsSource = readFileSync(join(CLAIMS_MODULE, 'src', 'claims.ts'), 'utf8');
const claimsShipped = readFileSync(join(CLAIMS_MODULE, 'js', 'claims.js'), 'utf8');

/**
 * A script's code as the compiler reads it, printed again without comments and in one layout, so
 * that two texts compare equal exactly when they say the same.
 */
function normalised(code: string): string {
  const file = ts.createSourceFile('module.js', code, ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS);
  return ts.createPrinter({ removeComments: true, newLine: ts.NewLineKind.LineFeed }).printFile(file);
}

/** The module's source with its types taken out, as the compiler emits it for a web view. */
function withoutTypes(source: string): string {
  return ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext }, fileName: 'claims.ts' }).outputText;
}

/** What a file imports: the specifiers of its import declarations and whether each is for types only. */
function importsOf(code: string, kind: ts.ScriptKind): { from: string; typeOnly: boolean }[] {
  const file = ts.createSourceFile('module', code, ts.ScriptTarget.ES2022, true, kind);
  const found: { from: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ from: node.moduleSpecifier.text, typeOnly: node.importClause?.isTypeOnly === true });
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) found.push({ from: 'import()', typeOnly: false });
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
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

  it.each([
    ['without Knockout installed', false],
    ['with Knockout installed beside it', true],
  ])('compiles the claims module of the end-to-end tests, %s, with the contract files beside it', async (_case, withKnockout) => {
    const folder = authorFolder({ 'claims.ts': claimsSource }, withKnockout, '.');
    expect(await compile(folder, ['claims.ts'], [], '.')).toBe('');
  }, 60000);

  it('fails to compile a claims module that misuses the contract', async () => {
    // The same module with one call the contract does not allow: the check above can fail.
    const misused = claimsSource.replace("Tesk.utilities.alert(message, Constants.ERROR_HEADER);", 'Tesk.utilities.alert(message);');
    expect(misused).not.toBe(claimsSource);
    const folder = authorFolder({ 'claims.ts': misused }, false, '.');
    expect(await compile(folder, ['claims.ts'], [], '.')).toMatch(/claims\.ts\(\d+,\d+\): error TS2554/);
  }, 60000);

  it('ships the claims module as its source says: js/claims.js is src/claims.ts with the types taken out', () => {
    expect(normalised(claimsShipped)).toBe(normalised(withoutTypes(claimsSource)));
  });

  it('has the claims module import only the contract\'s types, and ship a main code file that imports nothing', () => {
    expect(importsOf(claimsSource, ts.ScriptKind.TS)).toEqual([{ from: './runtime', typeOnly: true }]);
    expect(importsOf(claimsShipped, ts.ScriptKind.JS)).toEqual([]);
    const { diagnostics } = ts.transpileModule(claimsShipped, { fileName: 'claims.js', reportDiagnostics: true, compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } });
    expect(diagnostics?.map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'))).toEqual([]);
  });

  it("type-checks the guide's example core module", async () => {
    const folder = authorFolder({ 'core.js': guideExampleCore() }, false);
    expect(await compile(folder, ['core.js'], ['--allowJs', '--checkJs', '--strict', 'false'])).toBe('');
  }, 60000);
});
