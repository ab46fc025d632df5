/*
 * Plans journeys between two positions and returns them as JSON itineraries made of legs. A plan
 * starts with the walk alone when it is short enough, then searches the network for untimed
 * choices of one or two rides, fits each choice to the timetable, and turns every timing into
 * walking and transit legs. Choices are ranked by an estimate that leaves out waiting, since
 * departures are looked up only afterwards. Instants are in milliseconds, while the lines'
 * cumulative times are in seconds and must be multiplied by 1000 before the two are combined.
 * Nothing here reads the clock: all times follow from the request.
 */
import * as polylineCodec from '@googlemaps/polyline-codec';
import { distanceMetres, type City, type Line, type LineKind, type Stop } from './City';
import { departuresOn, localDayStart } from './timetable';

/**
 * Depending on how the module is loaded, its functions sit under a default export or on the
 * namespace itself; this accepts both.
 */
const codec = ((polylineCodec as { default?: typeof polylineCodec }).default ?? polylineCodec) as typeof polylineCodec;

const DAY_MS = 86_400_000;
const WALK_M_S = 1.2;
/** Farther than this from every stop, an end lies outside the network. */
const REACH_M = 3000;
/**
 * Applied at both ends and at each transfer, this cap keeps the nested loops of findChoices small.
 */
const NEAR_STOPS = 10;
const TRANSFER_WALK_M = 250;
const DEPARTURES_PER_CHOICE = 3;
/**
 * With three timings per choice and the walk alone, a plan holds at most 4 × 3 + 1 = 13
 * itineraries before numItineraries cuts it.
 */
const CHOICES = 4;
/** Fares in reais by agency id; one of them an integral amount. */
const FARES: Record<number, number> = { 101: 4.4, 202: 5 };

export const PLAN_MODES = ['WALK', 'BICYCLE', 'CAR', 'TRAM', 'SUBWAY', 'RAIL', 'BUS', 'FERRY', 'GONDOLA', 'FUNICULAR', 'TRANSIT', 'TRAINISH', 'BUSISH', 'BOARDING', 'ALIGHTING', 'TRANSFER'] as const;

export interface PlanRequest {
  fromLat: number;
  fromLng: number;
  toLat: number;
  toLng: number;
  /**
   * The earliest start of the journey or, when arriving is set, the latest arrival, in
   * milliseconds.
   */
  dateTime: number;
  arriving: boolean;
  /**
   * Limits each walk separately, not their sum: access, transfer and egress may each come close to
   * it.
   */
  maxWalkDistance: number;
  numItineraries: number;
  /**
   * Compared literally with modeOfLine, which yields only BUS, SUBWAY, RAIL or FERRY.
   */
  modes: readonly string[];
}

type Json = Record<string, unknown>;

interface Point {
  lat: number;
  lng: number;
  name: string;
  street: string;
}

/** The mode a line rides as: some rail lines are subways. */
export function modeOfLine(line: Line): string {
  const byKind: Record<LineKind, string> = { bus: 'BUS', brt: 'BUS', metropolitan: 'BUS', van: 'BUS', rail: line.index % 2 === 0 ? 'SUBWAY' : 'RAIL', ferry: 'FERRY' };
  return byKind[line.kind];
}

/**
 * board and alight are positions in line.stops, with board before alight; the same positions index
 * line.cumulative.
 */
interface Ride {
  line: Line;
  board: number;
  alight: number;
}

/** A way through the network, before its times are chosen. */
interface Choice {
  /**
   * One ride, or two with a transfer between them.
   */
  rides: Ride[];
  /** Walks before, between (empty for none) and after the rides, in metres. */
  access: number;
  /**
   * Zero for a direct ride and also for a change at the same stop; neither gets a walking leg.
   */
  transfer: number;
  egress: number;
}

/**
 * Sorting comes before the cut so that the closest stops survive, and equal distances fall back to
 * the stop index to keep the order stable between runs.
 */
