import type { FastifyReply } from 'fastify';
import type { SandboxModule } from './index';
import type { SandboxState } from '../state';
import { AGENCIES } from '../city/City';
import { cityOf } from './core/cityState';
import { FIXTURE_AGENCIES, REMOTE_CONFIG_FIXTURE } from '../../src/testing/remoteConfigFixture';

/** Where the app fetches its remote configuration (the environment file's REMOTE_CONFIG_URL). */
export const REMOTE_CONFIG_PATH = '/remote-config';

/** How the sandbox's remote-configuration service misbehaves; set through POST /__sandbox/remote-config. */
export interface RemoteConfigControl {
  /** Answer this HTTP status instead of the document. */
  failStatus?: number;
  /** Answer nothing until the app gives up (or `delayMs` passes). */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
  /** How many fetches the failure above applies to; all of them when absent. */
  times?: number;
  /** Keys left out of the document. */
  drop: string[];
  /** Keys whose text is replaced (null: a value without bytes). */
  set: Record<string, string | null>;
}

const HANG_MS = 120_000;

function controlOf(state: SandboxState): RemoteConfigControl {
  return state.feature<RemoteConfigControl>('remoteConfig', () => ({ drop: [], set: {} }));
}

/** The full configuration for the sandbox city: its agencies and the real codes of its lines. */
export function sandboxRemoteConfig(state: SandboxState): Record<string, string | null> {
  const [municipal, metropolitan] = AGENCIES;
  const lines = cityOf(state).lines;
  const codesOf = (agencyId: number | undefined, count: number) => lines.filter((line) => line.agency.id === agencyId).slice(0, count).map((line) => line.routeCode);
  const values: Record<string, string | null> = {
    ...REMOTE_CONFIG_FIXTURE,
    zuz_available_lines: JSON.stringify({ [String(municipal?.id)]: codesOf(municipal?.id, 6), [String(metropolitan?.id)]: codesOf(metropolitan?.id, 2) }),
  };
  const control = controlOf(state);
  for (const key of control.drop) delete values[key];
  return { ...values, ...control.set };
}

function wait(reply: FastifyReply, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    reply.raw.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function isTextMap(value: unknown): value is Record<string, string | null> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => v === null || typeof v === 'string');
}

/** The remote-configuration service and its control paths. */
export const remoteConfigRoutes: SandboxModule = (app, { state }) => {
  if (AGENCIES[0]?.id !== FIXTURE_AGENCIES.municipal || AGENCIES[1]?.id !== FIXTURE_AGENCIES.metropolitan) {
    throw new Error('The remote configuration names other agencies than the sandbox city');
  }

  app.get(REMOTE_CONFIG_PATH, async (_request, reply) => {
    const control = controlOf(state);
    const failing = control.failStatus !== undefined || control.hang === true || control.malformed === true;
    const applies = failing && (control.times === undefined || control.times > 0);
    if (applies && control.times !== undefined) control.times -= 1;
    if (control.delayMs !== undefined && !(applies && control.hang)) await wait(reply, control.delayMs);
    if (applies && control.hang) {
      await wait(reply, control.delayMs ?? HANG_MS);
      if (reply.raw.destroyed) return reply;
    }
    if (applies && control.failStatus !== undefined) return reply.code(control.failStatus).send({ error: 'sandbox remote configuration failure' });
    if (applies && control.malformed) return reply.type('application/json').send('{"popup_text_config": ');
    return reply.header('cache-control', 'no-store').send(sandboxRemoteConfig(state));
  });

  app.get('/__sandbox/remote-config', () => ({ control: controlOf(state), values: sandboxRemoteConfig(state) }));

  app.post<{ Body: Partial<RemoteConfigControl> | undefined }>('/__sandbox/remote-config', (request, reply) => {
    const body = request.body ?? {};
    const control = controlOf(state);
    if (body.failStatus !== undefined && (!Number.isInteger(body.failStatus) || body.failStatus < 400 || body.failStatus > 599)) {
      return reply.code(400).send({ error: 'failStatus must be an HTTP error status' });
    }
    for (const key of ['delayMs', 'times'] as const) {
      const value = body[key];
      if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 0)) return reply.code(400).send({ error: `${key} must be a whole number` });
    }
    if (body.drop !== undefined && (!Array.isArray(body.drop) || !body.drop.every((key) => typeof key === 'string'))) {
      return reply.code(400).send({ error: 'drop must be a list of keys' });
    }
    if (body.set !== undefined && !isTextMap(body.set)) return reply.code(400).send({ error: 'set must map keys to texts or null' });
    Object.assign(control, {
      failStatus: body.failStatus ?? control.failStatus,
      hang: body.hang ?? control.hang,
      delayMs: body.delayMs ?? control.delayMs,
      malformed: body.malformed ?? control.malformed,
      times: body.times ?? control.times,
      drop: body.drop ? [...control.drop, ...body.drop] : control.drop,
      set: body.set ? { ...control.set, ...body.set } : control.set,
    });
    return { ok: true, control };
  });

  app.delete('/__sandbox/remote-config', () => {
    Object.assign(controlOf(state), { failStatus: undefined, hang: undefined, delayMs: undefined, malformed: undefined, times: undefined, drop: [], set: {} });
    return { ok: true };
  });
};
