/*
 * Answers which known city lies at a position and records where devices last were. Both /main
 * routes read their input from the query string, even the POST, and pass coordinates through the
 * same parser, answering 400 when one is unusable. Positions live in the sandbox state, one per
 * device, and a test route lists them.
 */
import type { SandboxModule } from '../SandboxModule';
import { CITY_CENTRE, distanceMetres } from '../../city/City';

const MAIN = '/main';
const CITIES = [
  { cityId: 1, name: 'São Paulo', lat: CITY_CENTRE.lat, lng: CITY_CENTRE.lng },
  { cityId: 2, name: 'Rio de Janeiro', lat: -22.9068, lng: -43.1729 },
  { cityId: 3, name: 'Curitiba', lat: -25.4284, lng: -49.2733 },
];
const CITY_RADIUS_M = 60_000;

function coordinate(value: unknown, limit: number): number | undefined {
  // Number('') is 0, so a blank value would otherwise pass as a coordinate on the equator or the
  // prime meridian.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  // The limit itself is accepted: for a latitude "90" gives 90, while "90.1" and "abc" give
  // undefined.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

interface PositionReport {
  at: number;
  deviceId: string;
  token: string;
  lat: number;
  lng: number;
}

/** Session statistics: the city at a position, and the devices' last positions. */
export const statisticsRoutes: SandboxModule = (app, { state }) => {
  const positions = () => state.feature('positions', () => new Map<string, PositionReport>());

  app.get<{ Querystring: Record<string, string> }>(`${MAIN}/session/start`, (request, reply) => {
    const lat = coordinate(request.query.lat, 90);
    const lng = coordinate(request.query.lng, 180);
    if (lat === undefined || lng === undefined) return reply.code(400).send({ error: 'lat and lng must be coordinates' });
    const city = CITIES.map((c) => ({ ...c, distance: distanceMetres(lat, lng, c.lat, c.lng) })).sort((a, b) => a.distance - b.distance)[0];
    // A nearest city more than 60 km away counts as none: the answer is cityId 0, without a name.
    if (!city || city.distance > CITY_RADIUS_M) return { cityId: 0 };
    return { cityId: city.cityId, name: city.name };
  });

  app.post<{ Querystring: Record<string, string> }>(`${MAIN}/position/update`, (request, reply) => {
    const lat = coordinate(request.query.lat, 90);
    const lng = coordinate(request.query.lng, 180);
    const { deviceId, token } = request.query;
    if (lat === undefined || lng === undefined || !deviceId || !token) return reply.code(400).send({ error: 'lat, lng, deviceId and token are required' });
    // Keyed by device, so a new report replaces the device's previous one.
    positions().set(deviceId, { at: Date.now(), deviceId, token, lat, lng });
    return {};
  });

  app.get('/__sandbox/positions', () => [...positions().values()]);
};
