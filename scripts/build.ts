/**
 * Builds everything the local run serves: the app package, the server-supplied modules and the
 * simulated container host. Usage: `tsx scripts/build.ts [outDir]` (default: `BUILD_DIR`, else dist;
 * never the folder that `npm start` serves from).
 *
 * This is the release build: the development environment is off unless FOR_DEV (or FOR_TEST)
 * says otherwise. NODE_ENV=development builds with the development environment as the default.
 */
import { buildOutput } from '../build/buildall';
import { checkSeparateOutputFolders, releaseOutputFolder } from '../build/outputfolders';

const outDir = releaseOutputFolder(process.env, process.argv[2]);
const production = process.env.NODE_ENV !== 'development';

Promise.resolve()
  .then(() => checkSeparateOutputFolders(process.env, process.argv[2]))
  .then(() => buildOutput({ outDir, production }))
  .then(() => {
    console.log(`built into ${outDir}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
