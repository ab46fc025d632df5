import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { BACKEND_PREFIXES, environmentFile } from './environment';

/** The paths where the sandbox stands in for hosts other than the app's: none of them is ever the app's page. */
export const OTHER_HOSTS = { provider: '/idp', paymentSheet: '/pay', staticContent: '/static' } as const;

/** The path is the prefix or lies under it. */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * The identity provider's sign-in page and the wallet's payment sheet: their own inline style and script, posting only to itself, opened in a
 * window of its own and never inside a frame.
 */
export const PROVIDER_PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "script-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The static-content host's and the ads server's pages: inline styles, no scripts, framed only by the app's web views. */
export const OUTSIDE_PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: data:",
  "font-src 'self' data:",
  "form-action 'none'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** Every http or https origin the environment file names: the back-ends and services the app calls. */
export function environmentOrigins(file: string): string[] {
  const origins = new Set<string>();
  for (const line of file.split('\n')) {
    const value = line.slice(line.indexOf('=') + 1).trim();
    if (!/^https?:\/\//i.test(value)) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins];
}

/** The hashes of a page's inline blocks of one tag: the built page's own first-frame styles, or its early requests. */
function inlineHashes(html: string, tag: 'style' | 'script'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`);
}

export const inlineStyleHashes = (html: string): string[] => inlineHashes(html, 'style');
export const inlineScriptHashes = (html: string): string[] => inlineHashes(html, 'script');

/** Scripts and styles of the app's own origin only, and the page's own inline blocks; calls only to the addresses of its environment. */
export function contentSecurityPolicy(connectOrigins: readonly string[], styleHashes: readonly string[] = [], scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    `style-src ${["'self'", ...styleHashes].join(' ')}`,
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' http: https: blob:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    // The in-app web page shows outside pages in a sandboxed frame.
    "frame-src 'self' http: https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of a page at this path: the app's, unless the path stands for another host. */
function pagePolicy(path: string, appPolicy: () => string): string {
  if (isUnder(path, OTHER_HOSTS.provider) || isUnder(path, OTHER_HOSTS.paymentSheet)) return PROVIDER_PAGE_POLICY;
  if (isUnder(path, OTHER_HOSTS.staticContent) || isUnder(path, BACKEND_PREFIXES.BASE_URL_ADS)) return OUTSIDE_PAGE_POLICY;
  return appPolicy();
}

/**
 * Headers a web host sends: nosniff and the referrer policy on every answer, and a Content-Security-Policy
 * on every page: the app's, whose calls are those of the environment file served to that origin, or
 * the policy of the host the path stands for.
 */
export function registerSecurityHeaders(app: FastifyInstance, environment?: Record<string, string>, distDir?: string): void {
  const page = distDir ? path.join(distDir, 'index.html') : undefined;
  const html = page && fs.existsSync(page) ? fs.readFileSync(page, 'utf8') : '';
  const [styleHashes, scriptHashes] = [inlineStyleHashes(html), inlineScriptHashes(html)];
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
      const appPolicy = () => contentSecurityPolicy(environmentOrigins(environmentFile(origin, environment)), styleHashes, scriptHashes);
      reply.header('content-security-policy', pagePolicy(request.url.split('?')[0] ?? '', appPolicy));
    }
    return payload;
  });
}
