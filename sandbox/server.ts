import fs from 'node:fs';
import path from 'node:path';
import { PassThrough, Stream } from 'node:stream';
import { gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { sandboxModules } from './routes/index';
import { SandboxState, type Fault } from './state';
import { BACKEND_PREFIXES, environmentFile, originOf } from './environment';
import { distServing, registerCompression } from './hosting';
import { isUnder, OTHER_HOSTS, registerSecurityHeaders } from './securityHeaders';

export interface SandboxOptions {
  /** The built app to serve at "/"; nothing is served when absent or missing. */
  distDir?: string;
  /** The browser tests' harness page, served at "/__harness/". */
  harnessDir?: string;
  /** Extra keys of the generated environment file. */
  environment?: Record<string, string>;
  logger?: boolean;
  /** Serve the built app's source maps (off: a production host keeps them). */
  sourceMaps?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
}

// Paths of the back-ends and of the other hosts the sandbox stands in for: never the app's page.
const NOT_THE_APP = [...Object.values(BACKEND_PREFIXES), ...Object.values(OTHER_HOSTS)];

function decodeBody(request: FastifyRequest, raw: Buffer): unknown {
  let bytes = raw;
  // A body-less request (a DELETE) keeps the app's gzip header: nothing to inflate.
  if (raw.length > 0 && String(request.headers['content-encoding'] ?? '').toLowerCase().includes('gzip')) bytes = gunzipSync(raw);
  if (bytes.length === 0) return undefined;
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (type.includes('json')) return JSON.parse(bytes.toString('utf8')) as unknown;
  if (type.startsWith('text/') || type.includes('x-www-form-urlencoded') || type === '') return bytes.toString('utf8');
  return bytes;
}

/** A fault's wait, which does not keep the process alive once the sandbox is closed. */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Answers whose body trickles: the first byte at once, the rest after the fault's delay. */
const slowBodies = new WeakMap<FastifyRequest, number>();
/** Answers held back after their handler ran: whatever it did is done, the client hears of it late or never. */
const heldAnswers = new WeakMap<FastifyRequest, number>();

/** Waits `ms`, or less when the client has gone away meanwhile: no one is left to answer. */
function holdAnswer(reply: FastifyReply, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reply.raw.on('close', done);
  });
}

function slowly(payload: unknown, delayMs: number): PassThrough {
  const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : '');
  const stream = new PassThrough();
  stream.write(bytes.subarray(0, 1));
  const timer = setTimeout(() => stream.end(bytes.subarray(1)), delayMs);
  stream.on('close', () => clearTimeout(timer));
  return stream;
}

async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  switch (fault.mode) {
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
      return false;
    case 'hang':
      await sleep(fault.delayMs ?? 120_000);
      return false;
    case 'delay-after':
      heldAnswers.set(reply.request, fault.delayMs ?? 1000);
      return false;
    case 'invalid-token-text':
      await reply.code(200).type('text/plain').send('INVALID_TOKEN');
      return true;
    case 'invalid-token-json':
      await reply.code(200).type('application/json').send('INVALID_TOKEN');
      return true;
    case '400-text':
      await reply.code(400).type('text/plain').send(fault.text ?? 'Requisição inválida');
      return true;
    case '418-text':
      await reply.code(418).type('text/plain').send(fault.text ?? 'Limite atingido');
      return true;
    case 'malformed-json':
      // A JSON answer cut off in the middle, as a broken proxy sends it.
      await reply.code(200).type('application/json').send('{"data": [{"id": ');
      return true;
    case 'slow-body':
      slowBodies.set(reply.request, fault.delayMs ?? 120_000);
      // A compressed body would wait whole in the compressor: the headers must go out first.
      reply.request.headers['x-no-compression'] = '1';
      return false;
    default:
      await reply.code(Number(fault.mode)).send({ error: `sandbox fault ${fault.mode}` });
      return true;
  }
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });
  const state = new SandboxState();

  registerSecurityHeaders(app, options.environment, options.distDir);
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'], allowedHeaders: undefined, exposedHeaders: ['content-type'] });
  // The app's own scripts need no cross-origin answer: without "Vary: Origin" the app's fetch of a
  // chunk and the browser's module request for it share one cached copy.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/assets/')) reply.removeHeader('vary');
    return payload;
  });

  await registerCompression(app);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, decodeBody(request, body as Buffer));
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      (failure as Error & { statusCode?: number }).statusCode = 400;
      done(failure, undefined);
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '';
    if (urlPath.startsWith('/__sandbox') || request.method === 'OPTIONS') return;
    state.requests.push({
      at: Date.now(),
      method: request.method,
      url: request.url,
      path: urlPath,
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v ?? '')])),
      body: request.body,
    });
    const fault = state.takeFault(urlPath);
    if (fault && (await applyFault(fault, reply))) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const holdMs = heldAnswers.get(request);
    if (holdMs !== undefined) {
      heldAnswers.delete(request);
      await holdAnswer(reply, holdMs);
    }
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const delayMs = slowBodies.get(request);
    if (delayMs === undefined || payload instanceof Stream) return payload;
    reply.removeHeader('content-length');
    return slowly(payload, delayMs);
  });

  for (const module of sandboxModules) await module(app, { state });

  app.get('/environment/.prod', (request, reply) =>
    reply.type('text/plain').header('cache-control', 'no-store').send(environmentFile(originOf(request), options.environment)),
  );

  if (options.harnessDir && fs.existsSync(options.harnessDir)) {
    await app.register(fastifyStatic, { root: path.resolve(options.harnessDir), prefix: '/__harness/', decorateReply: false });
  }

  const distDir = options.distDir && fs.existsSync(path.join(options.distDir, 'index.html')) ? path.resolve(options.distDir) : undefined;
  if (distDir) await app.register(fastifyStatic, distServing(distDir, { sourceMaps: options.sourceMaps }));

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '';
    const elsewhere = NOT_THE_APP.some((prefix) => isUnder(urlPath, prefix));
    // The app's own route paths load index.html, so reloading a page works.
    if (distDir && request.method === 'GET' && !elsewhere && !path.extname(urlPath)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found', path: urlPath });
  });

  return { app, state };
}

export async function startSandbox(options: SandboxOptions & { port?: number; host?: string } = {}): Promise<Sandbox & { url: string }> {
  const sandbox = await createSandbox(options);
  const host = options.host ?? '127.0.0.1';
  await sandbox.app.listen({ port: options.port ?? 0, host });
  const address = sandbox.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { ...sandbox, url: `http://${host}:${port}` };
}
