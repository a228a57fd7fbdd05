/**
 * Builds the release web assets of the app and syncs them, with the container's plugins, into
 * the iOS and Android projects. Usage: `tsx scripts/buildapp.ts [android|ios]` (default: both).
 *
 * Needs neither the Android SDK nor Xcode: the sync copies files and writes the plugin lists;
 * CocoaPods' install is skipped with a warning where it is missing.
 */
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { buildOutput } from '../build/buildall';
import containerConfig from '../capacitor.config';

const root = resolve(import.meta.dirname, '..');
const platforms = process.argv.slice(2);

function sync(platform: string | undefined): Promise<void> {
  const args = [resolve(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', ...(platform ? [platform] : [])];
  return new Promise((resolveSync, reject) => {
    // CI=1: the command line neither asks questions nor reports usage to its makers.
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolveSync() : reject(new Error(`cap sync ${platform ?? ''} ended with ${code}`))));
  });
}

async function main(): Promise<void> {
  // The container's content is the `app/` folder of the build.
  const webDir = containerConfig.webDir ?? 'dist-native/app';
  await buildOutput({ outDir: resolve(root, dirname(webDir)), production: true });
  if (platforms.length === 0) await sync(undefined);
  for (const platform of platforms) await sync(platform);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
