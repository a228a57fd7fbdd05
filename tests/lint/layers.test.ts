/*
 * Lints one-line sample modules with the project's own ESLint setup to prove which folders under
 * app/src may import from which. Each table row names an importing path and a specifier;
 * layerErrors turns them into source text, lints it as if it stood at that path, and returns only
 * the layer messages. The refusing tables expect one message and the allowing table none, so a
 * rule that is too loose fails as surely as one that is too strict.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/lint is the repository root. ESLint resolves the relative file paths
 * below against this folder, so the rows can start at app/ wherever the run was started.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * Messages from other rules are dropped, so a style complaint about the sample code can't change a
 * count.
 */
const LAYER_RULES = new Set(['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax']);

/** The layer messages for one import written in a file at `filePath`, static or dynamic. */
async function layerErrors(filePath: string, specifier: string, dynamic = false): Promise<string[]> {
  // The imported name is exported again so that the sample uses its import.
  const code = dynamic ? `export const y = import('${specifier}');\n` : `import { x } from '${specifier}';\nexport const y = x;\n`;
  // lintText takes one text and gives a list with one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // ruleId is null for a message that comes from no rule, such as a parse error.
  return result.messages.filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId)).map((message) => message.message);
}

describe('the layers of the app, one direction', () => {
  // The specifier is relative to the importing file: '../../utils/constants' in
  // app/src/platform/pages/x.ts means app/src/utils/constants. Only the first column goes into the
  // test's title.
  it.each([
    ['a platform file, from the shared services', 'app/src/platform/pages/x.ts', '../../utils/constants'],
    ['a platform file, from the value helpers', 'app/src/platform/container/x.ts', '../../values/presence'],
    ['a platform file, from the run-time contract', 'app/src/platform/pages/x.ts', '../../runtime'],
    ['a shared service, from a feature', 'app/src/utils/x.ts', '../modules/login/logincall'],
    ['a shared service, from the slide-out menu', 'app/src/modules/soap/x.ts', '../../controller/navigation'],
    ['a shared service, from the shell', 'app/src/values/x.ts', '../shell/startup'],
    ['a shared service, from the shell record', 'app/src/utils/x.ts', '../index'],
    ['a feature, from the shell', 'app/src/modules/login/x.ts', '../../shell/wiring'],
    ['a feature, from the shell record', 'app/src/controller/x.ts', '../index'],
    ['a feature, from the published globals', 'app/src/modules/mysettings/x.ts', '../../globals'],
    ['a feature, from the shell record named with its extension', 'app/src/modules/login/x.ts', '../../index.ts'],
    ['a shared service, from the shell record as the bare parent folder', 'app/src/utils/x.ts', '..'],
    ['a feature, from another feature', 'app/src/modules/mysettings/x.ts', '../../controller/navigation'],
    ['the slide-out menu, from another feature', 'app/src/controller/x.ts', '../modules/login/login'],
    ['a feature, from an absolute address', 'app/src/modules/login/x.ts', '/opt/shared/helpers'],
  ])('refuses %s', async (_case, filePath, specifier) => {
    // Exactly one: an import reported twice, by overlapping patterns or by both rules, fails too.
    expect(await layerErrors(filePath, specifier)).toHaveLength(1);
  });

  it.each([
    ['a shared service, from the shell', 'app/src/utils/x.ts', '../shell/wiring'],
    ['a feature, from another feature', 'app/src/modules/login/x.ts', '../mysettings/settings'],
  ])('refuses %s by a dynamic import too', async (_case, filePath, specifier) => {
    expect(await layerErrors(filePath, specifier, true)).toHaveLength(1);
  });

  it.each([
    ['the shell, from a feature', 'app/src/shell/x.ts', '../modules/login/logincall'],
    ['a feature, from the shared services and the platform', 'app/src/modules/login/x.ts', '../../utils/constants'],
    ['a feature, from a file of its own folder', 'app/src/modules/mysettings/x.ts', './contactchange'],
    ['a shared service, by a dynamic import of another', 'app/src/utils/x.ts', '../values/presence'],
    ['a shared service, from another', 'app/src/modules/orvio/x.ts', '../soap/envelope'],
    ['the platform, from itself', 'app/src/platform/container/x.ts', '../pages'],
    ['a test, from the shell', 'app/src/modules/login/x.test.ts', '../../components'],
  ])('allows %s', async (_case, filePath, specifier) => {
    // Comparing with an empty list, not a length, prints the unexpected messages on failure.
    expect(await layerErrors(filePath, specifier)).toEqual([]);
  });

  it('still keeps the stand-ins out of every layer', async () => {
    // Four levels up from app/src/modules/login is the repository root, so this reaches service/
    // outside app/.
    expect(await layerErrors('app/src/modules/login/x.ts', '../../../../service/src/orvioservice')).toHaveLength(1);
  });
});
