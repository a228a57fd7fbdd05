/*
 * Runs on hand-made bundle records which lazily loaded chunks are reported as bringing style
 * sheets of their own, so that no build has to run.
 */
import { describe, expect, it } from 'vitest';
import { chunksWithOwnStyles } from './plainlazyimports';

/**
 * The styles go into a Set because the function under test reads `importedCss.size`, which an
 * array does not have.
 */
const chunk = (isEntry: boolean, css: string[]) => ({ type: 'chunk', isEntry, viteMetadata: { importedCss: new Set(css) } });

describe('lazy chunks that would need the preload helper', () => {
  it.each([
    { what: 'none when only the start chunk has styles', bundle: { 'index.js': chunk(true, ['index.css']), 'later.js': chunk(false, []) }, found: [] },
    { what: 'a lazy chunk with a style sheet of its own', bundle: { 'index.js': chunk(true, []), 'later.js': chunk(false, ['later.css']) }, found: ['later.js'] },
    { what: 'none for assets and chunks without build metadata', bundle: { 'index.css': { type: 'asset' }, 'other.js': { type: 'chunk', isEntry: false } }, found: [] },
  ])('$what', ({ bundle, found }) => {
    expect(chunksWithOwnStyles(bundle)).toEqual(found);
  });
});
