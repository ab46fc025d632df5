/*
 * Answers trip plans and place suggestions from the synthetic city, and lets a test switch either
 * answer into an unusual form. A request is validated first and refused with 400 whatever the
 * switch says; then the real result is computed, and last the current mode decides how it is
 * wrapped. The two modes live in the sandbox state under separate names, so switching one leaves
 * the other alone. A mode stays in force until another is posted.
 */
import type { SandboxModule } from '../SandboxModule';
import { searchGazetteer } from '../../city/gazetteer';
import { cityOf } from './cityState';
import { PLAN_MODES, planItineraries, withinNetwork, type PlanRequest } from '../../city/tripPlanning';

const CORE = '/core';

/** What the switch makes the autocomplete answer in place of the places found. */
type AutocompleteMode = 'normal' | 'noPlaces' | 'empty' | 'nonObject' | 'recentTitle';
/**
 * The type does not exist at run time, so posted modes are checked against this list. A mode added
 * to the type but not here would be refused with 400.
 */
const MODES: readonly AutocompleteMode[] = ['normal', 'noPlaces', 'empty', 'nonObject', 'recentTitle'];

/**
 * Keeps three outcomes apart: undefined for absent or blank text, NaN for text that is no
 * coordinate, and otherwise the number. With a limit of 90, "-23.5" gives -23.5 while "95" and
 * "abc" give NaN. Callers must test for NaN as well, since it is not undefined.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : Number.NaN;
}

/** What the switch makes the planner answer in place of the itineraries planned. */
type PlanMode = 'normal' | 'errorWithText' | 'errorWithoutText' | 'noHasError' | 'fractionalDuration' | 'emptyList' | 'noItineraries' | 'list' | 'emptyBody';
const PLAN_MODE_NAMES: readonly PlanMode[] = ['normal', 'errorWithText', 'errorWithoutText', 'noHasError', 'fractionalDuration', 'emptyList', 'noItineraries', 'list', 'emptyBody'];
/** The error id the switch's error answers carry. */
export const SANDBOX_PLAN_ERROR_ID = 7;

/**
 * Checks the type without converting, so a coordinate sent as the text "-23.5" is refused.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isLat = (value: unknown) => isNumber(value) && Math.abs(value) <= 90;
const isLng = (value: unknown) => isNumber(value) && Math.abs(value) <= 180;

/** The planning request, or the reason it is not one. */
function planRequestOf(body: unknown): PlanRequest | string {
  // Null and arrays both have the type "object", so they need tests of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is a JSON object';
  const b = body as Record<string, unknown>;
  if (!isLat(b.from_lat) || !isLng(b.from_lng) || !isLat(b.to_lat) || !isLng(b.to_lng)) return '"from_lat", "from_lng", "to_lat" and "to_lng" are coordinates';
  // Refuses text, fractions such as 1.5 and integers too large to be held exactly.
  if (!Number.isSafeInteger(b.dateTime)) return '"dateTime" is epoch milliseconds';
  if (b.arriveOrDepart !== 0 && b.arriveOrDepart !== 1) return '"arriveOrDepart" is 0 or 1';
  if (!isNumber(b.maxWalkDistance) || b.maxWalkDistance < 0) return '"maxWalkDistance" is metres';
  if (!Number.isSafeInteger(b.numItineraries) || (b.numItineraries as number) < 1) return '"numItineraries" is a positive integer';
  const modes = b.mode;
  // An empty list passes, because every is true when there is nothing to test. Such a request
  // allows no vehicle and leaves walking.
  if (!Array.isArray(modes) || !modes.every((mode) => (PLAN_MODES as readonly unknown[]).includes(mode))) return `"mode" lists names of ${PLAN_MODES.join(', ')}`;
  // The casts hold because the checks above have already returned for any value of another type.
  return {
    fromLat: b.from_lat as number,
    fromLng: b.from_lng as number,
    toLat: b.to_lat as number,
    toLng: b.to_lng as number,
    dateTime: b.dateTime as number,
    arriving: b.arriveOrDepart === 1,
    maxWalkDistance: b.maxWalkDistance,
    numItineraries: b.numItineraries as number,
    modes: modes as string[],
  };
}

