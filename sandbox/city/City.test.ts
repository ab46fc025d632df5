/*
 * Checks the sandbox's made-up city and what is computed from it: stops and lines, shapes,
 * departures, predictions and place names. One standard city is built at load and shared by the
 * suites, which only read it. Times are fixed dates passed in as arguments, so the results do not
 * depend on the day the tests run. Many cases pick their stop or line by a trait, so the city must
 * keep at least one of each.
 */
import { decode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { buildCity, CITY_CENTRE, distanceMetres, encodedShape, stopsInBounds } from './City';
import { reverseGeocode } from './geocoder';
import { departuresOn, localDayStart, parseLocalDate, positionsOf, predictionJson, predictionsAt } from './timetable';

/**
 * Months count from 0 in Date.UTC, so this is 4 March 2024 at 12:00 UTC, a Monday.
 */
const city = buildCity('standard', Date.UTC(2024, 2, 4, 12));

describe('the synthetic city', () => {
  it('has about 600 stops and 40 lines, of every kind and mode the stop icons name, from two agencies', () => {
    expect(city.stops.length).toBeGreaterThan(550);
    expect(city.stops.length).toBeLessThan(650);
    expect(city.lines).toHaveLength(40);
    expect(new Set(city.lines.map((l) => l.agency.id)).size).toBe(2);
    // Asks only that some stop has the trait, so the stops may be shared out differently as long
    // as each kind stays present.
    const has = (f: (s: (typeof city.stops)[number]) => boolean) => city.stops.some(f);
    expect(has((s) => s.modal === 0 && s.kind === 2)).toBe(true);
    expect(has((s) => s.modal === 0 && s.kind === 3)).toBe(true);
    expect(has((s) => s.modal === 0 && s.routeTypes === 16)).toBe(true);
    expect(has((s) => s.modal === 0 && s.origin === 4)).toBe(true);
    expect(has((s) => s.modal === 1)).toBe(true);
    expect(has((s) => s.modal === 2)).toBe(true);
    expect(has((s) => s.bearing < 0)).toBe(true);
    expect(city.stops.every((s) => s.serving.length > 0)).toBe(true);
    // As many different route codes as lines: no two lines share one.
    expect(new Set(city.lines.map((l) => l.routeCode)).size).toBe(40);
    expect(city.lines.some((l) => l.hasRealTime) && city.lines.some((l) => !l.hasRealTime)).toBe(true);
  });

  // Builds a second city from the same arguments and compares codes in order, so a random choice
  // without a fixed seed would show up here.
  it('is the same city on every build', () => {
    const again = buildCity('standard', Date.UTC(2024, 2, 4, 12));
    expect(again.lines.map((l) => l.routeCode)).toEqual(city.lines.map((l) => l.routeCode));
    expect(again.stops.map((s) => s.mnemonic)).toEqual(city.stops.map((s) => s.mnemonic));
  });

  it('builds the large city of 20,000 stops and 1,000 lines in well under a few seconds', () => {
    const started = performance.now();
    const large = buildCity('large');
    // Only the build is timed; the counts are checked afterwards.
    expect(performance.now() - started).toBeLessThan(5000);
    expect(large.lines).toHaveLength(1000);
    expect(large.stops.length).toBeGreaterThan(19_000);
    expect(large.stops.length).toBeLessThan(22_000);
  });

  it('encodes each line shape through its stops', () => {
    const line = city.lines[0]!;
    const shape = decode(encodedShape(line), 5);
    // One point for each stop and one between each pair of neighbours: 10 stops give 10 + 9 = 19
    // points.
    expect(shape).toHaveLength(line.stops.length * 2 - 1);
    // Five decimals are kept in the encoding, so the ends are compared to four, which leaves room
    // for rounding.
    expect(shape[0]![0]).toBeCloseTo(line.stops[0]!.lat, 4);
    expect(shape.at(-1)![1]).toBeCloseTo(line.stops.at(-1)!.lng, 4);
  });

  it('finds the stops of a viewport, nearest to its centre first', () => {
    // Degrees on each side of the centre, so the viewport is 0.02 degrees high and wide.
    const d = 0.01;
    const stops = stopsInBounds(city, { nelat: CITY_CENTRE.lat + d, nelng: CITY_CENTRE.lng + d, swlat: CITY_CENTRE.lat - d, swlng: CITY_CENTRE.lng - d });
    expect(stops.length).toBeGreaterThan(10);
    expect(stops.every((s) => Math.abs(s.lat - CITY_CENTRE.lat) <= d && Math.abs(s.lng - CITY_CENTRE.lng) <= d)).toBe(true);
    const centre = (s: (typeof stops)[number]) => distanceMetres(s.lat, s.lng, CITY_CENTRE.lat, CITY_CENTRE.lng);
    // Compares the two ends of the list: the first stop may not be farther from the centre than
    // the last.
    expect(centre(stops[0]!)).toBeLessThanOrEqual(centre(stops[stops.length - 1]!));
  });
});

describe('the timetable', () => {
  it('runs more often on weekdays than at weekends, and some lines all night', () => {
    const monday = parseLocalDate('2024-03-04')!;
    const sunday = parseLocalDate('2024-03-03')!;
    const line = city.lines.find((l) => l.kind === 'bus')!;
    expect(departuresOn(line, monday).length).toBeGreaterThan(departuresOn(line, sunday).length);
    const night = city.lines.find((l) => l.allDay)!;
    // A departure less than three hours after local midnight marks a line that runs through the
    // night.
    expect(departuresOn(night, monday).some((t) => t - monday < 3 * 3_600_000)).toBe(true);
    // A day that does not exist gives undefined and does not roll over into March, as the Date
    // constructor would let it.
    expect(parseLocalDate('2024-02-30')).toBeUndefined();
    // Five milliseconds into Monday still belongs to the day that began at its midnight.
    expect(localDayStart(monday + 5)).toBe(monday);
  });

  it('moves vehicles in real time: predictions fall between two reads 30 seconds apart', () => {
    const now = parseLocalDate('2024-03-04')! + 8 * 3_600_000;
    const line = city.lines.find((l) => l.hasRealTime && l.kind === 'bus')!;
    // A stop halfway along the line, so that there are vehicles still on their way to it.
    const position = Math.floor(line.stops.length / 2);
    const first = predictionsAt(line, position, now);
    const later = predictionsAt(line, position, now + 30_000);
    expect(first.some((v) => v.realTime)).toBe(true);
    // Follows one vehicle through both reads. It must have more than 60 s to go in the first, so
    // that 30 s later it has not yet passed the stop and is still in the list.
    const same = later.find((v) => v.vehicle === first.find((f) => f.realTime && f.prediction > 60)?.vehicle)!;
    const before = first.find((v) => v.vehicle === same.vehicle)!;
    expect(same.prediction).toBeLessThan(before.prediction);
    expect(positionsOf(line, now).length).toBeGreaterThan(0);
  });

  it('answers a stop with its lines, real-time and scheduled vehicles and the first stop as departures', () => {
    const now = parseLocalDate('2024-03-04')! + 17 * 3_600_000;
    const terminal = city.stops.find((s) => s.kind === 2)!;
    const answer = predictionJson(terminal, city, now) as { services: Array<{ predictionType: string; vehicles: Array<{ type?: string }> }> };
    // One service for each line serving the stop, even where a line has no vehicle to show.
    expect(answer.services.length).toBe(terminal.serving.length);
    expect(answer.services.some((s) => s.predictionType === 'DEPARTURE')).toBe(true);
    // Vehicles may come without a type; they are counted as 'none' so that the set holds strings
    // only.
    const types = new Set(answer.services.flatMap((s) => s.vehicles.map((v) => v.type ?? 'none')));
    expect(types.has('MESSAGE') || types.has('SCHEDULE')).toBe(true);
  });

  it('gives rail lines their interval in seconds and no other line one; one stop has no vehicles and one a third prediction type', () => {
    const now = parseLocalDate('2024-03-04')! + 10 * 3_600_000;
    type Answer = { services: Array<{ predictionType: string; estimatedInterval?: number; vehicles: unknown[] }> };
    const station = city.stops.find((s) => s.serving.some((x) => x.line.kind === 'rail'))!;
    const rail = (predictionJson(station, city, now) as Answer).services;
    // Whole minutes given in seconds: 60 or 300 pass, 5 or 90 do not.
    expect(rail.every((s) => s.estimatedInterval !== undefined && s.estimatedInterval >= 60 && s.estimatedInterval % 60 === 0)).toBe(true);
    // Every line at this stop must be a bus line, since a single rail line would bring an interval
    // into the answer.
    const bus = city.stops.find((s) => s.serving.every((x) => x.line.kind === 'bus'))!;
    expect((predictionJson(bus, city, now) as Answer).services.every((s) => s.estimatedInterval === undefined)).toBe(true);
    const quiet = (predictionJson(city.stops.find((s) => s.noVehicles)!, city, now) as Answer).services;
    // Needed for the check after it: every is true for an empty list, so an answer without
    // services would pass unseen.
    expect(quiet.length).toBeGreaterThan(0);
    expect(quiet.every((s) => s.vehicles.length === 0)).toBe(true);
    const mixed = (predictionJson(city.stops.find((s) => s.otherTypeServiceId !== undefined)!, city, now) as Answer).services;
    expect(new Set(mixed.map((s) => s.predictionType))).toEqual(new Set(['ARRIVAL', 'DEPARTURE', 'PASSING']));
  });
});

describe('the geocoder', () => {
  // Each row names only the fields that matter to it, and the others are not compared. One
  // placemark is expected for every point, even in the open ocean.
  it.each([
    ['the city centre', CITY_CENTRE.lat, CITY_CENTRE.lng, 'pt_BR', { locality: 'São Paulo', administrativeArea: 'São Paulo', country: 'Brasil', subLocality: 'Sé' }],
    ['the centre in English', CITY_CENTRE.lat, CITY_CENTRE.lng, 'en_US', { administrativeArea: 'São Paulo', country: 'Brazil' }],
    ['Curitiba', -25.43, -49.27, 'pt_BR', { locality: 'Curitiba', administrativeArea: 'Paraná' }],
    ['Goiás countryside', -16.0, -50.5, 'pt_BR', { locality: '', subAdministrativeArea: 'Região de Goiânia', administrativeArea: 'Goiás' }],
    ['Buenos Aires in English', -34.6, -58.38, 'en_US', { locality: 'Buenos Aires', country: 'Argentina' }],
    ['Lisbon', 38.72, -9.14, 'pt_BR', { country: 'Portugal' }],
    ['the open Pacific', -40, -140, 'pt_BR', { country: '' }],
  ])('answers %s', (_, lat, lng, locale, expected) => {
    const placemarks = reverseGeocode(city, lat, lng, locale);
    expect(placemarks).toHaveLength(1);
    expect(placemarks[0]).toMatchObject(expected);
  });
});

describe('the line detail\'s stop', () => {
  // One stop gathers the lines with special vehicle and company cases, so a single prediction
  // answer serves the whole suite.
  const stop = city.stops.find((s) => s.lineDetailCases)!;
  const now = Date.UTC(2024, 2, 4, 12);
  const services = predictionJson(stop, city, now).services as Array<{ serviceId: number; companyId?: number; vehicles: Array<{ type?: string; prefix: string }> }>;
  const lineOf = (pick: (l: (typeof city.lines)[number]) => boolean) => city.lines.find(pick)!;
  // Joins a line of the city to its service in the answer by the service id. It throws if the
  // stop's answer lacks that line.
  const vehiclesOf = (line: { serviceId: number }) => services.find((s) => s.serviceId === line.serviceId)!.vehicles;

  it('has a line with seven real-time vehicles and two scheduled, one with a single real-time vehicle, and one without a company', () => {
    const many = vehiclesOf(lineOf((l) => l.vehicleCase === 'many'));
    expect([many.filter((v) => v.type === 'MESSAGE').length, many.filter((v) => v.type !== 'MESSAGE').length]).toEqual([7, 2]);
    // Nine different prefixes for 7 + 2 vehicles: no vehicle is listed both as real-time and as
    // scheduled.
    expect(new Set(many.map((v) => v.prefix)).size).toBe(9);
    expect(vehiclesOf(lineOf((l) => l.vehicleCase === 'single')).filter((v) => v.type === 'MESSAGE')).toHaveLength(1);
    // The key itself must be absent; a companyId present but undefined would fail.
    expect(services.find((s) => s.serviceId === lineOf((l) => l.noCompany === true).serviceId)).not.toHaveProperty('companyId');
  });

  it('gives its lines a day without departures, with one, and with three 10 and 25 minutes apart', () => {
    const day = localDayStart(now);
    // Turns departure times into minutes since local midnight: 06:30 becomes 390.
    const minutesOf = (pick: (l: (typeof city.lines)[number]) => boolean) => departuresOn(lineOf(pick), day).map((t) => (t - day) / 60_000);
    expect(minutesOf((l) => l.noCompany === true)).toEqual([]);
    expect(minutesOf((l) => l.vehicleCase === 'single')).toHaveLength(1);
    const three = minutesOf((l) => l.vehicleCase === 'many');
    // Only the gaps are fixed, not the hours: departures at minutes 600, 610 and 635 would give 10
    // and 25.
    expect([three[1]! - three[0]!, three[2]! - three[1]!]).toEqual([10, 25]);
  });
});
