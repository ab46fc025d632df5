import type { FastifyReply } from 'fastify';
import type { SandboxModule } from './SandboxModule';
import type { SandboxState } from '../state';
import { AGENCIES } from '../city/City';
import { cityOf } from './core/cityState';
import { FIXTURE_AGENCIES, REMOTE_CONFIG_FIXTURE } from '../../src/testing/remoteConfigFixture';
import { buildNumberOf } from '../../src/platform/packageInfo';
import { version as APP_VERSION } from '../../package.json';
import { withStandIns } from './staticContent';
import { originOf } from '../environment';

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
  /** Announce a version newer than the app's own, so a returning rider is asked to update. */
  newerVersion?: boolean;
}

const HANG_MS = 120_000;

function controlOf(state: SandboxState): RemoteConfigControl {
  return state.feature<RemoteConfigControl>('remoteConfig', () => ({ drop: [], set: {} }));
}

/** The next minor version after "major.minor.patch". */
export function newerThan(version: string): string {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  return `${major}.${minor + 1}.0`;
}

/** The version the sandbox announces: the app's own, or a newer one while the control asks for it. */
function announcedVersion(control: RemoteConfigControl): Record<string, string> {
  const version = control.newerVersion ? newerThan(APP_VERSION) : APP_VERSION;
  const upgrade = { ...(JSON.parse(REMOTE_CONFIG_FIXTURE.upgrade!) as Record<string, unknown>), version };
  const code = buildNumberOf(version);
  return { upgrade: JSON.stringify(upgrade), android_latest_version_code: code, ios_latest_version_code: code };
}

/**
 * The full configuration for the sandbox city, as served at `origin`: its agencies, the real codes
 * of its lines, the maker's addresses on the sandbox's stand-ins and the announced version.
 */
export function sandboxRemoteConfig(state: SandboxState, origin: string): Record<string, string | null> {
  const [municipal, metropolitan] = AGENCIES;
  const lines = cityOf(state).lines;
  const control = controlOf(state);
  const codesOf = (agencyId: number | undefined, count: number) => lines.filter((line) => line.agency.id === agencyId).slice(0, count).map((line) => line.routeCode);
  const values: Record<string, string | null> = {
    ...Object.fromEntries(Object.entries({ ...REMOTE_CONFIG_FIXTURE, ...announcedVersion(control) }).map(([key, text]) => [key, withStandIns(text, origin)])),
    zuz_available_lines: JSON.stringify({ [String(municipal?.id)]: codesOf(municipal?.id, 6), [String(metropolitan?.id)]: codesOf(metropolitan?.id, 2) }),
  };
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

  // Every address the configuration names has its stand-in: checked once, at start.
  for (const text of Object.values(REMOTE_CONFIG_FIXTURE)) withStandIns(text, '');

  app.get(REMOTE_CONFIG_PATH, async (request, reply) => {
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
    return reply.header('cache-control', 'no-store').send(sandboxRemoteConfig(state, originOf(request)));
  });

  app.get('/__sandbox/remote-config', (request) => ({ control: controlOf(state), values: sandboxRemoteConfig(state, originOf(request)) }));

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
    if (body.newerVersion !== undefined && typeof body.newerVersion !== 'boolean') return reply.code(400).send({ error: 'newerVersion must be true or false' });
    Object.assign(control, {
      failStatus: body.failStatus ?? control.failStatus,
      hang: body.hang ?? control.hang,
      delayMs: body.delayMs ?? control.delayMs,
      malformed: body.malformed ?? control.malformed,
      times: body.times ?? control.times,
      drop: body.drop ? [...control.drop, ...body.drop] : control.drop,
      set: body.set ? { ...control.set, ...body.set } : control.set,
      newerVersion: body.newerVersion ?? control.newerVersion,
    });
    return { ok: true, control };
  });

  app.delete('/__sandbox/remote-config', () => {
    Object.assign(controlOf(state), { failStatus: undefined, hang: undefined, delayMs: undefined, malformed: undefined, times: undefined, drop: [], set: {}, newerVersion: undefined });
    return { ok: true };
  });
};
