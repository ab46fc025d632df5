/*
 * Lets a test look at and change the shared sandbox state over HTTP, each route working on that
 * state directly.
 */
import type { SandboxModule } from './SandboxModule';
import type { Fault, FaultMode } from '../state';
import { chargesOf } from '../ledger';

const MODES: readonly FaultMode[] = ['401', 'invalid-token-text', 'invalid-token-json', '403', '404', '409', '413', '500', '504', '400-text', '418-text', 'delay', 'delay-after', 'hang', 'malformed-json', 'slow-body'];

/** Paths tests use to read the request log and the riders' charges, and to switch faults on. */
export const controlRoutes: SandboxModule = (app, { state }) => {
  app.get('/__sandbox/requests', () => state.requests);
  app.delete('/__sandbox/requests', () => {
    // Emptied in place, so code that already holds this array sees it empty too.
    state.requests.length = 0;
    return { ok: true };
  });
  app.get<{ Querystring: { riderId?: string } }>('/__sandbox/ledger', (request, reply) => {
    const { riderId } = request.query;
    // Digits only, so "-1", "1.5" and an empty text get 400 before the conversion to a number.
    if (riderId === undefined || !/^\d+$/.test(riderId)) return reply.code(400).send({ error: 'riderId must be a number' });
    return chargesOf(state, Number(riderId));
  });
  app.post('/__sandbox/reset', () => {
    state.reset();
    return { ok: true };
  });
  app.post<{ Body: Partial<Fault> }>('/__sandbox/fault', (request, reply) => {
    const body = request.body ?? {};
    if (!body.mode || !MODES.includes(body.mode)) return reply.code(400).send({ error: `mode must be one of ${MODES.join(', ')}` });
    // Built field by field: an optional field of the wrong type is dropped, not refused, and a
    // missing pathPrefix becomes "/", while a bad mode has already been answered with 400.
    const fault: Fault = {
      mode: body.mode,
      pathPrefix: typeof body.pathPrefix === 'string' ? body.pathPrefix : '/',
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
      times: typeof body.times === 'number' ? body.times : undefined,
      text: typeof body.text === 'string' ? body.text : undefined,
    };
    // Faults add up: a second post joins the first and does not replace it.
    state.faults.push(fault);
    return { ok: true };
  });
  app.delete('/__sandbox/fault', () => {
    state.faults = [];
    return { ok: true };
  });
};
