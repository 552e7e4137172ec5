/*
 * Runs the web server on a temporary folder holding an index page and one script, and checks its
 * answers over real HTTP requests. The tests share a single server, so one that stopped it would
 * fail those after it. The folder is filled before the server starts and removed after it closes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installNodeFetch } from './fixture-backend/test_bed';
import { serveWeb, type WebServer } from './serve_web';

let folder: string;
let web: WebServer;
beforeAll(async () => {
  installNodeFetch();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.writeFileSync(path.join(folder, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.writeFileSync(path.join(folder, 'app.js'), 'void 0;');
  // Port 0 lets the system pick a free one; `web.url` carries the port actually in use.
  web = await serveWeb(folder, 0);
});
afterAll(async () => {
  await web.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('the web server', () => {
  it.each([
    ['a file', '/app.js', 200, 'void 0;'],
    ['a page path', '/stores/12', 200, '<!DOCTYPE html><title>app</title>'],
    ['a malformed escape', '/%E0%A4%A', 400, 'Bad request path'],
    ['a cut-off escape', '/%', 400, 'Bad request path'],
  ])('answers %s', async (_, where, status, body) => {
    const response = await fetch(`${web.url}${where}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('keeps answering after a malformed path', async () => {
    await fetch(`${web.url}/%E0%A4%A`);
    // The status of a second request shows that the failed decoding did not bring the server down.
    expect((await fetch(`${web.url}/app.js`)).status).toBe(200);
  });

  it('isolates the page without asking other hosts for a resource policy', async () => {
    const { headers } = await fetch(`${web.url}/`);
    expect(headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });
});
