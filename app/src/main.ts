/** Entry of the app package: sets up the namespace and its components, then starts the app. */
import './styles/app.css';
import './components';
import { publishGlobals } from './globals';
import { app } from './index';
import { pages } from './platform/pages';

publishGlobals(window, { app });

function start(): void {
  pages.start();
  app.initialize();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
