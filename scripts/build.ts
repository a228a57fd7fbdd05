/**
 * Builds everything the local run serves: the app package, the server-supplied modules and the
 * simulated container host. Usage: `tsx scripts/build.ts [outDir]` (default: dist).
 *
 * This is the release build: the development environment is off unless FOR_DEV (or FOR_TEST)
 * says otherwise. NODE_ENV=development builds with the development environment as the default.
 */
import { buildOutput } from '../build/buildall';

const outDir = process.argv[2] ?? process.env.BUILD_DIR ?? 'dist';
const production = process.env.NODE_ENV !== 'development';

buildOutput({ outDir, production })
  .then(() => {
    console.log(`built into ${outDir}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
