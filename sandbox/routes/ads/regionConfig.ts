import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import { AGENCIES } from '../../city/City';
import { regionAt } from '../main/regions';
import { gradientPng } from './png';
import { campaignBackendOf, SANDBOX_CLIENT } from './campaigns';

const ADS = '/ads';
const IMAGES = `${ADS}/images`;

// Drawn once: a splash for a phone screen and a banner for the side menu.
const FILES: Record<string, () => Buffer> = {
  'splash-sp.png': () => gradientPng(360, 640, [72, 43, 130], [255, 112, 102]),
  'menu-sp.png': () => gradientPng(300, 100, [0, 85, 165], [72, 43, 130]),
};
const drawn = new Map<string, Buffer>();

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

function coordinate(value: string, limit: number): number | undefined {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)) return undefined;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : undefined;
}

/** The campaign back-end's ad configuration by region, and the images it names (served with CORS, as every path). */
export const regionConfigRoutes: SandboxModule = (app, { state }) => {
  app.get<{ Params: { lat: string; lng: string } }>(`${ADS}/ads/campaign/region-config/v0/:lat/:lng`, (request, reply) => {
    const lat = coordinate(request.params.lat, 90);
    const lng = coordinate(request.params.lng, 180);
    if (lat === undefined || lng === undefined) return reply.code(400).send({ error: 'lat and lng must be coordinates' });
    const region = regionAt(state, lat, lng);
    // Outside every region the back-end has nothing to say: an empty body.
    if (!region) return reply.code(200).send();
    const inCity = AGENCIES.some((agency) => agency.id === region.transitAgencyid);
    const images = inCity ? `${originOf(request)}${IMAGES}` : undefined;
    // The switched region ignores every campaign but those of the sandbox's own client.
    const ignoring = campaignBackendOf(state).switches.ignoringRegion;
    return {
      customMenuImage: images ? `${images}/menu-sp.png` : null,
      customSplashImage: images ? `${images}/splash-sp.png` : null,
      splashVisibleTime: inCity ? 3 : null,
      ignoreCampaignExceptionClientId: ignoring ? SANDBOX_CLIENT : null,
      ignoreCampaigns: !inCity || ignoring,
      ignoreTickets: false,
      useArcgisGeocode: false,
    };
  });

  app.get<{ Params: { name: string } }>(`${IMAGES}/:name`, (request, reply) => {
    const draw = Object.hasOwn(FILES, request.params.name) ? FILES[request.params.name] : undefined;
    if (!draw) return reply.code(404).send({ error: 'unknown image' });
    let file = drawn.get(request.params.name);
    if (!file) {
      file = draw();
      drawn.set(request.params.name, file);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(file);
  });
};
