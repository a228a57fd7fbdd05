/** A screen that holds something of the last member. */
interface Clearable {
  clearData(): void;
}

/** What the last member may have left on screen; screens that have not loaded are absent. */
interface AppDataHost {
  mainMenu(): { clearMainMenu(): void };
  /** The three contact forms, once loaded. */
  contactForms(): readonly Clearable[];
  /** The core module, once loaded. */
  core(): { hrefMappings: Record<string, string> } | undefined;
}

/**
 * Forgets what the last member left on screen: the home page's user name, the three contact
 * forms and the core module's link mappings.
 */
export function createClearAppData(host: AppDataHost): () => void {
  return () => {
    host.mainMenu().clearMainMenu();
    for (const form of host.contactForms()) form.clearData();
    const core = host.core();
    if (core) core.hrefMappings = {};
  };
}