/** The trip planner's back-end: place autocomplete over the city's gazetteer and trips over its network. */
export const tripPlannerRoutes: SandboxModule = (app, { state }) => {
  // A function and not a value, so that each request reads the setting from the state. The POST
  // control changes a field of the object it returns.
  const settings = () => state.feature('tripPlannerAutocomplete', () => ({ mode: 'normal' as AutocompleteMode }));
  const planSettings = () => state.feature('tripPlannerPlan', () => ({ mode: 'normal' as PlanMode }));

  app.post<{ Body: unknown }>(`${CORE}/tripplanner/plan`, (request, reply) => {
    const plan = planRequestOf(request.body);
    // A string is the reason for refusal, and a valid request is an object, so the type alone
    // tells them apart.
    if (typeof plan === 'string') return reply.code(400).send({ error: plan });
    const city = cityOf(state);
    // Repeats the two ends and the time of the request under fixed names. Most of the answers
    // below spread it in first and add their own fields.
    const ends = { fromName: 'Origem', fromLat: plan.fromLat, fromLng: plan.fromLng, toName: 'Destino', toLat: plan.toLat, toLng: plan.toLng, date: plan.dateTime };
    // Both ends must lie within the network. Otherwise nothing is planned, and the normal mode
    // reports the empty list as an error.
    const reachable = withinNetwork(city, plan.fromLat, plan.fromLng) && withinNetwork(city, plan.toLat, plan.toLng);
    const itineraries = reachable ? planItineraries(city, plan) : [];
    switch (planSettings().mode) {
      case 'errorWithText':
        return { ...ends, hasError: true, errorId: SANDBOX_PLAN_ERROR_ID, errorMsg: 'Trajeto fora da área atendida', itineraries };
      case 'errorWithoutText':
        return { ...ends, hasError: true, errorId: SANDBOX_PLAN_ERROR_ID, itineraries };
      case 'noHasError':
        return { ...ends, errorId: 0, itineraries };
      case 'fractionalDuration':
        // Changes the duration of the first itinerary and keeps the others. With nothing planned,
        // spreading undefined adds no fields, so the list still holds one entry with just the
        // duration.
        return { ...ends, hasError: false, errorId: 0, itineraries: [{ ...itineraries[0], duration: 12.5 }, ...itineraries.slice(1)] };
      case 'emptyList':
        return { ...ends, hasError: false, errorId: 0, itineraries: [] };
      case 'noItineraries':
        return { ...ends, hasError: false, errorId: 0 };
      case 'list':
        // The bare list stands without the surrounding object, so hasError and the two ends are
        // absent.
        return itineraries;
      case 'emptyBody':
        // Sends a successful status and a JSON content type with no content, which a JSON parser
        // cannot read.
        return reply.code(200).type('application/json').send('');
      default:
        // Finding no trip is reported with hasError true but errorId 0, which sets it apart from
        // the switched errors with their own id.
        if (itineraries.length === 0) return { ...ends, hasError: true, errorId: 0, itineraries: [] };
        return { ...ends, hasError: false, errorId: 0, itineraries };
    }
  });

  // Test control: the shape of the following plans, until switched back to "normal".
  app.post<{ Body: { mode?: string } | undefined }>('/__sandbox/tripplanner/plan', (request, reply) => {
    const mode = request.body?.mode as PlanMode | undefined;
    // An absent body, an empty mode and an unknown name end here alike, and the mode in force
    // stays as it was.
    if (!mode || !PLAN_MODE_NAMES.includes(mode)) return reply.code(400).send({ error: `mode is one of ${PLAN_MODE_NAMES.join(', ')}` });
    planSettings().mode = mode;
    return { ok: true };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${CORE}/tripplanner/autocomplete`, (request, reply) => {
    const { term } = request.query;
    if (term === undefined) return reply.code(400).send({ error: '"term" is required' });
    // Blanks match no place.
    if (term.trim() === '') return { places: [] };
    const lat = coordinate(request.query.lat, 90);
    const lng = coordinate(request.query.lng, 180);
    // NaN counts as given in this comparison, so "lat=abc" without a longitude is reported as an
    // incomplete pair, and with a longitude it falls to the next check.
    if ((lat === undefined) !== (lng === undefined)) return reply.code(400).send({ error: '"lat" and "lng" go together' });
    if (Number.isNaN(lat) || Number.isNaN(lng)) return reply.code(400).send({ error: '"lat" and "lng" must be coordinates' });
    // Compared with undefined because 0 is a valid coordinate and would fail a test for
    // truthiness.
    const places = searchGazetteer(cityOf(state), term, lat !== undefined && lng !== undefined ? { lat, lng } : undefined);
    switch (settings().mode) {
      case 'noPlaces':
        // The places are still found but sent under another key, so a client looking for places
        // gets undefined.
        return { results: places };
      case 'empty':
        return { places: [] };
      case 'nonObject':
        // Keeps at most one real place and adds a bare text, so the list mixes objects with
        // something that is not one.
        return { places: [...places.slice(0, 1), 'Praça da Sé'] };
      case 'recentTitle':
        return { places: [{ id: '-2', nome: 'Recentes' }, ...places] };
      default:
        return { places };
    }
  });

  // Test control: the shape of the following answers, until switched back to "normal".
  app.post<{ Body: { mode?: string } | undefined }>('/__sandbox/tripplanner/autocomplete', (request, reply) => {
    const mode = request.body?.mode as AutocompleteMode | undefined;
    if (!mode || !MODES.includes(mode)) return reply.code(400).send({ error: `mode is one of ${MODES.join(', ')}` });
    settings().mode = mode;
    return { ok: true };
  });
};
