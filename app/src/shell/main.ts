/** Entry of the app package: sets up the namespace and its components, then starts the app. */
import '../styles/app.css';
import '../styles/pagewidgets.css';
import './components';
import { publishGlobals } from './globals';
import { app } from './index';
import { pages } from '../platform/pages';
import { watchModuleRegions } from '../shared/modules/moduleregions';
import { moduleMarkup } from '../shared/markup/modulemarkupbinding';

publishGlobals(window, { app });

function start(): void {
  watchModuleRegions(document, moduleMarkup);
  pages.start();
  app.initialize();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
