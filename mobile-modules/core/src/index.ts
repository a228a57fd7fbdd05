/**
 * The core module: placed into the namespace when its code runs; the app then initialises it.
 */
interface CoreModule {
  hrefMappings: Record<string, unknown>;
  initModule(): Promise<void>;
}

const core: CoreModule = {
  hrefMappings: {},
  async initModule(): Promise<void> {
    await Tesk.utilities.loadModuleStyle('core');
  },
};

Tesk.core = core;
