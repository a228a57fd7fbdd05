/*
 * Builds the callback-style service client once, on import, over the app's own host, and hangs it
 * on the shared `Tesk` object.
 */
import { Tesk } from '../../utils/tesk';
import { appCallHost } from '../soap/apphost';
import { createSuds } from './sudsclient';
import type { Suds } from './sudsclient';

declare module '../../utils/tesk' {
  interface TeskNamespace {
    suds: Suds;
  }
}

Tesk.suds = createSuds(appCallHost);
