/*
 * Registers the transit GET routes under /core together with /__sandbox controls that change how
 * they answer. The data comes from a city obtained through cityOf(state) at request time, and the
 * timetable and city helpers turn its stops and lines into JSON. Two pieces of state carry over
 * between requests: the city itself, which can be rebuilt or have its clock shifted, and the
 * searchAnswer setting, which picks the form of the search answer. Unusable parameters answer 400
 * and unknown stops or services answer 404, while a known line without departures on a day is an
 * ordinary empty list.
 */
import type { FastifyReply } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import { encodedShape, stopsInBounds, type City, type CitySize } from '../../city/City';
import { cityNow, departuresOn, isEmptyTimetableDay, lineJson, trackerOmits, parseLocalDate, positionsOf, predictionJson, stopJson } from '../../city/timetable';
import { cityOf, rebuildCity } from './cityState';

const CORE = '/core';

/**
 * NFD splits an accented letter into its base letter and combining marks, and the replace drops
 * the marks, so "Praça" becomes "praca". Both sides of a comparison have to pass through here, or
 * typed text without accents would miss accented names.
 */
function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * Blank text is refused before Number sees it, because Number('') is 0 and would pass as a
 * coordinate. "abc" and "Infinity" also end as undefined, so callers have one value to test for.
 */