function nearStops(city: City, lat: number, lng: number, limit: number): Array<{ stop: Stop; metres: number }> {
  return city.stops
    .map((stop) => ({ stop, metres: distanceMetres(lat, lng, stop.lat, stop.lng) }))
    .filter(({ metres }) => metres <= limit)
    .sort((a, b) => a.metres - b.metres || a.stop.index - b.stop.index)
    .slice(0, NEAR_STOPS);
}

export function withinNetwork(city: City, lat: number, lng: number): boolean {
  return city.stops.some((stop) => distanceMetres(lat, lng, stop.lat, stop.lng) <= REACH_M);
}

/**
 * Seconds between the two stops: with cumulative times 0, 120, 300, riding from position 1 to 2
 * takes 180.
 */
function rideTime(ride: Ride): number {
  return ride.line.cumulative[ride.alight]! - ride.line.cumulative[ride.board]!;
}

/**
 * Estimated seconds, with 300 added per change and no waiting time. Walks of 600 m in all and
 * rides of 600 s and 420 s with one change cost 500 + 1020 + 300 = 1820.
 */
function choiceCost(choice: Choice): number {
  return (choice.access + choice.transfer + choice.egress) / WALK_M_S + choice.rides.reduce((sum, ride) => sum + rideTime(ride), 0) + (choice.rides.length - 1) * 300;
}

/**
 * Looks for direct rides first and for journeys with one change only when fewer than CHOICES
 * direct ones exist. The best choice is kept per service, or per pair of services, so one line
 * cannot fill the answer with near copies of itself.
 */
function findChoices(city: City, request: PlanRequest): Choice[] {
  const rides = (line: Line) => request.modes.includes(modeOfLine(line));
  const origins = nearStops(city, request.fromLat, request.fromLng, request.maxWalkDistance);
  const destinations = nearStops(city, request.toLat, request.toLng, request.maxWalkDistance);
  const egressAt = new Map(destinations.map(({ stop, metres }) => [stop.index, metres]));
  const direct = new Map<number, Choice>();
  const firstRides: Array<{ line: Line; board: number; access: number }> = [];
  for (const { stop, metres } of origins) {
    for (const { line, position } of stop.serving) {
      if (!rides(line)) continue;
      // Recorded whether or not the line reaches the destination, as it may still be the first
      // half of a transfer.
      firstRides.push({ line, board: position, access: metres });
      // Lines are ridden forwards only, so alighting positions start after the boarding one.
      for (let p = position + 1; p < line.stops.length; p++) {
        const egress = egressAt.get(line.stops[p]!.index);
        // Tested against undefined because an egress of 0 is valid: the destination may lie right
        // at the stop.
        if (egress === undefined) continue;
        const choice = { rides: [{ line, board: position, alight: p }], access: metres, transfer: 0, egress };
        const best = direct.get(line.serviceId);
        if (!best || choiceCost(choice) < choiceCost(best)) direct.set(line.serviceId, choice);
      }
    }
  }
  const choices = [...direct.values()].sort((a, b) => choiceCost(a) - choiceCost(b));
  if (choices.length >= CHOICES) return choices.slice(0, CHOICES);
  // Lines reaching the destination, by the stop where each can be boarded.
  const lastRides = new Map<number, Array<{ line: Line; board: number; alight: number; egress: number }>>();
  for (const { stop, metres } of destinations) {
    for (const { line, position } of stop.serving) {
      if (!rides(line)) continue;
      // Each stop before the alighting one is a possible place to change onto this line.
      for (let b = 0; b < position; b++) {
        const at = line.stops[b]!.index;
        const list = lastRides.get(at) ?? [];
        list.push({ line, board: b, alight: position, egress: metres });
        lastRides.set(at, list);
      }
    }
  }
  const transfers = new Map<string, Choice>();
  for (const first of firstRides) {
    for (let p = first.board + 1; p < first.line.stops.length; p++) {
      const from = first.line.stops[p]!;
      // The alighting stop itself is among these, at distance 0, which is how a change without a
      // walk is found.
      for (const to of nearStops(city, from.lat, from.lng, Math.min(TRANSFER_WALK_M, request.maxWalkDistance))) {
        for (const last of lastRides.get(to.stop.index) ?? []) {
          if (last.line === first.line) continue;
          const choice = { rides: [{ line: first.line, board: first.board, alight: p }, last], access: first.access, transfer: to.metres, egress: last.egress };
          // The pair is ordered: changing from one service to another is kept apart from the
          // reverse.
          const key = `${first.line.serviceId}:${last.line.serviceId}`;
          const best = transfers.get(key);
          if (!best || choiceCost(choice) < choiceCost(best)) transfers.set(key, choice);
        }
      }
    }
  }
  // Direct choices stay ahead of transfers even when a transfer has the lower cost.
  return [...choices, ...[...transfers.values()].sort((a, b) => choiceCost(a) - choiceCost(b))].slice(0, CHOICES);
}

