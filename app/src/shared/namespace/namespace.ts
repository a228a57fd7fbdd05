import { Tesk } from './tesk';
import { createObjectBase } from './object';
import type { TeskObjectBase } from './object';
import { createUtilities } from '../utilities/utilities';
import type { Utilities } from '../utilities/utilities';
import { pages } from '../../platform/pages';

/** The object base of this run; `Object` and `utilities` are the namespace's first members. */
export const TeskObject: TeskObjectBase = createObjectBase();
Tesk.Object = TeskObject;

export const utilities: Utilities = createUtilities(TeskObject);
Tesk.utilities = utilities;

Tesk.pages = pages;
