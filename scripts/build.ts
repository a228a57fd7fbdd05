/**
 * Builds everything the local run serves: the app package, the server-supplied modules and the
 * simulated container host. Usage: `tsx scripts/build.ts [outDir]` (default: dist).
 */
import { buildOutput } from '../build/buildall';

const outDir = process.argv[2] ?? process.env.BUILD_DIR ?? 'dist';
const production = process.env.NODE_ENV === 'production';

buildOutput({ outDir, production })
  .then(() => {
    console.log(`built into ${outDir}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