/** The line's departures from its first stop on the days around `at`. */
function departuresAround(line: Line, at: number): number[] {
  // A trip that left before midnight can reach a later stop after it, so the day before is needed
  // too. The days are joined in ascending order, which rideFrom and rideBy rely on to find the
  // first or last match.
  const day = localDayStart(at);
  return [day - DAY_MS, day, day + DAY_MS].flatMap((start) => departuresOn(line, start));
}

interface TimedRide extends Ride {
  boardAt: number;
  alightAt: number;
}

/**
 * Takes the first departure that reaches the boarding stop at or after earliest. With the stop 10
 * minutes along the line and earliest at 08:05, a 07:50 departure passes at 08:00, too soon, so
 * the 08:00 one is boarded at 08:10.
 */
function rideFrom(ride: Ride, earliest: number): TimedRide | undefined {
  const offset = ride.line.cumulative[ride.board]! * 1000;
  const departure = departuresAround(ride.line, earliest).find((start) => start + offset >= earliest);
  if (departure === undefined) return undefined;
  return { ...ride, boardAt: departure + offset, alightAt: departure + ride.line.cumulative[ride.alight]! * 1000 };
}

/**
 * The mirror of rideFrom: the last departure that reaches the alighting stop no later than latest.
 */
function rideBy(ride: Ride, latest: number): TimedRide | undefined {
  const offset = ride.line.cumulative[ride.alight]! * 1000;
  const departure = departuresAround(ride.line, latest).filter((start) => start + offset <= latest).pop();
  if (departure === undefined) return undefined;
  return { ...ride, boardAt: departure + ride.line.cumulative[ride.board]! * 1000, alightAt: departure + offset };
}

/**
 * Rounded to whole seconds before conversion: 100 m takes 83.33 s, hence 83,000 ms.
 */
const walkMs = (metres: number) => Math.round(metres / WALK_M_S) * 1000;

/** The next (or, arriving, the latest) few timings of a choice. */
function timings(choice: Choice, request: PlanRequest): TimedRide[][] {
  const found: TimedRide[][] = [];
  const [first, second] = choice.rides;
  if (!request.arriving) {
    let earliest = request.dateTime + walkMs(choice.access);
    while (found.length < DEPARTURES_PER_CHOICE) {
      const a = rideFrom(first!, earliest);
      if (!a) break;
      // Stays undefined for a direct choice, which the next line must tell apart from a missed
      // connection.
      const b = second && rideFrom(second, a.alightAt + walkMs(choice.transfer));
      if (second && !b) break;
      found.push(b ? [a, b] : [a]);
      // One millisecond past this boarding; without it the search would find the same departure
      // again.
      earliest = a.boardAt + 1;
    }
  } else {
    let latest = request.dateTime - walkMs(choice.egress);
    while (found.length < DEPARTURES_PER_CHOICE) {
      const last = rideBy(choice.rides.at(-1)!, latest);
      if (!last) break;
      // Worked backwards from the last ride, so the first ride is the latest one that still makes
      // the connection.
      const a = second ? rideBy(first!, last.boardAt - walkMs(choice.transfer)) : undefined;
      if (second && !a) break;
      found.push(a ? [a, last] : [last]);
      // Steps just before this arrival, so timings come out from the latest to earlier ones.
      latest = last.alightAt - 1;
    }
  }
  return found;
}

function stopPoint(stop: Stop): Point {
  return { lat: stop.lat, lng: stop.lng, name: stop.mnemonic, street: stop.street };
}

