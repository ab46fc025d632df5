/*
 * Starts a sandbox over a small built page and checks the headers of its answers, above all which
 * Content-Security-Policy goes with which path. The app's pages must carry the app's policy, with
 * hashes from the built page and call addresses from the environment file. Paths that stand for
 * other hosts must carry policies of their own, and unknown ones must not fall back to the app.
 * One sandbox serves all the tests, and the last test calls the origin parser directly.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { environmentOrigins } from './securityHeaders';

let sandbox: Sandbox & { url: string };
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'trevana-dist-'));
  // Written before the sandbox starts, because the hashes are computed once when the headers are
  // registered. Only tags without attributes are hashed, so the module script gets no hash and is
  // covered by 'self'.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Trevana</title><style>body { margin: 0; }</style><script>early();</script><script type="module" src="/assets/main.js"></script>');
  // The ads address has a path, to show that only its origin reaches the policy; the empty tile
  // address adds nothing.
  sandbox = await startSandbox({ distDir: dist, environment: { BASE_URL_ADS: 'https://ads.example.test/ads', MAP_TILE_URL: '' } });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await sandbox.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Turns a policy into a map from directive to sources: "font-src 'self' data:" becomes font-src
 * with ["'self'", 'data:']. A missing header gives no named directive, so lookups return undefined
 * and the assertions fail plainly.
 */
const directives = (policy: string | null) => new Map((policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('the headers of the sandbox', () => {
  it.each(['/', '/mainPage'])('sends the app policy on the page %s, its calls taken from the environment file', async (page) => {
    const response = await fetch(sandbox.url + page);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = directives(response.headers.get('content-security-policy'));
    // Compared as a whole, so an added or dropped directive fails too. The sandbox's origin
    // appears once in connect-src although several back-ends share it, because origins are
    // collected in a set.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      // The built page's own inline blocks, by their hashes; nothing else inline.
      'script-src': ["'self'", `'sha256-${createHash('sha256').update('early();').digest('base64')}'`],
      'style-src': ["'self'", `'sha256-${createHash('sha256').update('body { margin: 0; }').digest('base64')}'`],
      'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
      'media-src': ["'self'", 'http:', 'https:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", sandbox.url, 'https://ads.example.test'],
      'frame-src': ["'self'", 'http:', 'https:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  // Three kinds of answer, since these two headers are set before the content type is looked at,
  // while the policy is for HTML alone.
  it.each([
    ['a page', '/'],
    ['a back-end answer', '/core/nowhere'],
    ['the environment file', '/environment/.prod'],
  ])('sends nosniff and the referrer policy on %s', async (_, where) => {
    const response = await fetch(sandbox.url + where);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    ['an answer that is not a page', '/environment/.prod'],
    // Another service in production, with a policy of its own.
    ["the identity provider's page", '/idp/signin/nobody'],
    ["the wallet's payment sheet", '/pay/sheet/nobody'],
  ])('keeps the app policy off %s', async (_, where) => {
    const appPolicy = (await fetch(sandbox.url + '/')).headers.get('content-security-policy');
    const response = await fetch(sandbox.url + where);
    // Guards the comparison below: without a real app policy to compare with, any other policy
    // would pass as different.
    expect(appPolicy).toContain("script-src 'self'");
    expect(response.headers.get('content-security-policy')).not.toBe(appPolicy);
  });

  // The last address lies in a folder that does have pages, so a missing file there must also end
  // in a 404. The page title is the mark of the app.
  it.each(['/idp/x', '/idp/', '/pay/x', '/static/x', '/static/trevana/nada'])('answers the unknown address %s of another host with a 404, never with the app', async (where) => {
    const response = await fetch(sandbox.url + where);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>Trevana</title>');
  });

  it.each([
    ['the static host\'s page', '/static/trevana/linhas_zuz.html'],
    ['a campaign\'s landing page', '/ads/landing/1'],
    ['the banner\'s web view', '/ads/wv/1'],
  ])('sends %s a policy of its own: its inline styles, no scripts, framed by the app alone', async (_, where) => {
    const response = await fetch(sandbox.url + where);
    expect(response.status).toBe(200);
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('style-src')).toContain("'unsafe-inline'");
    // With no script-src, scripts fall back to default-src, which is 'none'.
    expect(policy.get('script-src')).toBeUndefined();
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
  });

  it.each([
    ["the provider's sign-in page", '/idp/google/signin', { interactive: true, page: true }],
    ["the wallet's payment sheet", '/pay/sessions', { profile: JSON.stringify({ provider: 'google_pay', data: { allowedPaymentMethods: [{ parameters: { allowedCardNetworks: ['VISA'] } }] } }), item: { label: 'Recarga', amount: '1.0' }, page: true }],
  ])('sends %s a policy of its own that no frame can show', async (_, start, body) => {
    // These pages exist only for a started session, so one is opened first and its answer names
    // the page to fetch.
    const started = (await (await fetch(`${sandbox.url}${start}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
      pending: { page: string };
    };
    const response = await fetch(sandbox.url + started.pending.page);
    expect(response.status).toBe(200);
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('takes only web addresses from the environment file, each origin once', () => {
    expect(environmentOrigins('A=https://a.test/x\nB=https://a.test/y\nC=plain\nD=\nE=http://b.test:8080/z\nF=javascript:alert(1)\nG=https://\n')).toEqual([
      'https://a.test',
      'http://b.test:8080',
    ]);
  });
});
