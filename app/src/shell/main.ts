/** Entry of the app package: builds the app, publishes what modules reach it by, then starts it. */
import '../styles/app.css';
import '../styles/pagewidgets.css';
import { composeApp } from './wiring';
import { publishGlobals } from './globals';
import { watchModuleRegions } from '../shared/modules/moduleregions';
import { START_PAGES } from '../shared/config/pageids';

const composed = composeApp(window);
publishGlobals(window, composed);

function start(): void {
  watchModuleRegions(document, composed.moduleMarkup);
  composed.pages.start((page) => START_PAGES.includes(page.id));
  composed.app.initialize();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