const round1 = (metres: number) => Math.round(metres * 10) / 10;

/**
 * A straight line between the two points, with the end time derived from the rounded distance.
 */
function walkLeg(from: Point, to: Point, start: number): Json {
  const metres = round1(distanceMetres(from.lat, from.lng, to.lat, to.lng));
  const end = start + walkMs(metres);
  // The encoder takes latitude first, at five decimals of precision.
  const points: Array<[number, number]> = [[from.lat, from.lng], [to.lat, to.lng]];
  return legJson({
    steps: [
      { distance: metres, streetName: from.street, lon: from.lng, lat: from.lat },
      { distance: 0, streetName: to.street, lon: to.lng, lat: to.lat },
    ],
    startTime: start,
    endTime: end,
    distance: metres,
    mode: 'WALK',
    stopFromName: from.name,
    stopFromLat: from.lat,
    stopFromLng: from.lng,
    stopToName: to.name,
    stopToLat: to.lat,
    stopToLng: to.lng,
    geometryPoints: codec.encode(points, 5),
    geometryLength: points.length,
  });
}

function transitLeg(ride: TimedRide): Json {
  const { line } = ride;
  const from = line.stops[ride.board]!;
  const to = line.stops[ride.alight]!;
  // The shape holds two entries per stop, stop s being at index 2 × s. Boarding at 2 and alighting
  // at 5 takes indexes 4 to 10, seven points with both ends included.
  const shape = line.shape.slice(ride.board * 2, ride.alight * 2 + 1);
  // Leaves out both ends: boarding at 2 and alighting at 5 gives stops 3 and 4.
  const between = line.stops.slice(ride.board + 1, ride.alight);
  let distance = 0;
  // Sums straight lines from stop to stop, so the distance does not depend on which geometry the
  // leg carries.
  for (let s = ride.board; s < ride.alight; s++) distance += distanceMetres(line.stops[s]!.lat, line.stops[s]!.lng, line.stops[s + 1]!.lat, line.stops[s + 1]!.lng);
  // Some legs come with a bare or no geometry: the app then draws them through the intermediate stops.
  const geometry = line.index % 5 === 3 ? {} : line.index % 5 === 4 ? { geometryPoints: codec.encode(shape.slice(0, 1), 5), geometryLength: 1 } : { geometryPoints: codec.encode(shape, 5), geometryLength: shape.length };
  // The headsign names the end of the line, not the stop where the rider alights.
  const last = line.stops.at(-1)!;
  return legJson({
    startTime: ride.boardAt,
    endTime: ride.alightAt,
    distance: round1(distance),
    mode: modeOfLine(line),
    route: line.routeCode,
    headsign: last.mnemonic,
    routeShortName: line.routeCode,
    routeLongName: line.index % 2 === 0 ? `${line.routeCode} - ${line.serviceMnemonic}` : line.serviceMnemonic,
    color: line.index % 7 === 6 ? undefined : line.bgcolor.replace('#', ''),
    textColor: line.index % 7 === 6 ? undefined : 'FFFFFF',
    stopFromName: from.mnemonic,
    stopFromLat: from.lat,
    stopFromLng: from.lng,
    stopToName: to.mnemonic,
    stopToLat: to.lat,
    stopToLng: to.lng,
    ...geometry,
    intermediateStopsNames: between.map((stop) => stop.mnemonic),
    intermediateStopsLat: between.map((stop) => stop.lat),
    intermediateStopsLng: between.map((stop) => stop.lng),
    agencyId: String(line.agency.id),
    agencyName: line.agency.name,
  });
}

/**
 * legJson copies these keys only, so a new leg field must be added here or it is dropped.
 */
const LEG_KEYS = ['steps', 'startTime', 'endTime', 'distance', 'mode', 'route', 'headsign', 'routeShortName', 'routeLongName', 'color', 'textColor', 'stopFromName', 'stopFromLat', 'stopFromLng', 'stopToName', 'stopToLat', 'stopToLng', 'geometryPoints', 'geometryLength', 'intermediateStopsNames', 'intermediateStopsLat', 'intermediateStopsLng', 'agencyId', 'agencyName', 'destinationLeg', 'destinationName'];

