import { bearingDegrees, type AlertSeed, type City, type Line, type Stop, type Vehicle } from './City';
import { hash } from './random';

/** The city keeps São Paulo's clock: UTC-3 all year. */
export const LOCAL_OFFSET_MS = -3 * 3_600_000;
const DAY_MS = 86_400_000;
const HORIZON_S = 90 * 60;
const PASSED_KEPT_S = 90;
const VEHICLES_PER_LINE = 6;

export function cityNow(city: City): number {
  return Date.now() + city.clockOffsetMs;
}

/** The UTC instant of the local midnight that starts the day of `ms`. */
export function localDayStart(ms: number): number {
  return Math.floor((ms + LOCAL_OFFSET_MS) / DAY_MS) * DAY_MS - LOCAL_OFFSET_MS;
}

/** A local "yyyy-MM-dd" as the UTC instant of its midnight, or undefined when it is not a date. */
export function parseLocalDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return utc - LOCAL_OFFSET_MS;
}

function isWeekend(dayStart: number): boolean {
  const weekday = new Date(dayStart + LOCAL_OFFSET_MS).getUTCDay();
  return weekday === 0 || weekday === 6;
}

interface Band {
  from: number;
  to: number;
  headway: number;
}

/** Minutes of the day with their headway: peaks on weekdays, longer gaps at weekends and at night. */
export function bandsOf(line: Line, weekend: boolean): Band[] {
  const h = line.peakHeadway;
  const bands: Band[] = [];
  if (line.allDay) bands.push({ from: 0, to: 240, headway: Math.max(30, h * 3) });
  const start = line.kind === 'rail' ? 280 : 240;
  if (weekend) {
    bands.push({ from: start, to: 420, headway: Math.round(h * 2) }, { from: 420, to: 1320, headway: Math.round(h * 1.5) }, { from: 1320, to: 1440, headway: Math.round(h * 2.5) });
  } else {
    bands.push(
      { from: start, to: 360, headway: Math.round(h * 1.4) },
      { from: 360, to: 540, headway: h },
      { from: 540, to: 960, headway: Math.round(h * 1.6) },
      { from: 960, to: 1140, headway: h },
      { from: 1140, to: 1440, headway: Math.round(h * 2) },
    );
  }
  return bands;
}

const departureCache = new WeakMap<Line, Map<number, number[]>>();

/** Departures from the first stop on the local day that starts at `dayStart`. */
export function departuresOn(line: Line, dayStart: number): number[] {
  let byDay = departureCache.get(line);
  if (!byDay) departureCache.set(line, (byDay = new Map()));
  const cached = byDay.get(dayStart);
  if (cached) return cached;
  const departures: number[] = [];
  const fixed = { none: [], one: [8 * 60], tenAndTwentyFive: [8 * 60, 8 * 60 + 10, 8 * 60 + 35] }[line.departureCase ?? 'none'];
  if (line.departureCase) departures.push(...fixed.map((minute) => dayStart + minute * 60_000));
  else for (const band of bandsOf(line, isWeekend(dayStart))) {
    for (let minute = band.from + (line.phase % band.headway); minute < band.to; minute += band.headway) departures.push(dayStart + minute * 60_000);
  }
  if (byDay.size > 8) byDay.clear();
  byDay.set(dayStart, departures);
  return departures;
}

/**
 * The one empty day of the schedule window: two days after the city's today, for the city's first
 * real-time line with a regular timetable.
 */
export function isEmptyTimetableDay(city: City, line: Line, dayStart: number): boolean {
  return line === emptyDayLine(city) && dayStart === localDayStart(cityNow(city)) + 2 * DAY_MS;
}

export function emptyDayLine(city: City): Line | undefined {
  return city.lines.find((candidate) => candidate.hasRealTime && !candidate.departureCase);
}

/** Some trackers send no id, others no bearing: a stable quarter of the fleet each. */
export function trackerOmits(vehicleId: number): 'id' | 'bearing' | undefined {
  const rest = vehicleId % 4;
  return rest === 1 ? 'id' : rest === 2 ? 'bearing' : undefined;
}

interface Trip {
  departure: number;
  /** Position of the trip in its day, which picks its vehicle. */
  ordinal: number;
}

function tripsAround(line: Line, now: number, before: number, after: number): Trip[] {
  const trips: Trip[] = [];
  const today = localDayStart(now);
  for (const day of [today - DAY_MS, today, today + DAY_MS]) {
    departuresOn(line, day).forEach((departure, ordinal) => {
      if (departure >= now - before && departure <= now + after) trips.push({ departure, ordinal: ordinal + Math.round(day / DAY_MS) * 7 });
    });
  }
  return trips;
}

