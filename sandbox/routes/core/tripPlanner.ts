import type { SandboxModule } from '../index';
import { searchGazetteer } from '../../city/gazetteer';
import { cityOf } from './cityState';

const CORE = '/core';

/** What the switch makes the autocomplete answer in place of the places found. */
type AutocompleteMode = 'normal' | 'noPlaces' | 'empty' | 'nonObject' | 'recentTitle';
const MODES: readonly AutocompleteMode[] = ['normal', 'noPlaces', 'empty', 'nonObject', 'recentTitle'];

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : Number.NaN;
}

/** The trip planner's back-end: place autocomplete over the city's gazetteer. */
export const tripPlannerRoutes: SandboxModule = (app, { state }) => {
  const settings = () => state.feature('tripPlannerAutocomplete', () => ({ mode: 'normal' as AutocompleteMode }));

  app.get<{ Querystring: Record<string, string | undefined> }>(`${CORE}/tripplanner/autocomplete`, (request, reply) => {
    const { term } = request.query;
    if (term === undefined || term.trim() === '') return reply.code(400).send({ error: '"term" is required' });
    const lat = coordinate(request.query.lat, 90);
    const lng = coordinate(request.query.lng, 180);
    if ((lat === undefined) !== (lng === undefined)) return reply.code(400).send({ error: '"lat" and "lng" go together' });
    if (Number.isNaN(lat) || Number.isNaN(lng)) return reply.code(400).send({ error: '"lat" and "lng" must be coordinates' });
    const places = searchGazetteer(cityOf(state), term, lat !== undefined && lng !== undefined ? { lat, lng } : undefined);
    switch (settings().mode) {
      case 'noPlaces':
        return { results: places };
      case 'empty':
        return { places: [] };
      case 'nonObject':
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
