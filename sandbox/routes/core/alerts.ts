/*
 * Answers alert lookups by coordinate and stores the trackers the app posts. The lookup reads the
 * city kept for the sandbox state, while trackers and refused alert ids sit in one backend object
 * on that same state, so the app's routes and the test controls see the same data. A posted
 * tracker is checked for shape, then against the refused ids, and is stored only when it passes
 * both.
 */
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { CITY_CENTRE, distanceMetres } from '../../city/City';
import { alertJson } from '../../city/timetable';
import { cityOf } from './cityState';

const CORE = '/core';

type JsonObject = Record<string, unknown>;

/** The trackers received, and the alerts whose trackers the switch refuses. */
class AlertBackend {
  readonly trackers: JsonObject[] = [];
  readonly refused = new Set<number>();
}

export function alertBackendOf(state: SandboxState): AlertBackend {
  return state.feature('alertBackend', () => new AlertBackend());
}

/**
 * The pattern must match the whole text, because Number alone would turn an empty text into 0.
 * Exponents are allowed since small numbers print that way, such as "1e-7". The limit is
 * inclusive: with 90, "90" passes and "-95.0" gives undefined.
 */
function coordinate(text: string, limit: number): number | undefined {
  if (!/^-?\d+(\.\d+)?([eE]-?\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

function objectOf(value: unknown): JsonObject | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/**
 * Zero passes; fractions, negative numbers and numeric text do not.
 */
const isTime = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The problem with a tracker, or undefined when it is well formed. */
function trackerProblem(body: JsonObject | undefined): string | undefined {
  // Checks run in order and the first failure is the one reported, so a body that is no object
  // never reaches the field checks.
  if (!body) return 'a tracker object is expected';
  if (typeof body.alertId !== 'number' || !Number.isInteger(body.alertId)) return '"alertId" must be an integer';
  if (body.externalId !== null && body.externalId !== undefined && typeof body.externalId !== 'string') return '"externalId" must be a text or null';
  if (typeof body.received !== 'boolean' || typeof body.visualized !== 'boolean') return '"received" and "visualized" must be flags';
  if (!isTime(body.receivedAt)) return '"receivedAt" must be epoch milliseconds';
  if (body.visualizedAt !== null && body.visualizedAt !== undefined && !isTime(body.visualizedAt)) return '"visualizedAt" must be epoch milliseconds or null';
  return undefined;
}

/** The core back-end's alerts of a region (the city's, within its extent) and the alert trackers. */
export const coreAlertRoutes: SandboxModule = (app, { state }) => {
  const backend = () => alertBackendOf(state);

  app.get<{ Params: { lat: string; lng: string } }>(`${CORE}/alert/region/fetch/:lat/:lng`, (request, reply) => {
    const lat = coordinate(request.params.lat, 90);
    const lng = coordinate(request.params.lng, 180);
    if (lat === undefined || lng === undefined) return reply.code(400).send({ error: 'lat and lng must be coordinates' });
    const city = cityOf(state);
    // A point exactly at the extent still gets the alerts.
    if (distanceMetres(lat, lng, CITY_CENTRE.lat, CITY_CENTRE.lng) > city.extentMetres) return [];
    return city.regionAlerts.map((alert) => alertJson(alert, city));
  });

  app.post(`${CORE}/alert/tracker/save`, (request, reply) => {
    const body = objectOf(request.body);
    const problem = trackerProblem(body);
    if (problem) return reply.code(400).send({ error: problem });
    // The assertion holds because trackerProblem reports a problem for an undefined body.
    const tracker = body!;
    if (backend().refused.has(tracker.alertId as number)) return reply.code(422).send({ error: `trackers of alert ${String(tracker.alertId)} are refused` });
    // The id comes after the spread so that it replaces the null the app sends. Trackers are not
    // removed one by one here, so length + 1 gives 1, 2, 3 without repeats.
    const saved = { ...tracker, id: backend().trackers.length + 1 };
    backend().trackers.push(saved);
    return saved;
  });

  // Test controls: the trackers received, and the switch that refuses an alert's trackers.
  app.get('/__sandbox/alerts/trackers', () => backend().trackers);
  app.post('/__sandbox/alerts/refuse', (request, reply) => {
    const alertId = objectOf(request.body)?.alertId;
    if (typeof alertId !== 'number' || !Number.isInteger(alertId)) return reply.code(400).send({ error: 'alertId must be an integer' });
    backend().refused.add(alertId);
    return { ok: true };
  });
  app.delete('/__sandbox/alerts/refuse', () => {
    // Lifts the refusal for all alerts at once; trackers already received stay.
    backend().refused.clear();
    return { ok: true };
  });
};
