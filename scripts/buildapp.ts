/**
 * Builds the release web assets of the app and syncs them, with the container's plugins, into
 * the iOS and Android projects. Usage: `tsx scripts/buildapp.ts [android|ios]` (default: both).
 *
 * Needs neither the Android SDK nor Xcode: the sync copies files and writes the plugin lists;
 * CocoaPods' install is skipped with a warning where it is missing.
 */
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { buildOutput } from '../build/buildall';
import { appVersionOf } from '../build/settings';
import type { AppVersion } from '../build/settings';
import containerConfig from '../capacitor.config';

const root = resolve(import.meta.dirname, '..');
const platforms = process.argv.slice(2);
const ALL_PLATFORMS = ['android', 'ios'];

function sync(platform: string | undefined): Promise<void> {
  const args = [resolve(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', ...(platform ? [platform] : [])];
  return new Promise((resolveSync, reject) => {
    // CI=1: the command line neither asks questions nor reports usage to its makers.
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolveSync() : reject(new Error(`cap sync ${platform ?? ''} ended with ${code}`))));
  });
}

/** A setting of a project file, matched wherever it is written, and the value it is to hold. */
interface VersionSetting {
  pattern: RegExp;
  value: string;
}

/** The places where each project states the app's version and build number. */
function versionSettings(version: AppVersion): Record<string, { file: string[]; settings: VersionSetting[] }> {
  return {
    android: {
      file: ['android', 'app', 'build.gradle'],
      settings: [
        { pattern: /^(\s*versionCode )\d+$/gm, value: String(version.build) },
        { pattern: /^(\s*versionName )"[^"]*"$/gm, value: `"${version.name}"` },
      ],
    },
    ios: {
      file: ['ios', 'App', 'App.xcodeproj', 'project.pbxproj'],
      settings: [
        { pattern: /^(\s*MARKETING_VERSION = )[^;]+(?=;$)/gm, value: version.name },
        { pattern: /^(\s*CURRENT_PROJECT_VERSION = )[^;]+(?=;$)/gm, value: String(version.build) },
      ],
    },
  };
}

/**
 * Writes package.json's version into the projects, so that the stores, the app and its crash
 * reports all name the one version. A file is written only when it changes, and a setting that
 * is missing stops the build rather than shipping the version the project happened to hold.
 */
async function writeVersion(platform: string, version: AppVersion): Promise<void> {
  const project = versionSettings(version)[platform];
  if (!project) return;
  const path = resolve(root, ...project.file);
  const before = await readFile(path, 'utf8');
  let after = before;
  for (const { pattern, value } of project.settings) {
    let found = false;
    after = after.replace(pattern, (_setting, name: string) => {
      found = true;
      return name + value;
    });
    if (!found) throw new Error(`${project.file.join('/')} states no ${pattern.source}; the app's version cannot be written into it.`);
  }
  if (after !== before) await writeFile(path, after);
}

async function main(): Promise<void> {
  const version = appVersionOf((JSON.parse(await readFile(resolve(root, 'package.json'), 'utf8')) as { version: string }).version);
  // The container's content is the `app/` folder of the build.
  const webDir = containerConfig.webDir ?? 'dist-native/app';
  await buildOutput({ outDir: resolve(root, dirname(webDir)), production: true });
  for (const platform of platforms.length === 0 ? ALL_PLATFORMS : platforms) await writeVersion(platform, version);
  if (platforms.length === 0) await sync(undefined);
  for (const platform of platforms) await sync(platform);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
