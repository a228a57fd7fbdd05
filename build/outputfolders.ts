import { resolve } from 'node:path';

/**
 * Where `npm start` and `npm run build` write. They never share a folder: the development server
 * serves from its own while it runs, and a release build written into it would replace the start
 * page it is serving with one whose files it does not have.
 */
const DEVELOPMENT_FOLDER = 'dist-dev';
const RELEASE_FOLDER = 'dist';

type Environment = Readonly<Record<string, string | undefined>>;

/** The development server's folder: `DEV_BUILD_DIR`, else dist-dev. */
export function developmentOutputFolder(env: Environment): string {
  return resolve(env.DEV_BUILD_DIR ?? DEVELOPMENT_FOLDER);
}

/** The release build's folder: the one named on the command line, else `BUILD_DIR`, else dist. */
export function releaseOutputFolder(env: Environment, named?: string): string {
  return resolve(named ?? env.BUILD_DIR ?? RELEASE_FOLDER);
}

/** Refuses a setting that would make the two builds write into one folder. */
export function checkSeparateOutputFolders(env: Environment, named?: string): void {
  const development = developmentOutputFolder(env);
  if (development === releaseOutputFolder(env, named)) {
    throw new Error(`The development server and the release build would both write into ${development}; give DEV_BUILD_DIR and BUILD_DIR different folders.`);
  }
}
