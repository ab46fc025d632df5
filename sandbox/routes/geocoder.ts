/*
 * Answers the browser's geocoding requests, coordinates to address and address to coordinates, by
 * checking the query and handing it with the current city to the city modules.
 */
import type { SandboxModule } from './SandboxModule';
import { reverseGeocode } from '../city/geocoder';
import { forwardGeocode } from '../city/gazetteer';
import { cityOf } from './core/cityState';

/** The geocoder the browser's location facility asks: "/geocoder/reverse?lat=&lng=&locale=" and "/geocoder/forward?address=". */
export const geocoderRoutes: SandboxModule = (app, { state }) => {
  app.get<{ Querystring: Record<string, string> }>('/geocoder/reverse', (request, reply) => {
    const lat = Number(request.query.lat);
    const lng = Number(request.query.lng);
    // Absent or empty values need the first two tests, since empty text converts to 0 and would
    // pass as a coordinate. A lat of 90 is accepted, 90.1 gets the 400.
    if (!request.query.lat || !request.query.lng || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return reply.code(400).send({ error: 'lat and lng must be coordinates' });
    }
    return reverseGeocode(cityOf(state), lat, lng, request.query.locale ?? 'pt_BR');
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/geocoder/forward', (request, reply) => {
    const { address } = request.query;
    if (address === undefined) return reply.code(400).send({ error: 'address is required' });
    return forwardGeocode(cityOf(state), address);
  });
};
