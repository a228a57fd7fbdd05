/*
 * Builds the callback-style client on the app's own call host and puts it on the shared namespace
 * as this module loads.
 */
import { Tesk } from '../namespace/tesk';
import { appCallHost } from '../soap/apphost';
import { createSuds } from './sudsclient';
import type { Suds } from './sudsclient';

declare module '../namespace/tesk' {
  interface TeskNamespace {
    suds: Suds;
  }
}

Tesk.suds = createSuds(appCallHost);