/** Seconds behind the timetable: a slow swing per trip, never fast enough to run a vehicle backwards. */
export function delaySeconds(line: Line, trip: Trip, now: number): number {
  const h = hash(line.index, trip.departure / 60_000);
  const amplitude = 20 + (h % 60);
  const period = 600 + ((h >>> 8) % 600);
  const base = -20 + ((h >>> 16) % 120);
  const phase = ((h >>> 4) % 628) / 100;
  return base + amplitude * Math.sin((2 * Math.PI * (now / 1000)) / period + phase);
}

function vehicleOf(line: Line, trip: Trip): Vehicle {
  return line.fleet[((trip.ordinal % line.fleet.length) + line.fleet.length) % line.fleet.length]!;
}

/** Seconds travelled along the timetable at `now`; negative before the vehicle leaves. */
function elapsedSeconds(line: Line, trip: Trip, now: number): number {
  const raw = (now - trip.departure) / 1000;
  return line.hasRealTime ? raw - delaySeconds(line, trip, now) : raw;
}

/** Made-to-order vehicles: minutes apart, drawn nearer as the city's clock runs, so each refresh changes them. */
function vehiclesOfCase(line: Line, vehicleCase: 'many' | 'single', now: number): PredictedVehicle[] {
  const drift = Math.floor(now / 1000) % 120;
  const realTime = vehicleCase === 'many' ? [3, 6, 9, 12, 15, 18, 21] : [4];
  const at = (minutes: number, n: number, real: boolean): PredictedVehicle => {
    const base = line.fleet[n % line.fleet.length]!;
    return { vehicle: { ...base, id: base.id * 10 + n, prefix: `${base.prefix}${n}` }, prediction: minutes * 60 - drift, realTime: real, age: real ? 15 : 0 };
  };
  return [...realTime.map((m, n) => at(m, n, true)), ...[40, 55].map((m, n) => at(m, realTime.length + n, false))];
}

export interface PredictedVehicle {
  vehicle: Vehicle;
  prediction: number;
  realTime: boolean;
  age: number;
}

/** The next vehicles of a line at one of its stops, soonest first, with the one that just passed. */
export function predictionsAt(line: Line, position: number, now: number): PredictedVehicle[] {
  const duration = line.cumulative[line.cumulative.length - 1]!;
  const offset = line.cumulative[position]!;
  const found: PredictedVehicle[] = [];
  for (const trip of tripsAround(line, now, (duration + 600) * 1000, HORIZON_S * 1000)) {
    const elapsed = elapsedSeconds(line, trip, now);
    if (elapsed > duration) continue;
    const onTheWay = line.hasRealTime && elapsed >= 0;
    const prediction = Math.round(onTheWay ? offset - elapsed : (trip.departure - now) / 1000 + offset);
    if (prediction < (onTheWay ? -PASSED_KEPT_S : 0) || prediction > HORIZON_S) continue;
    const h = hash(line.index, trip.departure / 60_000, 3);
    const stale = h % 25 === 0;
    const age = onTheWay ? (stale ? 300 + (h % 400) : (Math.floor(now / 1000) + h) % 45) : 0;
    found.push({ vehicle: vehicleOf(line, trip), prediction, realTime: onTheWay, age });
  }
  found.sort((a, b) => a.prediction - b.prediction);
  const passed = found.filter((v) => v.prediction < 0).slice(-1);
  return [...passed, ...found.filter((v) => v.prediction >= 0).slice(0, VEHICLES_PER_LINE)];
}

export interface VehiclePosition {
  vehicle: Vehicle;
  lat: number;
  lng: number;
  bearing: number;
  ts: number;
}

/** Where the vehicles of a real-time line are now; a line without tracking has none. */
export function positionsOf(line: Line, now: number): VehiclePosition[] {
  if (!line.hasRealTime) return [];
  const duration = line.cumulative[line.cumulative.length - 1]!;
  const positions: VehiclePosition[] = [];
  for (const trip of tripsAround(line, now, (duration + 600) * 1000, 0)) {
    const elapsed = elapsedSeconds(line, trip, now);
    if (elapsed < 0 || elapsed > duration) continue;
    let s = 0;
    while (s < line.stops.length - 2 && line.cumulative[s + 1]! <= elapsed) s++;
    const a = line.stops[s]!;
    const b = line.stops[s + 1] ?? a;
    const span = line.cumulative[s + 1]! - line.cumulative[s]! || 1;
    const f = Math.min(1, Math.max(0, (elapsed - line.cumulative[s]!) / span));
    const h = hash(line.index, trip.departure / 60_000, 3);
    positions.push({
      vehicle: vehicleOf(line, trip),
      lat: a.lat + (b.lat - a.lat) * f,
      lng: a.lng + (b.lng - a.lng) * f,
      bearing: bearingDegrees(a.lat, a.lng, b.lat, b.lng),
      ts: now - ((Math.floor(now / 1000) + h) % 45) * 1000,
    });
  }
  return positions;
}

