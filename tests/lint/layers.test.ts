/*
 * Lints one-import snippets with ESLint and checks which imports between the project's folders are
 * reported. Each case pairs a file path, which decides the rules that apply, with a specifier.
 * `layerErrors` builds the snippet, lints it under that path and keeps only the messages of the
 * layer rules. A refused import must give exactly one such message and an allowed one none. One
 * ESLint instance serves all the cases.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from this file is the project root. ESLint looks for its configuration from there
 * and resolves the cases' relative paths against it, whatever folder the run was started in.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * The import rule sees static imports but not `import()` expressions, which a syntax selector can
 * catch, so both rules count. Messages of other rules about the tiny snippet are ignored.
 */
const LAYER_RULES = new Set(['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax']);

/** The layer messages for one import written in a file at `filePath`, static or dynamic. */
async function layerErrors(filePath: string, specifier: string, dynamic = false): Promise<string[]> {
  // The specifier goes between single quotes, so it must not contain one itself.
  const code = dynamic ? `export const y = import('${specifier}');\n` : `import { x } from '${specifier}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule, such as a parse error, has a null `ruleId` and is dropped.
  return result.messages.filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId)).map((message) => message.message);
}

describe('the layers of the app, one direction', () => {
  it.each([
    ['a platform file, from the shared services', 'app/src/platform/pages/x.ts', '../../shared/config/constants'],
    ['a platform file, from a feature', 'app/src/platform/container/x.ts', '../../features/signin/logincall'],
    ['a platform file, from the run-time contract', 'app/src/platform/pages/x.ts', '../../runtime'],
    ['a shared service, from a feature', 'app/src/shared/utilities/x.ts', '../../features/signin/logincall'],
    ['a shared service, from the slide-out menu', 'app/src/shared/soap/x.ts', '../../features/menu/navigation'],
    ['a shared service, from the shell', 'app/src/shared/values/x.ts', '../../shell/startup'],
    ['the run-time contract, from the shell', 'app/src/runtime.ts', './shell/globals'],
    ['a feature, from the shell', 'app/src/features/signin/x.ts', '../../shell/wiring'],
    ['a feature, from the shell named with its extension', 'app/src/features/menu/x.ts', '../../shell/index.ts'],
    ['a feature, from the shell as its bare folder', 'app/src/features/contact/x.ts', '../../shell'],
    ['a feature, from another feature', 'app/src/features/contact/x.ts', '../menu/navigation'],
    ['a feature, from another feature by way of the features folder', 'app/src/features/terms/x.ts', '../../features/password/changepassword.model'],
    ['the slide-out menu, from another feature', 'app/src/features/menu/x.ts', '../signin/login'],
    ['a feature, from an absolute address', 'app/src/features/signin/x.ts', '/opt/shared/helpers'],
  ])('refuses %s', async (_case, filePath, specifier) => {
    // Exactly one message: the case fails when nothing matches, and also when two restrictions
    // report the same import.
    expect(await layerErrors(filePath, specifier)).toHaveLength(1);
  });

  it.each([
    ['a shared service, from the shell', 'app/src/shared/modules/x.ts', '../../shell/wiring'],
    ['a feature, from another feature', 'app/src/features/signin/x.ts', '../contact/settings.contacts'],
  ])('refuses %s by a dynamic import too', async (_case, filePath, specifier) => {
    expect(await layerErrors(filePath, specifier, true)).toHaveLength(1);
  });

  it.each([
    ['the shell, from a feature', 'app/src/shell/x.ts', '../features/signin/logincall'],
    ['a feature, from the shared services and the platform', 'app/src/features/signin/x.ts', '../../shared/config/constants'],
    ['a feature, from the run-time contract', 'app/src/features/home/x.ts', '../../runtime'],
    ['a feature, from a file of its own folder', 'app/src/features/contact/x.ts', './contactchange'],
    ['a shared service, from another', 'app/src/shared/orvio/x.ts', '../soap/envelope'],
    ['the platform, from itself', 'app/src/platform/container/x.ts', '../pages'],
    ['a test, from the shell', 'app/src/features/signin/x.test.ts', '../../shell/components'],
  ])('allows %s', async (_case, filePath, specifier) => {
    // The path alone can turn the answer: `signin/x.test.ts` may import from the shell, while
    // `signin/x.ts` is refused above.
    expect(await layerErrors(filePath, specifier)).toEqual([]);
  });

  it('still keeps the stand-ins out of every layer', async () => {
    // Four steps up from `app/src/features/signin` leave `app` altogether, so this specifier
    // points to `service/src` at the project root.
    expect(await layerErrors('app/src/features/signin/x.ts', '../../../../service/src/orvioservice')).toHaveLength(1);
  });
});

describe('the journeys of both end-to-end lanes', () => {
  it.each([
    ['Playwright', 'tests/journeys/x.ts', 'playwright-core'],
    ['WebdriverIO', 'tests/journeys/x.ts', 'webdriverio'],
    ['the Chromium lane\'s support', 'tests/journeys/x.ts', '../e2e/support/session'],
    ['the WebKit lane\'s set-up', 'tests/journeys/x.ts', '../webkit/session'],
  ])('refuse %s in a journey', async (_case, filePath, specifier) => {
    // Journeys run in both lanes, so an engine's package or a lane's own session would tie them to
    // one.
    expect(await layerErrors(filePath, specifier)).toHaveLength(1);
  });

  it.each([
    ['Playwright in its driver', 'tests/journeys/drivers/playwright.ts', 'playwright-core'],
    ['WebdriverIO in its driver', 'tests/journeys/drivers/webdriver.ts', 'webdriverio'],
    ['the driver contract in a journey', 'tests/journeys/x.ts', './driver'],
  ])('allow %s', async (_case, filePath, specifier) => {
    // The same two packages pass here because the files are under `drivers/`.
    expect(await layerErrors(filePath, specifier)).toEqual([]);
  });
});
