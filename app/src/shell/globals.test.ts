/*
 * Checks the published safeMarkup in two phases of one composed app: before the later screens are
 * loaded, and after. The order matters, because once loaded they stay in use.
 */
import { describe, expect, it } from 'vitest';
import { publishGlobals } from './globals';
import { composeApp } from './wiring';
import type { RuntimeGlobals } from '../runtime';

const published = (): RuntimeGlobals => window as unknown as RuntimeGlobals;

/**
 * Mixes harmless formatting with an event handler and a script, so one string shows what is kept
 * and what is dropped.
 */
const HOSTILE = '<b>Terms</b><img src="x" onerror="window.ran = true"><script>window.ran = true</script>';

describe('safeMarkup on the run-time interface', () => {
  it('gives only the text of service markup while the sanitiser has not arrived, and sanitised markup once it has', async () => {
    const composed = composeApp(window);
    publishGlobals(window, composed);
    const early = published().safeMarkup(HOSTILE);
    expect(early.querySelector('*')).toBeNull();
    expect(early.textContent).toBe('Terms');

    await composed.laterScreens.loadLaterScreens();
    const late = published().safeMarkup(HOSTILE);
    expect(late.querySelector('b')?.textContent).toBe('Terms');
    expect(late.querySelector('script, [onerror]')).toBeNull();
  });
});
