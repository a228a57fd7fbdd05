import type { TeskObjectBase } from './object';
import type { Utilities } from '../utilities/utilities';
import type { PageFramework } from '../../platform/pages/pageframework';
import type { ModuleSuppliedMembers } from '../../runtime';

/**
 * The namespace record: every component of the app is one named member, and each fetched module
 * adds its member under its module name, typed by the run-time contract. Component files declare
 * their members by augmenting this interface, which is why it is exported.
 *
 * @public
 */
export interface TeskNamespace extends ModuleSuppliedMembers {
  Object: TeskObjectBase;
  utilities: Utilities;
  /** The page framework, through which fetched modules show their pages. */
  pages: PageFramework;
}

/** The namespace record of this run; `Object` and `utilities` are placed first, at start-up. */
export const Tesk = {} as TeskNamespace;
