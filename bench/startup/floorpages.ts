/**
 * The pages the app's start is measured against, made from the start page as the server sends it
 * and from the files the app fetched at its start.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteHandler } from '../../service/src/devserver';
import type { ChainFile, FloorSetup } from './startuprun';

/** How the app asks for a file of the module location: main code imported, style sheets applied, the rest fetched. */
export function chainFileOf(url: string): ChainFile {
  const path = new URL(url).pathname;
  return { url, kind: path.endsWith('.js') ? 'module' : path.endsWith('.css') ? 'style' : 'fetch' };
}

/** An element that asks for the file at once, as the app's own request will take it up. */
function askedEarly(file: ChainFile): string {
  if (file.kind === 'module') return `<link rel="modulepreload" href="${file.url}" crossorigin="anonymous">`;
  if (file.kind === 'style') return `<link rel="preload" as="style" href="${file.url}">`;
  return `<link rel="preload" as="fetch" href="${file.url}" crossorigin="anonymous">`;
}

function atTopOfHead(page: string, markup: string): string {
  if (!/<head>/i.test(page)) throw new Error('the start page has no head');
  return page.replace(/<head>/i, (head) => head + markup);
}

export interface FloorPage {
  html: string;
  setup: FloorSetup;
}

/**
 * The evaluation floor: the start page with its own code and styles, and every module file the
 * app fetched asked for at the very top, all at once; the module style sheets apply as soon as the
 * markup is read. Nothing waits for anything else.
 */
export function evaluationFloor(startPage: string, moduleFiles: ChainFile[]): FloorPage {
  return {
    html: atTopOfHead(startPage, moduleFiles.map(askedEarly).join('')),
    setup: { styles: moduleFiles.filter((file) => file.kind === 'style').map((file) => file.url) },
  };
}

/**
 * The chained floor: the module's main file asked for at the very top, and the files it names
 * once it has arrived, as the contract chains them; no code of the module runs in between.
 */
export function chainedFloor(startPage: string, moduleFiles: ChainFile[]): FloorPage {
  const [main, ...rest] = moduleFiles;
  if (main?.kind !== 'module') throw new Error('the app fetched no module main file first');
  return { html: atTopOfHead(startPage, askedEarly(main)), setup: { styles: [], chain: { main: main.url, files: rest } } };
}

/** A file the benchmark serves on the app's origin. */
export interface ServedFile {
  type: string;
  body: string | Buffer;
}

/** Answers the benchmark's own pages and files below `prefix` on the app's origin; the files may be added while it serves. */
export function benchRoute(prefix: string, files: Map<string, ServedFile>): RouteHandler {
  return (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (!path.startsWith(prefix)) return false;
    const file = files.get(path.slice(prefix.length));
    if (file === undefined) return false;
    res.setHeader('Content-Type', file.type);
    // Pages are read anew at each start; the stack's files are versioned packages, as the app's assets.
    res.setHeader('Cache-Control', file.type.startsWith('text/html') ? 'no-store' : 'public, max-age=31536000, immutable');
    res.end(file.body);
    return true;
  };
}
