/*
 * Serves map points in two steps: a viewport request gives only ids, and a second request turns
 * ids into full points. Both routes build their points from the sandbox campaigns through the same
 * helper, so an id from the first can be found by the second.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import { campaignBackendOf, sandboxCampaigns } from './campaigns';

const CAMPAIGN = '/ads/ads/campaign';

type Json = Record<string, unknown>;

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

function numberParam(value: unknown): number | undefined {
  // Number('') is 0, so a blank value would otherwise pass as a coordinate. A repeated query key
  // arrives as an array and is dropped here too.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Every point of the campaigns, plus one whose configuration no campaign activates (the app must
 * drop it and never ask for it again).
 */
export function sandboxMapPois(origin: string, campaigns: readonly Json[]): Json[] {
  // Campaigns without a list of points add nothing.
  const points = campaigns.flatMap((campaign) => (Array.isArray(campaign.mappois) ? (campaign.mappois as Json[]) : []));
  const first = points[0];
  if (!first) return points;
  // Copies the first point, moves it 0.006 degrees south and blanks its pixels; with no first
  // point there is nothing to copy.
  return [...points, { ...first, id: 699, poi: 69, configuration: 599, title: 'Ponto de campanha inativa', lat: (first.lat as number) - 0.006, lng: first.lng, printPixel: '', clickPixel: '' }];
}

/** The map points of a viewport by id, and the points of a list of ids. */
export const mapPoiRoutes: SandboxModule = (app, { state }) => {
  // Rebuilt for each request, so it follows the current campaign back-end state.
  const points = (request: FastifyRequest) => sandboxMapPois(originOf(request), sandboxCampaigns(originOf(request), campaignBackendOf(state)));

  app.get<{ Querystring: Record<string, string> }>(`${CAMPAIGN}/map-poi/viewport`, (request, reply) => {
    const [nelat, nelng, swlat, swlng] = ['nelat', 'nelng', 'swlat', 'swlng'].map((key) => numberParam(request.query[key]));
    if (nelat === undefined || nelng === undefined || swlat === undefined || swlng === undefined) return reply.code(400).send({ error: 'nelat, nelng, swlat and swlng must be numbers' });
    return points(request)
      .filter((point) => {
        const lat = point.lat as number;
        const lng = point.lng as number;
        // The borders count as inside.
        return lat >= swlat && lat <= nelat && lng >= swlng && lng <= nelng;
      })
      .map((point) => point.id);
  });

  app.post(`${CAMPAIGN}/map-poi/ids`, (request, reply) => {
    const ids = request.body;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) return reply.code(400).send({ error: 'a list of integer ids is expected' });
    // Repeated ids give one point, unknown ids give none, and the answer keeps the campaigns'
    // order rather than the request's.
    const wanted = new Set(ids as number[]);
    return points(request).filter((point) => wanted.has(point.id as number));
  });
};
