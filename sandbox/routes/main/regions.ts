import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { AGENCIES, type City } from '../../city/City';
import { cityOf } from '../core/cityState';

const REGIONS_PATH = '/main/k4v/js/agency/region/list';

/** A region as the back-end lists it: "top" and "left" are normally its smaller latitude and longitude. */
export interface SandboxRegion {
  transitAgencyid?: number;
  securityEventsEnabled?: boolean;
  calamityEventsEnabled?: boolean;
  cetEventsEnabled?: boolean;
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/** A served region far from the city (around Recife), its edges written the other way round. */
export const FAR_REGION: SandboxRegion = {
  transitAgencyid: 303,
  securityEventsEnabled: true,
  calamityEventsEnabled: true,
  cetEventsEnabled: false,
  top: -7.85,
  left: -34.8,
  bottom: -8.25,
  right: -35.1,
};

const MUNICIPAL_MARGIN_DEG = 0.01;
const METROPOLITAN_MARGIN_DEG = 0.15;

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function cityBox(city: City, margin: number): Pick<SandboxRegion, 'top' | 'left' | 'bottom' | 'right'> {
  const lats = city.stops.map((stop) => stop.lat);
  const lngs = city.stops.map((stop) => stop.lng);
  return {
    top: round(Math.min(...lats) - margin),
    left: round(Math.min(...lngs) - margin),
    bottom: round(Math.max(...lats) + margin),
    right: round(Math.max(...lngs) + margin),
  };
}

/** The municipal region covers the city's stops, the metropolitan one the country around it too. */
function defaultRegions(state: SandboxState): SandboxRegion[] {
  const city = cityOf(state);
  const [municipal, metropolitan] = AGENCIES;
  return [
    { transitAgencyid: municipal?.id, securityEventsEnabled: true, calamityEventsEnabled: false, cetEventsEnabled: true, ...cityBox(city, MUNICIPAL_MARGIN_DEG) },
    { transitAgencyid: metropolitan?.id, securityEventsEnabled: false, calamityEventsEnabled: true, cetEventsEnabled: false, ...cityBox(city, METROPOLITAN_MARGIN_DEG) },
    FAR_REGION,
  ];
}

interface RegionsControl {
  /** Answered instead of the regions, as given (an empty list, elements the app must refuse ...). */
  answer?: unknown[];
}

function controlOf(state: SandboxState): RegionsControl {
  return state.feature<RegionsControl>('regions', () => ({}));
}

/** The regions the sandbox serves now. */
export function sandboxRegions(state: SandboxState): SandboxRegion[] {
  return defaultRegions(state);
}

/** The served region of a position, edges included, whatever order its edges are written in. */
export function regionAt(state: SandboxState, lat: number, lng: number): SandboxRegion | undefined {
  return sandboxRegions(state).find((region) => {
    const [south, north] = [Math.min(region.top, region.bottom), Math.max(region.top, region.bottom)];
    const [west, east] = [Math.min(region.left, region.right), Math.max(region.left, region.right)];
    return lat >= south && lat <= north && lng >= west && lng <= east;
  });
}

/** The regions list of the main back-end, and a control path that replaces its answer. */
export const regionRoutes: SandboxModule = (app, { state }) => {
  app.get(REGIONS_PATH, () => controlOf(state).answer ?? sandboxRegions(state));

  app.post<{ Body: { answer?: unknown } | undefined }>('/__sandbox/regions', (request, reply) => {
    const answer = request.body?.answer;
    if (!Array.isArray(answer)) return reply.code(400).send({ error: 'answer must be a list' });
    controlOf(state).answer = answer;
    return { ok: true };
  });

  app.delete('/__sandbox/regions', () => {
    controlOf(state).answer = undefined;
    return { ok: true };
  });
};
