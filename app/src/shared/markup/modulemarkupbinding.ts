import { LOG } from '../utilities/log';
import { createModuleMarkupBinder } from './modulemarkup';
import type { ModuleMarkupBinder } from './modulemarkup';

/** The binder of module markup of this page, shared by the loader and the slide-out menu. */
export const moduleMarkup: ModuleMarkupBinder = createModuleMarkupBinder(LOG);
