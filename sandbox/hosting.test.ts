/*
 * Starts real sandbox servers over a small build folder written once to the temporary directory,
 * then checks status, encoding, cache headers and body of their answers. The folder has to exist
 * before the first server starts. Every server started is kept in a list, so that the end of the
 * run can close them all and then remove the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

/**
 * About 3,200 characters of repeated text, well over the 1024 bytes below which the compression
 * plug-in leaves a body alone by default.
 */
const SCRIPT = `console.log(${JSON.stringify('trevana '.repeat(400))});`;
let dist: string;
const sandboxes: (Sandbox & { url: string })[] = [];

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><html><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}</body></html>`);
  // The eight characters after the dash make this name count as hashed, which is what earns it the
  // long cache lifetime; a shorter suffix would get no-cache.
  fs.writeFileSync(path.join(dist, 'assets', 'index-DZ7POW1P.js'), SCRIPT);
  fs.writeFileSync(path.join(dist, 'assets', 'index-DZ7POW1P.js.map'), '{"version":3}');
});
afterAll(async () => {
  for (const sandbox of sandboxes) await sandbox.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

async function serve(options: { sourceMaps?: boolean } = {}): Promise<string> {
  const sandbox = await startSandbox({ distDir: dist, ...options });
  sandboxes.push(sandbox);
  return sandbox.url;
}

/** A raw GET (fetch would inflate the body and hide the encoding). */
function get(url: string, encoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Without an encoding no accept-encoding header is sent, so the body comes back plain, as the
  // source map test expects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

describe('the sandbox as the app host', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a hashed script %s-compressed, cached for good', async (encoding, inflate) => {
    const url = await serve();
    // deflate is offered as well but is not among the server's encodings, so the reply must use
    // the first one named.
    const reply = await get(`${url}/assets/index-DZ7POW1P.js`, `${encoding}, deflate`);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(inflate(reply.body).toString()).toBe(SCRIPT);
  });

  it('has the page checked on every load, also at an app route path', async () => {
    const url = await serve();
    // No file called config exists in the build folder, so the last path shows that the page
    // itself is served there.
    for (const at of ['/', '/index.html', '/config']) {
      const reply = await get(`${url}${at}`, 'gzip');
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(reply.body).toString()).toContain('<div id="root">');
    }
  });

  it('compresses the back-end JSON too', async () => {
    const url = await serve();
    const reply = await get(`${url}/core/no-such-path/${'x'.repeat(1200)}`, 'gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(reply.body).toString())).toMatchObject({ error: 'not found' });
  });

  it('keeps the source maps unless asked to serve them', async () => {
    // Whether maps are served is fixed when a server starts, hence two servers here.
    expect((await get(`${await serve()}/assets/index-DZ7POW1P.js.map`)).status).toBe(404);
    const shown = await get(`${await serve({ sourceMaps: true })}/assets/index-DZ7POW1P.js.map`);
    expect(shown.status).toBe(200);
    expect(shown.body.toString()).toBe('{"version":3}');
  });
});
