import type { ModuleLoader } from './moduleloader';
import { failureText } from '../values/failuretext';

/** What the logout asks of the pages that modules brought. */
interface ModulePagesHost {
  loader: Pick<ModuleLoader, 'modulesWithViews' | 'resetModuleViews'>;
  /** The module's member in the namespace record, as the module left it. */
  member(module: string): unknown;
  /** Lets go of what Knockout bound in an element that leaves the page. */
  cleanNode(element: Element): void;
  log(message: string): void;
}

/**
 * Leaves nothing of the member who left on the pages that modules brought: a module that clears
 * its own pages (`onLoggedOut`) is asked to; the views of every other one, and of one whose
 * clearing fails, are put back as they were loaded. On a shared phone the next member must not
 * see the last one's data.
 */
export function clearModulePages(host: ModulePagesHost): void {
  for (const module of host.loader.modulesWithViews()) {
    const member = host.member(module);
    const onLoggedOut: unknown = typeof member === 'object' && member !== null ? Reflect.get(member, 'onLoggedOut') : undefined;
    if (typeof onLoggedOut === 'function') {
      try {
        Reflect.apply(onLoggedOut, member, []);
        continue;
      } catch (error) {
        host.log('The module ' + module + ' could not clear its pages: ' + failureText(error));
      }
    }
    host.loader.resetModuleViews(module, (element) => host.cleanNode(element));
  }
}