/** Trips of the line under way now, and those due within the next hour. */
export function vehicleCounts(line: Line, now: number): { active: number; scheduled: number } {
  const duration = line.cumulative[line.cumulative.length - 1]!;
  let active = 0;
  let scheduled = 0;
  for (const trip of tripsAround(line, now, duration * 1000, 3_600_000)) {
    if (trip.departure <= now) active++;
    else scheduled++;
  }
  return { active, scheduled };
}

export function currentHeadway(line: Line, now: number): number {
  const dayStart = localDayStart(now);
  const minute = (now - dayStart) / 60_000;
  return bandsOf(line, isWeekend(dayStart)).find((b) => minute >= b.from && minute < b.to)?.headway ?? 0;
}

// The JSON forms the core back-end sends.

export function alertJson(alert: AlertSeed, city: City): Record<string, unknown> {
  return {
    id: alert.id,
    title: alert.title,
    message: alert.message,
    createdBy: alert.createdBy,
    createdAt: Math.floor((city.builtAt - alert.ageMinutes * 60_000) / 60_000) * 60_000,
    category: alert.category,
    type: alert.type,
  };
}

export function stopJson(stop: Stop, city: City): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: stop.id,
    remoteId: stop.remoteId,
    mnemonic: stop.mnemonic,
    location: { lat: Number(stop.lat.toFixed(6)), lng: Number(stop.lng.toFixed(6)), valid: true },
    bearing: stop.bearing,
    status: 'ACTIVE',
    kind: stop.kind,
    remoteBusStops: stop.modal === 0 ? [{ source: 'GTFS', code: String(stop.remoteId) }] : null,
    officialBusStop: stop.modal === 0 ? stop.index % 3 !== 0 : null,
    origin: stop.origin,
    routeTypes: stop.routeTypes,
    modal: stop.modal,
  };
  if (stop.alerts.length > 0) json.alerts = stop.alerts.map((a) => alertJson(a, city));
  return json;
}

export function lineJson(line: Line, city: City): Record<string, unknown> {
  return {
    routeCode: line.routeCode,
    routeMnemonic: line.routeMnemonic,
    ...(line.noCompany ? {} : { companyId: line.agency.id }),
    serviceId: line.serviceId,
    serviceMnemonic: line.serviceMnemonic,
    hasRealTime: line.hasRealTime,
    bgcolor: line.bgcolor,
    alerts: line.alerts.map((a) => alertJson(a, city)),
  };
}

function messageJson(text: string, line: Line | undefined, city: City, ageMinutes: number): Record<string, unknown> {
  const json: Record<string, unknown> = { text, ts: Math.floor((city.builtAt - ageMinutes * 60_000) / 60_000) * 60_000 };
  if (line) Object.assign(json, { companyId: line.agency.id, companyType: 'OPERATOR', companyName: line.agency.name });
  return json;
}

export function predictionJson(stop: Stop, city: City, now: number): Record<string, unknown> {
  const services = stop.serving.map(({ line, position }) => {
    const predicted = stop.noVehicles ? [] : line.vehicleCase ? vehiclesOfCase(line, line.vehicleCase, now) : predictionsAt(line, position, now);
    const vehicles = predicted.map((v, n) => {
      const json: Record<string, unknown> = {
        plate: v.vehicle.plate,
        prefix: v.vehicle.prefix,
        wheelchair: v.vehicle.wheelchair,
        climatized: v.vehicle.climatized,
        prediction: v.prediction,
        age: v.age,
      };
      // Scheduled trips come with another type, or none at all.
      if (v.realTime) json.type = 'MESSAGE';
      else if (n % 2 === 0) json.type = 'SCHEDULE';
      return json;
    });
    const counts = vehicleCounts(line, now);
    const json: Record<string, unknown> = {
      ...lineJson(line, city),
      stopId: stop.id,
      predictionType: stop.otherTypeServiceId === line.serviceId ? 'PASSING' : position === 0 ? 'DEPARTURE' : 'ARRIVAL',
      activeVehicles: counts.active,
      scheduledVehicles: counts.scheduled,
      messages: line.message ? [messageJson(line.message, line, city, 45)] : [],
      vehicles,
    };
    // Rail lines run by headway: their interval, in seconds, stands in for the vehicles' times.
    if (line.kind === 'rail') json.estimatedInterval = currentHeadway(line, now) * 60;
    return json;
  });
  const alerts = [...stop.alerts, ...(stop.neighborhood === 'Sé' ? city.regionAlerts : [])].map((a) => alertJson(a, city));
  return {
    messages: stop.message ? [messageJson(stop.message, undefined, city, 120)] : [],
    alerts,
    services,
    feedbackEnabled: true,
    timestamp: now,
  };
}
