/*
 * Stores favorite stops and lines for each rider and serves them over HTTP. The app's routes first
 * match the signed-in rider to the one in the path, then read or change that rider's map. The test
 * controls skip the sign-in but reach the same maps, so seeded records appear in the app's list.
 * Refused ids matter only when the app saves: seeding, listing and deleting do not look at them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { authenticatedRider, type Rider } from '../main/user';

const CORE = '/core';
export type FavoriteKind = 'stop' | 'service';
const KINDS: readonly FavoriteKind[] = ['stop', 'service'];
/**
 * Stops and lines carry their id under different names; validation, storing and error texts all
 * look the name up here.
 */
const ID_KEYS: Record<FavoriteKind, string> = { stop: 'id', service: 'serviceId' };

type JsonObject = Record<string, unknown>;

/** Each rider's favorite stops and lines by id text, in the order first saved; and the records the switch refuses. */
class FavoriteBackend {
  /**
   * The inner maps keep insertion order, so saving an id again replaces its record but leaves it
   * at its old place in the list.
   */
  private readonly byRider = new Map<number, Record<FavoriteKind, Map<string, JsonObject>>>();
  readonly refused: Record<FavoriteKind, Set<string>> = { stop: new Set(), service: new Set() };

  /**
   * Returns the live map, creating both of the rider's maps on first use, so callers can change it
   * directly and need no check for an unknown rider.
   */
  of(riderId: number, kind: FavoriteKind): Map<string, JsonObject> {
    let lists = this.byRider.get(riderId);
    if (!lists) {
      lists = { stop: new Map(), service: new Map() };
      this.byRider.set(riderId, lists);
    }
    return lists[kind];
  }
}

export function favoriteBackendOf(state: SandboxState): FavoriteBackend {
  return state.feature('favoriteBackend', () => new FavoriteBackend());
}

/**
 * Makes 5 and "5" the same key, which lets a delete by path text find a record saved with a
 * numeric id. Zero becomes "0"; an empty text, NaN and other types give undefined.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function objectOf(value: unknown): JsonObject | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** The signed-in rider whose favorites the path names; answers 401 or 403 otherwise. */
function riderOf(state: SandboxState, request: FastifyRequest<{ Params: { userId: string } }>, reply: FastifyReply): Rider | undefined {
  const rider = authenticatedRider(state, request, reply);
  if (!rider) return undefined;
  // Compared as text, so "0101" does not pass for rider 101.
  if (request.params.userId !== String(rider.id)) {
    void reply.code(403).send({ error: "the favorites are not this rider's" });
    return undefined;
  }
  return rider;
}

/** The core back-end's favorites of a signed-in rider: list, save (gzip JSON bodies) and delete. */
export const coreFavoriteRoutes: SandboxModule = (app, { state }) => {
  const backend = () => favoriteBackendOf(state);

  for (const kind of KINDS) {
    app.get<{ Params: { userId: string } }>(`${CORE}/favorite/${kind}/:userId`, (request, reply) => {
      const rider = riderOf(state, request, reply);
      // Returning the reply tells Fastify that the answer was sent through it.
      if (!rider) return reply;
      return [...backend().of(rider.id, kind).values()];
    });

    app.post<{ Params: { userId: string } }>(`${CORE}/favorite/${kind}/:userId`, (request, reply) => {
      const rider = riderOf(state, request, reply);
      if (!rider) return reply;
      // Looks at the header and not at the bytes, in any letter case; a missing header counts as
      // not gzip.
      if (!String(request.headers['content-encoding'] ?? '').toLowerCase().includes('gzip')) {
        return reply.code(400).send({ error: 'the body must be gzip-encoded JSON' });
      }
      const body = objectOf(request.body);
      const id = idText(body?.[ID_KEYS[kind]]);
      if (!body || id === undefined) return reply.code(400).send({ error: `a ${kind} object with "${ID_KEYS[kind]}" is expected` });
      // Checked after the id is known but before storing, so a refused save leaves an earlier
      // record with that id as it was.
      if (backend().refused[kind].has(id)) return reply.code(422).send({ error: `the ${kind} ${id} is refused` });
      // Kept as it arrived, so an answer shows what the app sent ("toSync" included).
      backend().of(rider.id, kind).set(id, body);
      return body;
    });

    app.delete<{ Params: { userId: string; id: string } }>(`${CORE}/favorite/${kind}/:userId/:id`, (request, reply) => {
      const rider = riderOf(state, request, reply);
      if (!rider) return reply;
      // Map.delete returns false for an id that is not held, so deleting the same favorite twice
      // gives 204 and then 404.
      if (!backend().of(rider.id, kind).delete(request.params.id)) return reply.code(404).send({ error: `no favorite ${kind} ${request.params.id}` });
      return reply.code(204).send();
    });
  }

  // Test controls: what a rider holds, and the switch that refuses saves of some records.
  app.get<{ Params: { userId: string } }>('/__sandbox/favorites/:userId', (request) => {
    const riderId = Number(request.params.userId);
    // A rider who has saved nothing gets two empty lists.
    return { stops: [...backend().of(riderId, 'stop').values()], services: [...backend().of(riderId, 'service').values()] };
  });
  // Seeds a rider's favorites as the app would have saved them: { stops: [...], services: [...] }.
  app.post<{ Params: { userId: string } }>('/__sandbox/favorites/:userId', (request, reply) => {
    const riderId = Number(request.params.userId);
    const body = objectOf(request.body) ?? {};
    if (!Number.isInteger(riderId)) return reply.code(400).send({ error: 'the rider id is a number' });
    // A list left out counts as empty, so a test may seed stops alone.
    const lists: Record<FavoriteKind, unknown> = { stop: body.stops ?? [], service: body.services ?? [] };
    // Records are gathered here first and stored only after both lists pass, so one bad record
    // leaves the rider's favorites unchanged.
    const seeded: Record<FavoriteKind, JsonObject[]> = { stop: [], service: [] };
    for (const kind of KINDS) {
      const list = lists[kind];
      if (!Array.isArray(list)) return reply.code(400).send({ error: 'stops and services are lists' });
      for (const element of list) {
        const record = objectOf(element);
        if (!record || idText(record[ID_KEYS[kind]]) === undefined) return reply.code(400).send({ error: `each ${kind} needs "${ID_KEYS[kind]}"` });
        seeded[kind].push(record);
      }
    }
    // Seeding adds to what the rider holds: the same id replaces its record, others stay. The
    // assertion holds because each id was checked in the loop above.
    for (const kind of KINDS) for (const record of seeded[kind]) backend().of(riderId, kind).set(idText(record[ID_KEYS[kind]])!, record);
    // Counts the records given, so two stops with the same id count as 2 though one is kept.
    return { stops: seeded.stop.length, services: seeded.service.length };
  });
  // Fastify prefers a fixed path segment to a parameter, so "refuse" arrives here and not at the
  // seeding route.
  app.post('/__sandbox/favorites/refuse', (request, reply) => {
    const body = objectOf(request.body) ?? {};
    const id = idText(body.id);
    // The kind must be one of the two known ones, since it is used as a key into the refused sets.
    if (!KINDS.includes(body.kind as FavoriteKind) || id === undefined) return reply.code(400).send({ error: 'kind ("stop" or "service") and id are required' });
    backend().refused[body.kind as FavoriteKind].add(id);
    return { ok: true };
  });
  app.delete('/__sandbox/favorites/refuse', () => {
    // Lifts the refusals of both kinds; favorites already held are not touched.
    for (const kind of KINDS) backend().refused[kind].clear();
    return { ok: true };
  });
};
