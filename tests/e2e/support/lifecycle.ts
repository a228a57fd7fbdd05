import { afterAll, afterEach } from 'vitest';
import { closeBrowser, closeOpenContexts } from './session';

// Every test file gets these, so a failing test still closes what it opened.
afterEach(closeOpenContexts);
afterAll(closeBrowser);
