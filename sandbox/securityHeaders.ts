import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { environmentFile } from './environment';

/** The identity provider's and the static-content host's pages: other services in production, with policies of their own. */
const OWN_POLICY_PREFIXES = ['/idp/', '/static/'];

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

/** The hashes of the inline style blocks of a page: the built page's own first-frame styles. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`);
}

/** Scripts and styles of the app's own origin only; calls only to the addresses of its environment. */
export function contentSecurityPolicy(connectOrigins: readonly string[], styleHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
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

function isPage(request: FastifyRequest, reply: FastifyReply): boolean {
  const path = request.url.split('?')[0] ?? '';
  return String(reply.getHeader('content-type') ?? '').startsWith('text/html') && !OWN_POLICY_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Headers a web host sends: nosniff and the referrer policy on every answer, and on the app's pages
 * a Content-Security-Policy whose calls are those of the environment file served to that origin.
 */
export function registerSecurityHeaders(app: FastifyInstance, environment?: Record<string, string>, distDir?: string): void {
  const page = distDir ? path.join(distDir, 'index.html') : undefined;
  const styleHashes = page && fs.existsSync(page) ? inlineStyleHashes(fs.readFileSync(page, 'utf8')) : [];
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (isPage(request, reply)) {
      const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
      reply.header('content-security-policy', contentSecurityPolicy(environmentOrigins(environmentFile(origin, environment)), styleHashes));
    }
    return payload;
  });
}
