import type { SandboxModule } from './SandboxModule';
import { BACKEND_PREFIXES } from '../environment';

/** "/<backend>/__echo" answers what it received, on every back-end; the request road's tests use it. */
export const echoRoutes: SandboxModule = (app) => {
  for (const prefix of Object.values(BACKEND_PREFIXES)) {
    app.all(`${prefix}/__echo`, (request) => ({ method: request.method, url: request.url, headers: request.headers, body: request.body ?? null }));
    app.all(`${prefix}/__echo/*`, (request) => ({ method: request.method, url: request.url, headers: request.headers, body: request.body ?? null }));
  }
};

/** Sends the headers at once and the body only after `ms` milliseconds. */
export const slowBodyRoutes: SandboxModule = (app) => {
  app.get<{ Querystring: { ms?: string } }>('/main/__slow-body', (request, reply) => {
    const ms = Math.min(Number(request.query.ms ?? 1000) || 0, 60_000);
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    reply.raw.write('{"part":');
    const timer = setTimeout(() => reply.raw.end('1}'), ms);
    reply.raw.on('close', () => clearTimeout(timer));
  });
};
