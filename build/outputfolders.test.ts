/*
 * Checks how the output folders are chosen from the environment and the command line, and that two
 * settings leading to one folder are refused.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkSeparateOutputFolders, developmentOutputFolder, releaseOutputFolder } from './outputfolders';

describe('the output folders of the development server and the release build', () => {
  it.each<[string, Record<string, string>, string | undefined, string, string]>([
    ['by default', {}, undefined, 'dist-dev', 'dist'],
    ['with both set', { DEV_BUILD_DIR: 'out/dev', BUILD_DIR: 'out/release' }, undefined, 'out/dev', 'out/release'],
    ['with the release folder named on the command line', { BUILD_DIR: 'ignored' }, 'named', 'dist-dev', 'named'],
  ])('are apart %s', (_case, env, named, development, release) => {
    // Expected folders are resolved as well, because the functions return absolute paths based on
    // the working directory.
    expect(developmentOutputFolder(env)).toBe(resolve(development));
    expect(releaseOutputFolder(env, named)).toBe(resolve(release));
    expect(() => checkSeparateOutputFolders(env, named)).not.toThrow();
  });

  // Spelling does not hide a clash: ./dist and dist-dev/ resolve to the same absolute paths as
  // dist and dist-dev, and the check compares those.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a release folder set to the development one', { BUILD_DIR: 'dist-dev' }, undefined],
    ['a development folder set to the release one', { DEV_BUILD_DIR: './dist' }, undefined],
    ['a release folder named as the development one', {}, 'dist-dev/'],
  ])('refuse %s', (_case, env, named) => {
    expect(() => checkSeparateOutputFolders(env, named)).toThrow(/both write into/);
  });
});
