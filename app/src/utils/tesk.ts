import type { TeskObjectBase } from './object';
import type { Utilities } from './utilities';

/**
 * The namespace record: every component of the app is one named member, and each fetched module
 * adds its member under its module name. Component files declare their members by augmenting
 * this interface.
 */
export interface TeskNamespace {
  Object: TeskObjectBase;
  utilities: Utilities;
  /** Members placed by fetched modules, by module name. */
  [member: string]: unknown;
}

/** The namespace record of this run; `Object` and `utilities` are placed first, at start-up. */
export const Tesk = {} as TeskNamespace;
