import { createPageFramework } from './pageframework';
import type { PageFramework } from './pageframework';

/** The page framework of the start page. */
export const pages: PageFramework = createPageFramework(window);