function numberParam(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function lineOf(city: City, serviceId: string) {
  return /^\d+$/.test(serviceId) ? city.linesById.get(Number(serviceId)) : undefined;
}

/**
 * Gives null for a missing stop because JSON drops undefined values, and the key should stay
 * visible in the answer.
 */
function pointOf(stop: { id: number | string; lat: number; lng: number } | undefined) {
  return stop ? { id: stop.id, lat: stop.lat, lng: stop.lng } : null;
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/** The core transit back-end over the synthetic city: stops, itineraries, predictions, departures, vehicles, search. */
export const coreTransitRoutes: SandboxModule = (app, { state }) => {
  app.get<{ Querystring: Record<string, string> }>(`${CORE}/stops/viewport`, (request, reply) => {
    // The order of the keys must match the order of the destructured names, or the corners of the
    // box would be swapped without an error.
    const [nelat, nelng, swlat, swlng] = ['nelat', 'nelng', 'swlat', 'swlng'].map((key) => numberParam(request.query[key]));
    if (nelat === undefined || nelng === undefined || swlat === undefined || swlng === undefined) {
      return badRequest(reply, 'nelat, nelng, swlat and swlng must be numbers');
    }
    const city = cityOf(state);
    return stopsInBounds(city, { nelat, nelng, swlat, swlng }).map((stop) => stopJson(stop, city));
  });

  app.get<{ Params: { serviceId: string } }>(`${CORE}/stops/service/v2/:serviceId`, (request, reply) => {
    const city = cityOf(state);
    const line = lineOf(city, request.params.serviceId);
    if (!line) return reply.code(404).send({ error: 'unknown service' });
    return { polyline: encodedShape(line), stops: line.stops.map((stop) => stopJson(stop, city)) };
  });

  app.get<{ Params: { stopId: string } }>(`${CORE}/prediction/stop/:stopId`, (request, reply) => {
    const city = cityOf(state);
    const stop = city.stopsByKey.get(request.params.stopId);
    // A lookup result counts only when its own key equals the requested text, so a stop filed in
    // the map under some other key also answers 404.
    if (!stop || stop.key !== request.params.stopId) return reply.code(404).send({ error: 'unknown stop' });
    return predictionJson(stop, city, cityNow(city));
  });

  app.get<{ Querystring: Record<string, string> }>(`${CORE}/prediction/service/departure/byDate`, (request, reply) => {
    const city = cityOf(state);
    const day = parseLocalDate(request.query.date ?? '');
    // The date is checked before the line, so a bad date with an unknown service answers 400. The
    // test is against undefined, not truthiness, so a day value of 0 would still be accepted.
    if (day === undefined) return badRequest(reply, 'date must be yyyy-MM-dd');
    const line = lineOf(city, request.query.serviceId ?? '');
    if (!line) return reply.code(404).send({ error: 'unknown service' });
    if (isEmptyTimetableDay(city, line, day)) return [];
    return departuresOn(line, day).map((departureTimestamp) => ({ departureTimestamp }));
  });

  app.get<{ Params: { serviceId: string } }>(`${CORE}/vehicles/service/:serviceId`, (request, reply) => {
    const city = cityOf(state);
    const line = lineOf(city, request.params.serviceId);
    if (!line) return reply.code(404).send({ error: 'unknown service' });
    // Coordinates are rounded to six decimals, about 0.1 m, and turned back into numbers because
    // toFixed returns text: -23.5505204 becomes "-23.550520" and then -23.55052.
    return positionsOf(line, cityNow(city)).map((p) => {
      // Names a field this vehicle's record goes without. Spreading an empty object leaves the key
      // out altogether, which a client sees differently from a null.
      const omits = trackerOmits(p.vehicle.id);
      return {
        ...(omits === 'id' ? {} : { id: p.vehicle.id }),
        plate: p.vehicle.plate,
        prefix: p.vehicle.prefix,
        ts: p.ts,
        lat: Number(p.lat.toFixed(6)),
        lng: Number(p.lng.toFixed(6)),
        ...(omits === 'bearing' ? {} : { bearing: p.bearing }),
      };
    });
  });

  app.get<{ Querystring: Record<string, string> }>(`${CORE}/search/q`, (request) => {
    const q = (request.query.q ?? '').trim();
    // The POST control below changes the object held under this same name, so the name and the
    // default must stay alike in both places for the switch to take effect here.
    const bareList = state.feature('searchAnswer', () => ({ bareList: false })).bareList;
    if (q === '') return bareList ? [] : { services: [], stops: [] };
    const city = cityOf(state);
    // Splits the agency filter on commas, semicolons and blanks, so "cpm, 12" gives the set
    // {"cpm", "12"}. An entry can match an agency's key or its id written as text.
    const wanted = new Set((request.query.a ?? '').split(/[,;\s]+/).filter(Boolean).map(fold));
    // When no entry names an agency of the city, the filter is dropped and lines of all agencies
    // are searched. One known entry is enough to apply it, and the unknown ones beside it then
    // match nothing.
    const known = city.lines.some((l) => wanted.has(l.agency.key) || wanted.has(String(l.agency.id)));
    const text = fold(q);
    // The filters produce a new array, so sorting leaves city.lines in its own order. Codes
    // compare as text, which puts "100" before "20", and the cut to 20 comes after the sort so
    // that it keeps the first codes in that order.
    const lines = city.lines
      .filter((l) => !known || wanted.has(l.agency.key) || wanted.has(String(l.agency.id)))
      .filter((l) => fold(l.routeCode).includes(text) || fold(l.serviceMnemonic).includes(text) || fold(l.routeMnemonic).includes(text))
      .sort((a, b) => (a.routeCode < b.routeCode ? -1 : a.routeCode > b.routeCode ? 1 : 0))
      .slice(0, 20);
    // Stops ignore the agency filter and keep the city's order.
    const stops = city.stops.filter((s) => fold(s.mnemonic).includes(text)).slice(0, 20);
    if (bareList) return lines.map((l) => lineJson(l, city));
    return { services: lines.map((l) => lineJson(l, city)), stops: stops.map((s) => stopJson(s, city)) };
  });

  // The older answer form of the line search: a bare list of lines.
  app.post<{ Body: { bareList?: boolean } }>('/__sandbox/search', (request) => {
    // Anything but a literal true, including a missing body, switches back to the object form.
    state.feature('searchAnswer', () => ({ bareList: false })).bareList = request.body?.bareList === true;
    return { ok: true };
  });

  // Test controls: the city's size, its clock, and a look at what it holds.
  app.get(`/__sandbox/city`, () => {
    const city = cityOf(state);
    return {
      size: city.size,
      stops: city.stops.length,
      lines: city.lines.length,
      now: cityNow(city),
      stopWithoutVehicles: pointOf(city.stops.find((s) => s.noVehicles)),
      stopWithOtherType: pointOf(city.stops.find((s) => s.otherTypeServiceId !== undefined)),
      lineDetailStop: (() => {
        const stop = city.stops.find((s) => s.lineDetailCases);
        // Finds the first line serving the stop that fits the test and gives its route code, or
        // null when there is none.
        const code = (pick: (line: (typeof city.lines)[number]) => boolean) => stop?.serving.find((s) => pick(s.line))?.line.routeCode ?? null;
        return stop ? { ...pointOf(stop), many: code((l) => l.vehicleCase === 'many'), single: code((l) => l.vehicleCase === 'single'), noCompany: code((l) => l.noCompany === true) } : null;
      })(),
      // The real-time line with the most vehicles under way now, for the line map.
      mapLine: (() => {
        const now = cityNow(city);
        // One value of now serves the whole sort, so the vehicle counts being compared belong to
        // the same moment. With no fitting line the first element is undefined and the answer is
        // null.
        const line = [...city.lines].filter((l) => l.hasRealTime && !l.departureCase).sort((a, b) => positionsOf(b, now).length - positionsOf(a, now).length)[0];
        return line ? lineJson(line, city) : null;
      })(),
      busiestStops: [...city.stops].sort((a, b) => b.serving.length - a.serving.length).slice(0, 10).map((s) => ({ id: s.id, lat: s.lat, lng: s.lng, lines: s.serving.length })),
    };
  });
  app.post<{ Body: { size?: string; clockOffsetMs?: number } }>(`/__sandbox/city`, (request, reply) => {
    const body = request.body ?? {};
    if (body.size !== undefined && body.size !== 'standard' && body.size !== 'large') return badRequest(reply, 'size must be standard or large');
    // Number.isFinite does not convert, so the text "1000" and null are refused too. Both checks
    // come before the rebuild, so a refused request changes nothing.
    if (body.clockOffsetMs !== undefined && !Number.isFinite(body.clockOffsetMs)) return badRequest(reply, 'clockOffsetMs must be a number');
    const city = body.size ? rebuildCity(state, body.size as CitySize) : cityOf(state);
    // Set after the rebuild so that the offset lands on the new city and not on the one it
    // replaces.
    if (body.clockOffsetMs !== undefined) city.clockOffsetMs = body.clockOffsetMs;
    return { size: city.size, stops: city.stops.length, lines: city.lines.length, clockOffsetMs: city.clockOffsetMs };
  });
};