function legJson(values: Json): Json {
  // Each leg gets all keys, null where no value was given; 0, false and empty strings are kept.
  return Object.fromEntries(LEG_KEYS.map((key) => [key, values[key] ?? null]));
}

/**
 * Needs at least one leg and writes the destination fields into the last one, so legs must not be
 * shared between itineraries.
 */
function itineraryJson(legs: Json[], fare: number): Json {
  const last = legs.at(-1)!;
  last.destinationLeg = true;
  last.destinationName = last.stopToName;
  const startTime = legs[0]!.startTime as number;
  const endTime = last.endTime as number;
  const walkDistance = round1(legs.filter((leg) => leg.mode === 'WALK').reduce((sum, leg) => sum + (leg.distance as number), 0));
  return { duration: Math.round((endTime - startTime) / 1000), startTime, endTime, walkDistance, fare, legs };
}

function fareOf(rides: readonly Ride[]): number {
  // One agency's rides share one fare; another agency's is paid again.
  const agencies = new Set(rides.map((ride) => ride.line.agency.id));
  // Rides with agencies 101 and 202 cost 4.4 + 5 = 9.4, two rides with 101 only 4.4. An agency
  // without an entry counts as 4.4, and rounding to cents removes floating-point residue.
  return Math.round([...agencies].reduce((sum, id) => sum + (FARES[id] ?? 4.4), 0) * 100) / 100;
}

function timedItinerary(choice: Choice, rides: TimedRide[], origin: Point, destination: Point): Json {
  const legs: Json[] = [];
  const first = rides[0]!;
  const boardStop = stopPoint(first.line.stops[first.board]!);
  // Counted back from the boarding time, so the traveller leaves as late as possible instead of
  // waiting at the stop.
  if (choice.access > 0) legs.push(walkLeg(origin, boardStop, first.boardAt - walkMs(choice.access)));
  rides.forEach((ride, index) => {
    if (index > 0 && choice.transfer > 0) {
      const previous = rides[index - 1]!;
      // Starts as soon as the previous ride ends, which leaves the waiting time after the walk,
      // before the next ride.
      legs.push(walkLeg(stopPoint(previous.line.stops[previous.alight]!), stopPoint(ride.line.stops[ride.board]!), previous.alightAt));
    }
    legs.push(transitLeg(ride));
  });
  const lastRide = rides.at(-1)!;
  if (choice.egress > 0) legs.push(walkLeg(stopPoint(lastRide.line.stops[lastRide.alight]!), destination, lastRide.alightAt));
  return itineraryJson(legs, fareOf(rides));
}

/** The itineraries between the request's two ends; the same request always gives the same answer. */
export function planItineraries(city: City, request: PlanRequest): Json[] {
  // The street is borrowed from the nearest stop within REACH_M, whatever the walking limit, and
  // is empty when there is none.
  const origin = { lat: request.fromLat, lng: request.fromLng, name: 'Origem', street: nearStops(city, request.fromLat, request.fromLng, REACH_M)[0]?.stop.street ?? '' };
  const destination = { lat: request.toLat, lng: request.toLng, name: 'Destino', street: nearStops(city, request.toLat, request.toLng, REACH_M)[0]?.stop.street ?? '' };
  const itineraries: Json[] = [];
  const direct = distanceMetres(origin.lat, origin.lng, destination.lat, destination.lng);
  if (direct <= request.maxWalkDistance) {
    // An arrival request counts the walk back from the deadline.
    const start = request.arriving ? request.dateTime - walkMs(direct) : request.dateTime;
    itineraries.push(itineraryJson([walkLeg(origin, destination, start)], 0));
  }
  const choices = findChoices(city, request);
  const timed = choices.map((choice) => timings(choice, request));
  // Choice by choice, so alike itineraries come together; durations are left unordered.
  for (const [c, list] of timed.entries()) for (const rides of list) itineraries.push(timedItinerary(choices[c]!, rides, origin, destination));
  // Cuts from the end, so the walk alone and the timings of the first choices are the ones that
  // remain.
  return itineraries.slice(0, request.numItineraries);
}
