import path from 'node:path';
import { constants } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import type { FastifyStaticOptions } from '@fastify/static';

/**
 * Compressed answers (brotli or gzip, as the browser asks), for the app's files and the JSON alike.
 * Registered before any route, since it attaches to the routes added after it. Request bodies stay
 * as sent: the sandbox decodes them itself and logs what the app sent.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    // Quality 11 takes seconds on the large chunks; 5 compresses nearly as well.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** Vite's hashed file names: the content never changes under the name. */
const HASHED = /^\/?assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** The built app as a host serves it: hashed files cached for good, the page checked each time, maps only when asked for. */
export function distServing(root: string, options: { sourceMaps?: boolean } = {}): FastifyStaticOptions {
  return {
    root,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const relative = path.relative(root, file).split(path.sep).join('/');
      reply.header('cache-control', HASHED.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
    allowedPath: (pathName: string) => options.sourceMaps === true || !pathName.endsWith('.map'),
  };
}
