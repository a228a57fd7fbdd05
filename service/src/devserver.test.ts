/*
 * Runs the real server over a temporary folder of small files and checks the headers and bytes
 * that come back over HTTP. One server and one folder serve all the tests: they are set up before
 * the first and removed after the last. Tests of cached copies send two requests and carry the
 * entity tag of the first answer into the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { startDevServer } from './devserver';
import type { RunningDevServer } from './devserver';
import { freePorts } from './freeport';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A plain GET, so that the test sees the bytes as sent (fetch would undo the compression). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves whatever the status is, so a 304 is an answer to check; a failed connection
      // rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 26 bytes repeated 200 times make 5200, well above the 1 KB below which the compression
 * middleware by default leaves a body alone.
 */
const SCRIPT = 'export const answer = 42;\n'.repeat(200);
const PAGE = '<!doctype html><html><head><title>t</title></head><body>' + '<p>text</p>'.repeat(200) + '</body></html>';

let root: string;
let server: RunningDevServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'devserver-'));
  for (const folder of ['app/assets', 'modules/core/js', 'modules/core/views', 'modules/core/css', 'modules/core/images', 'simulator']) mkdirSync(join(root, folder), { recursive: true });
  writeFileSync(join(root, 'app/index.html'), PAGE);
  writeFileSync(join(root, 'app/assets/index-3f2a1b.js'), SCRIPT);
  writeFileSync(join(root, 'modules/core/js/core.js'), SCRIPT);
  writeFileSync(join(root, 'modules/core/views/homeContactInformation.html'), '<li>entry</li>');
  writeFileSync(join(root, 'modules/core/css/core.css'), '.core {}');
  writeFileSync(join(root, 'modules/core/images/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'simulator/host.js'), SCRIPT);
  // The probes behind these numbers are closed again when the call returns, so the server can bind
  // both ports.
  const [appPort, modulesPort] = await freePorts(2);
  server = await startDevServer({
    appDir: join(root, 'app'),
    modulesDir: join(root, 'modules'),
    simulatorDir: join(root, 'simulator'),
    appPort,
    modulesPort,
  });
});

afterAll(async () => {
  // The server stops before the folder that it reads from is deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the local servers', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned `server`.
  it.each<[string, () => string, string]>([
    ['a hashed asset of the app', () => server.appUrl + 'assets/index-3f2a1b.js', 'public, max-age=31536000, immutable'],
    ['the start page', () => server.appUrl, 'no-cache'],
    ['a simulated device’s start page', () => server.appUrl + 'simulator/ios/', 'no-store'],
    ['a module file', () => server.modulesUrl + 'core/js/core.js', 'max-age=300, stale-while-revalidate=604800'],
    ['a file of the simulated host', () => server.appUrl + 'simulator-host/host.js', 'no-cache'],
  ])('send %s compressed, with its caching rule', async (_what, url, caching) => {
    const answer = await get(url(), { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['cache-control']).toBe(caching);
    // Unpacking throws if the body is not really gzip, and the longer result shows that
    // compression made the body smaller.
    expect(gunzipSync(answer.body).length).toBeGreaterThan(answer.body.length);
  });

  it('send the bytes as they are to a client that asks for no compression', async () => {
    // Node's `request` adds no Accept-Encoding header of its own, so leaving it out is enough to
    // ask for plain bytes.
    const answer = await get(server.modulesUrl + 'core/js/core.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  it('confirm a copy the client still has by its entity tag', async () => {
    const first = await get(server.appUrl);
    // Were the header missing, this would become the text "undefined", which matches no tag, and
    // the 304 below would fail.
    const etag = String(first.headers.etag);
    const again = await get(server.appUrl, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('confirm a module file by its entity tag with the same caching rule and grant as the file itself', async () => {
    const url = server.modulesUrl + 'core/views/homeContactInformation.html';
    const first = await get(url);
    const again = await get(url, { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Holds because the server sets these headers before it looks the file up; set only along with
    // a file's content, they would be missing from a 304.
    expect(again.headers['cache-control']).toBe('max-age=300, stale-while-revalidate=604800');
    expect(again.headers['access-control-allow-origin']).toBe(server.appUrl.replace(/\/$/, ''));
  });

  it('let a client tell a changed module file from its copy, by entity tag and by date', async () => {
    const file = join(root, 'modules/core/views/changing.html');
    // Put in place as a release is: written beside it and renamed over it, never rewritten in place.
    const putInPlace = (text: string, modified: Date): void => {
      writeFileSync(file + '.new', text);
      // The date is set before the rename, so the file never appears under its final name with
      // another date.
      utimesSync(file + '.new', modified, modified);
      renameSync(file + '.new', file);
    };
    putInPlace('<li>first</li>', new Date());
    // The file was created after the server started, so even this first 200 needs a lookup in the
    // folder at request time; a file list taken at the start would give 404.
    const first = await get(server.modulesUrl + 'core/views/changing.html');
    expect(first.status).toBe(200);
    expect(first.headers['last-modified']).toBeDefined();
    // The second text differs in length, and its date lies five seconds ahead, so the versions
    // stay distinct even if both are written within the same clock tick.
    putInPlace('<li>second, longer</li>', new Date(Date.now() + 5000));
    const again = await get(server.modulesUrl + 'core/views/changing.html', { 'If-None-Match': String(first.headers.etag) });
    // The old tag must no longer be confirmed: a 304 here would leave the client with the first
    // text.
    expect(again.status).toBe(200);
    expect(again.headers.etag).not.toBe(first.headers.etag);
    expect(again.body.toString()).toBe('<li>second, longer</li>');
    expect(again.headers['access-control-allow-origin']).toBe(server.appUrl.replace(/\/$/, ''));
  });

  // Covers script, markup, style and image, so a grant that depended on the content type would
  // fail for at least one of them.
  it.each(['core/js/core.js', 'core/views/homeContactInformation.html', 'core/css/core.css', 'core/images/logo.svg'])(
    'keep the module location’s grant to the app’s origin on every kind of module file: %s',
    async (file) => {
      const answer = await get(server.modulesUrl + file);
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(server.appUrl.replace(/\/$/, ''));
    },
  );
});
