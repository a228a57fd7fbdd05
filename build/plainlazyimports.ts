import type { Plugin } from 'vite';

/** The module through which the build wraps every lazy `import()` of the app. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * The build's own preload helper, about 2 KB of code, adds `<link>` elements for a lazily loaded
 * chunk's styles and imports before the chunk itself is imported. The app's lazy chunks have no
 * styles of their own (all of them are in the start page's one style sheet), and a module fetches
 * its own imports in any case; so the helper only costs bytes and start-up time. This one imports
 * the chunk and nothing else.
 */
const PLAIN_HELPER = 'export const __vitePreload = (load) => load();';

/** The lazily loaded chunks that bring style sheets of their own, which a plain import would not load. */
export function chunksWithOwnStyles(bundle: Record<string, unknown>): string[] {
  return Object.entries(bundle)
    .filter(([, output]) => {
      const chunk = output as { type?: string; isEntry?: boolean; viteMetadata?: { importedCss?: Set<string> } };
      return chunk.type === 'chunk' && chunk.isEntry !== true && (chunk.viteMetadata?.importedCss?.size ?? 0) > 0;
    })
    .map(([fileName]) => fileName);
}

/** Lazy imports without the build's preload helper; the build stops if a lazy chunk ever needs it. */
export function plainLazyImports(): Plugin {
  return {
    name: 'pelvora:plain-lazy-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === PRELOAD_HELPER ? id : undefined;
    },
    load(id) {
      return id === PRELOAD_HELPER ? PLAIN_HELPER : undefined;
    },
    generateBundle(_options, bundle) {
      const styled = chunksWithOwnStyles(bundle);
      if (styled.length > 0) {
        this.error(`lazily loaded chunks with style sheets of their own, which a plain import does not load: ${styled.join(', ')}`);
      }
    },
  };
}
