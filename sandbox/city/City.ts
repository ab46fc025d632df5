/*
 * Builds a synthetic transit network in memory from a size and a seed, and answers viewport
 * queries over its stops. `buildCity` lays each line as a path of grid sites, turns the sites into
 * stops shared by key, then classifies the stops and plants messages, alerts and prediction cases.
 * Nearly all the variety comes from one seeded `Random` whose draws follow each other in a fixed
 * order, while details tied to a place or an index come from `hash`. Adding, removing or
 * reordering a draw therefore changes what is generated after it. Stops and lines refer to each
 * other directly, so a change to a line is seen from its stops too.
 */
import * as polylineCodec from '@googlemaps/polyline-codec';
import { AVENUES, DESTINATIONS, FERRY_COLOUR, LINE_COLOURS, NEIGHBORHOODS, RAIL_COLOURS, STREETS } from './names';
import { hash, Random } from './random';

// Under plain Node the package loads as its UMD build, whose functions sit on the default export.
const codec = ((polylineCodec as { default?: typeof polylineCodec }).default ?? polylineCodec) as typeof polylineCodec;

/** Praça da Sé, the centre of the synthetic city. */
export const CITY_CENTRE = { lat: -23.5503, lng: -46.6339 } as const;

const SPACING_LAT = 0.0036; // about 400 m
/**
 * A degree of longitude shrinks with the cosine of the latitude. At -23.55 that is about 0.917, so
 * the step is about 0.00393 degrees and a grid cell stays roughly square in metres.
 */
const SPACING_LNG = SPACING_LAT / Math.cos((CITY_CENTRE.lat * Math.PI) / 180);
const EARTH_RADIUS_M = 6_378_137;

export type CitySize = 'standard' | 'large';
export type LineKind = 'bus' | 'brt' | 'metropolitan' | 'van' | 'rail' | 'ferry';

interface CityConfig {
  gridRadius: number;
  /** Stops a bus line passes, and how often it heads for the centre. */
  busStops: [number, number];
  towardsCentre: number;
  terminals: number;
  lines: Record<LineKind, number>;
}

const CONFIGS: Record<CitySize, CityConfig> = {
  standard: { gridRadius: 13, busStops: [20, 45], towardsCentre: 0.6, terminals: 9, lines: { bus: 24, brt: 4, metropolitan: 5, van: 3, rail: 3, ferry: 1 } },
  large: { gridRadius: 78, busStops: [30, 65], towardsCentre: 0.2, terminals: 120, lines: { bus: 820, brt: 24, metropolitan: 110, van: 30, rail: 10, ferry: 6 } },
};

export interface Agency {
  id: number;
  key: string;
  name: string;
}

export const AGENCIES: readonly Agency[] = [
  { id: 101, key: 'cpm', name: 'Consórcio Paulista Municipal' },
  { id: 202, key: 'mtp', name: 'Metropolitana Paulista' },
];

export interface AlertSeed {
  id: number;
  title: string;
  message: string;
  createdBy: string;
  category: string;
  type: 'REGIÃO' | 'PONTO' | 'LINHA';
  /** Minutes before the city was built. */
  ageMinutes: number;
}

export interface Vehicle {
  id: number;
  prefix: string;
  plate: string;
  wheelchair: boolean;
  climatized: boolean;
}

export interface Stop {
  index: number;
  /** Where the stop stands in the builder's grid. */
  siteKey: string;
  /** The id as the back-end sends it: a number for bus stops, a text for stations. */
  id: number | string;
  /**
   * The text form of `id`. The builder also files the stop under `siteKey` in the same map.
   */
  key: string;
  remoteId: number;
  lat: number;
  lng: number;
  mnemonic: string;
  street: string;
  neighborhood: string;
  /**
   * Whole degrees from 0 to 359, or -1 when no direction was set.
   */
  bearing: number;
  kind: number;
  origin: number;
  routeTypes: number;
  modal: 0 | 1 | 2;
  alerts: AlertSeed[];
  message?: string;
  /**
   * One entry per line; `position` indexes both `line.stops` and `line.cumulative`.
   */
  serving: Array<{ line: Line; position: number }>;
  /** Every line here answers without vehicles, as when the operator's feed is down. */
  noVehicles?: boolean;
  /** A line here of a prediction type that is neither arrival nor departure. */
  otherTypeServiceId?: number;
  /** The stop whose lines show the line detail's cases. */
  lineDetailCases?: boolean;
}

/** A line's next vehicles made to order: seven real-time ones and two scheduled, or a single real-time one and two scheduled. */
export type VehicleCase = 'many' | 'single';
/** A line's day made to order: no departure, one, or three that are 10 and 25 minutes apart. */
export type DepartureCase = 'none' | 'one' | 'tenAndTwentyFive';

export interface Line {
  index: number;
  serviceId: number;
  routeCode: string;
  routeMnemonic: string;
  serviceMnemonic: string;
  kind: LineKind;
  agency: Agency;
  modal: 0 | 1 | 2;
  bgcolor: string;
  hasRealTime: boolean;
  allDay: boolean;
  /** Minutes between departures at the morning and evening peaks of a weekday. */
  peakHeadway: number;
  /** Minutes after each band's start of the first departure, so lines do not leave together. */
  phase: number;
  /**
   * No stop occurs twice, and `cumulative` has one entry for each of them, starting at 0.
   */
  stops: Stop[];
  /** Seconds from the first stop to each stop, by the timetable. */
  cumulative: number[];
  fleet: Vehicle[];
  alerts: AlertSeed[];
  message?: string;
  shape: Array<[number, number]>;
  vehicleCase?: VehicleCase;
  departureCase?: DepartureCase;
  /** The line is sent without its company. */
  noCompany?: boolean;
}

export interface City {
  size: CitySize;
  stops: Stop[];
  lines: Line[];
  /**
   * Holds two entries per stop, one under its `key` and one under its `siteKey`, so its size is
   * not the number of stops. Count or iterate over `stops` instead.
   */
  stopsByKey: Map<string, Stop>;
  linesById: Map<number, Line>;
  regionAlerts: AlertSeed[];
  /** When the city was built; message and alert times count back from it. */
  builtAt: number;
  /** Added to the real clock: tests move the city's time with it. */
  clockOffsetMs: number;
  /** Stops by cell of `CELL_DEGREES`, for viewport queries. */
  cells: Map<string, Stop[]>;
  extentMetres: number;
}

export const CELL_DEGREES = 0.02;

/**
 * Rounds down rather than towards zero, so cells keep the same size for negative coordinates. The
 * city centre gives -1177.5 and -2331.7, hence "-1178:-2332". `stopsInBounds` rebuilds these keys
 * with its own arithmetic, so the two must change together.
 */
export function cellKey(lat: number, lng: number): string {
  return `${Math.floor(lat / CELL_DEGREES)}:${Math.floor(lng / CELL_DEGREES)}`;
}

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula; `a` can creep just above 1 through rounding for nearly opposite points,
  // and without the `Math.min` below `asin` would then return NaN.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function bearingDegrees(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const y = Math.sin((lng2 - lng1) * rad) * Math.cos(lat2 * rad);
  const x = Math.cos(lat1 * rad) * Math.sin(lat2 * rad) - Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad);
  // `atan2` gives -180 to 180 degrees. Adding 360 after the first remainder and taking the
  // remainder again brings that to 0 to 359, so due west, -90, becomes 270. The result is never
  // -1, which leaves that value free to mark a stop without a bearing.
  return ((Math.round((Math.atan2(y, x) * 180) / Math.PI) % 360) + 360) % 360;
}

const SPEED_M_S: Record<LineKind, number> = { bus: 5, brt: 7, metropolitan: 6, van: 6, rail: 12, ferry: 3 };
const DWELL_S: Record<LineKind, number> = { bus: 20, brt: 25, metropolitan: 20, van: 15, rail: 40, ferry: 300 };

interface Point {
  i: number;
  j: number;
}

/** Everything a stop gets from where it stands; the lines it serves decide the rest. */
interface Site {
  key: string;
  lat: number;
  lng: number;
  street: string;
  number: number;
  neighborhood: string;
  station?: string;
}

/**
 * Holds the state of one city while it is being built. The lists, counters and random stream are
 * used up by a single `build`, so each city needs a new builder.
 */
class CityBuilder {
  private readonly random: Random;
  private readonly config: CityConfig;
  /**
   * A stop's `index` is its place in this list and its ids derive from it, so the list must only
   * grow at the end and never be sorted in place.
   */
  private readonly stops: Stop[] = [];
  private readonly byKey = new Map<string, Stop>();
  private readonly lines: Line[] = [];
  private readonly codes = new Set<string>();
  private readonly terminalSites: Point[] = [];
  private readonly terminalNames = new Map<string, string>();
  private alertId = 9000;
  private readonly kindCounts: Partial<Record<LineKind, number>> = {};

  constructor(
    private readonly size: CitySize,
    seed: number,
  ) {
    this.random = new Random(seed);
    this.config = CONFIGS[size];
  }

  build(now: number): City {
    const n = this.config.gridRadius;
    // Terminals sit around the centre at even angles plus up to 0.3 radians, between 80% and 100%
    // of the grid radius. They must exist before the first line is laid, because `busPath` starts
    // from them and `addLine` takes line names from them.
    for (let t = 0; t < this.config.terminals; t++) {
      const angle = (2 * Math.PI * t) / this.config.terminals + this.random.next() * 0.3;
      const radius = n * (0.8 + this.random.next() * 0.2);
      const site = { i: Math.round(radius * Math.cos(angle)), j: Math.round(radius * Math.sin(angle)) };
      this.terminalSites.push(site);
      this.terminalNames.set(`${site.i},${site.j}`, `Terminal ${this.neighborhoodAt(site.i, site.j)}`);
    }
    const { lines } = this.config;
    // The order of these loops fixes each line's index, and with it service ids, colours and
    // vehicle ids. It also decides which line creates a shared stop first, and so which street
    // that stop is named after.
    for (let k = 0; k < lines.brt; k++) this.addLine('brt', this.corridor(k));
    for (let k = 0; k < lines.bus; k++) this.addLine('bus', this.busPath(k));
    for (let k = 0; k < lines.metropolitan; k++) this.addLine('metropolitan', this.metropolitanPath(k));
    for (let k = 0; k < lines.van; k++) this.addLine('van', this.vanPath(k));
    for (let k = 0; k < lines.rail; k++) this.addLine('rail', this.railPath(k));
    for (let k = 0; k < lines.ferry; k++) this.addLine('ferry', this.ferryPath(k));
    // These three steps need every line in place and must keep this order. Classifying may rename
    // a stop to its terminal, which the alert titles then quote, and the prediction cases skip the
    // stop that was given a message.
    this.classifyStops();
    this.seedMessagesAndAlerts();
    this.seedPredictionCases();

    const cells = new Map<string, Stop[]>();
    for (const stop of this.stops) {
      const key = cellKey(stop.lat, stop.lng);
      let list = cells.get(key);
      if (!list) cells.set(key, (list = []));
      list.push(stop);
    }
    return {
      size: this.size,
      stops: this.stops,
      lines: this.lines,
      stopsByKey: this.byKey,
      linesById: new Map(this.lines.map((line) => [line.serviceId, line])),
      regionAlerts: [this.alert('REGIÃO', 'Manifestação na região central', 'Linhas que passam pela Av. Paulista podem sofrer desvios entre 14h e 20h.', 'Prefeitura', 'Evento', 95)],
      builtAt: now,
      clockOffsetMs: 0,
      cells,
      extentMetres: (n + 8) * 400 * Math.SQRT2,
    };
  }

  /**
   * Within 1.5 cells of the centre the first name applies. Beyond that, an inner and an outer
   * ring, split at half the grid radius, are each cut into equal sectors with one name per sector.
   * Points outside the grid fall in the outer ring.
   */
  private neighborhoodAt(i: number, j: number): string {
    const r = Math.hypot(i, j);
    if (r < 1.5) return NEIGHBORHOODS[0];
    const ring = r < this.config.gridRadius / 2 ? 0 : 1;
    const sectors = Math.floor((NEIGHBORHOODS.length - 1) / 2);
    // The angle is scaled to a fraction of a full turn. It reaches exactly 1 where `j` is 0 and
    // `i` is negative, and the remainder wraps that to sector 0 instead of running one past the
    // last.
    const sector = Math.floor((((Math.atan2(j, i) + Math.PI) / (2 * Math.PI)) * sectors) % sectors);
    return NEIGHBORHOODS[1 + ring * sectors + sector] ?? NEIGHBORHOODS[1];
  }

  private gridSite(i: number, j: number, along: 'i' | 'j'): Site {
    // Hashing the coordinates instead of drawing from `random` gives a corner the same position on
    // every visit, whichever line comes by. The offset is at most 15% of a cell each way, about 60
    // m, so neighbouring corners cannot swap places.
    const h = hash(i, j, 7);
    const jitterLat = ((h % 1000) / 1000 - 0.5) * 0.3 * SPACING_LAT;
    const jitterLng = (((h >>> 10) % 1000) / 1000 - 0.5) * 0.3 * SPACING_LNG;
    // The row or column picks the street, so stops along one straight stretch share its name. The
    // double remainder keeps the index valid for negative coordinates: -1 gives the last name in
    // the list.
    const street = along === 'i' ? AVENUES[(((j % AVENUES.length) + AVENUES.length) % AVENUES.length)]! : STREETS[(((i % STREETS.length) + STREETS.length) % STREETS.length)]!;
    // Always even, as is the hashed part added below, so numbers along `i` come out odd and those
    // along `j` even. For `i` = 3 the base is 380 and the number lies between 381 and 559.
    const base = Math.abs(along === 'i' ? i : j) * 120 + 20;
    return {
      key: `${i},${j}`,
      lat: CITY_CENTRE.lat + i * SPACING_LAT + jitterLat,
      lng: CITY_CENTRE.lng + j * SPACING_LNG + jitterLng,
      street,
      number: base + (h % 90) * 2 + (along === 'i' ? 1 : 0),
      neighborhood: this.neighborhoodAt(i, j),
    };
  }

  /**
   * Returns the stop already standing at the site, if there is one, which is how lines come to
   * share stops. In that case the site's street and number and the given `modal` are ignored: the
   * first line to arrive decides them. The stop with index 10 gets the id 700030 on the street, or
   * "E4010" as a station.
   */
  private stopAt(site: Site, modal: 0 | 1 | 2): Stop {
    const existing = this.byKey.get(site.key);
    if (existing) return existing;
    const index = this.stops.length;
    const isStation = modal !== 0;
    const stop: Stop = {
      index,
      siteKey: site.key,
      id: isStation ? `E${4000 + index}` : 700_000 + index * 3,
      key: isStation ? `E${4000 + index}` : String(700_000 + index * 3),
      remoteId: 5_000_000 + index,
      lat: site.lat,
      lng: site.lng,
      mnemonic: site.station ?? `${site.street} ${site.number}`,
      street: site.street,
      neighborhood: site.neighborhood,
      bearing: -1,
      kind: 1,
      origin: 1,
      routeTypes: 3,
      modal,
      alerts: [],
      serving: [],
    };
    this.stops.push(stop);
    this.byKey.set(site.key, stop);
    this.byKey.set(stop.key, stop);
    return stop;
  }

  /** A monotone walk over the street grid from one point to another. */
  private staircase(from: Point, to: Point): Site[] {
    const sites: Site[] = [];
    let { i, j } = from;
    // Starts along the longer axis, which also decides the street name of the first stop.
    let lastAlong: 'i' | 'j' = Math.abs(to.i - i) >= Math.abs(to.j - j) ? 'i' : 'j';
    sites.push(this.gridSite(i, j, lastAlong));
    // Each round moves one cell closer on one axis, so the walk ends after |di| + |dj| steps: from
    // (0,0) to (3,2) it yields 6 sites. Both points must have whole coordinates, otherwise the
    // equality is never met and the loop does not end.
    while (i !== to.i || j !== to.j) {
      const di = to.i - i;
      const dj = to.j - j;
      // Keep to one street for a while, as lines do, turning now and then.
      let along: 'i' | 'j' = this.random.chance(0.75) ? lastAlong : lastAlong === 'i' ? 'j' : 'i';
      // An axis that has arrived hands over to the other. The loop condition guarantees that one
      // of the two still has distance left, so these two lines cannot undo each other.
      if (along === 'i' && di === 0) along = 'j';
      if (along === 'j' && dj === 0) along = 'i';
      if (along === 'i') i += Math.sign(di);
      else j += Math.sign(dj);
      lastAlong = along;
      sites.push(this.gridSite(i, j, along));
    }
    return sites;
  }

  /** A straight corridor along a row or a column, at most 60 stops long. */
  private corridor(k: number): Site[] {
    const n = this.config.gridRadius;
    const count = this.config.lines.brt;
    // Lines come in pairs, a row for even `k` and a column for odd, spread evenly over the grid.
    // With radius 13 and 4 lines, the first pair gets round(6.5) - 13 = -6 and the second
    // round(19.5) - 13 = 7.
    const offset = Math.round(((k >> 1) + 0.5) * ((2 * n) / Math.max(1, Math.ceil(count / 2)))) - n;
    const length = Math.min(2 * n + 1, 60);
    // The remainder leaves room for the whole length, so the corridor stays inside the grid. At
    // radius 78 the length is 60 and the start at most -78 + 97 = 19, which makes the last cell
    // 78. At radius 13 the corridor fills the grid and the start is always -13.
    const start = -n + (hash(k, 9) % (2 * n + 2 - length));
    const reverse = hash(k, 3) % 2 === 0;
    const sites: Site[] = [];
    for (let t = start; t < start + length; t++) {
      const u = reverse ? start + length - 1 - (t - start) : t;
      sites.push(k % 2 === 0 ? this.gridSite(offset, u, 'j') : this.gridSite(u, offset, 'i'));
    }
    return sites;
  }

  /** From a terminal, or a street corner, across a stretch of the city. */
  private busPath(k: number): Site[] {
    const n = this.config.gridRadius;
    const r = this.random;
    const clamp = (v: number) => Math.max(-n, Math.min(n, Math.round(v)));
    const from: Point =
      k % 2 === 0 ? this.terminalSites[(k >> 1) % this.terminalSites.length]! : { i: r.int(-n, n), j: r.int(-n, n) };
    for (let attempt = 0; ; attempt++) {
      // A count of stops, not a distance. Dividing by 1.4, about the square root of 2, turns it
      // into a straight reach: 28 gives 20 cells, which is 20 steps along an axis and about 28 on
      // a diagonal.
      const length = r.int(...this.config.busStops);
      // Lines lean towards the centre, as most of them do.
      const towardsCentre = Math.atan2(-from.j, -from.i);
      // Up to 0.6 radians of spread is added on either side of the chosen direction. From the
      // ninth attempt on the lean towards the centre is dropped and any direction may come up.
      const angle = (attempt < 8 && r.chance(this.config.towardsCentre) ? towardsCentre : r.next() * 2 * Math.PI) + (r.next() - 0.5) * 1.2;
      const to = { i: clamp(from.i + (length / 1.4) * Math.cos(angle)), j: clamp(from.j + (length / 1.4) * Math.sin(angle)) };
      const path = this.staircase(from, to);
      // Clamping to the grid can cut a path short near the edge, so paths under 12 sites are tried
      // again. After 22 attempts the last one is accepted whatever its length, which keeps the
      // loop finite.
      if (path.length >= 12 || attempt > 20) return path;
    }
  }

  /**
   * Runs inwards from 7 cells outside the grid to 55% of its radius, at evenly spaced angles. With
   * radius 13 and 5 lines, the first goes from (16,12) to (6,4), which makes 10 + 8 + 1 = 19
   * stops.
   */
  private metropolitanPath(k: number): Site[] {
    const n = this.config.gridRadius;
    const angle = (2 * Math.PI * (k + 0.5)) / this.config.lines.metropolitan;
    const outer = n + 7;
    const start = { i: Math.round(outer * Math.cos(angle)), j: Math.round(outer * Math.sin(angle)) };
    const end = { i: Math.round(n * 0.55 * Math.cos(angle)), j: Math.round(n * 0.55 * Math.sin(angle)) };
    return this.staircase(start, end);
  }

  private vanPath(k: number): Site[] {
    const n = this.config.gridRadius;
    const angle = (2 * Math.PI * (k + 0.25)) / this.config.lines.van + 0.4;
    const r = n * 0.7;
    const start = { i: Math.round(r * Math.cos(angle)), j: Math.round(r * Math.sin(angle)) };
    // The 8 cells along `j` guarantee at least 9 stops, whatever is drawn for `i`. The `v:` prefix
    // added to the keys below keeps these stops apart from the street stops at the same corners.
    const end = { i: start.i + this.random.int(-5, 5), j: start.j + (this.random.chance(0.5) ? 8 : -8) };
    // Vans stop between the bus stops, at the half blocks.
    return this.staircase(start, end).map((site) => ({
      ...site,
      key: `v:${site.key}`,
      lat: site.lat + SPACING_LAT / 2,
      lng: site.lng + SPACING_LNG / 2,
      number: site.number + 1,
    }));
  }

  private railPath(k: number): Site[] {
    const n = this.config.gridRadius;
    // Half a turn is enough to spread the lines, because each one crosses the centre area and runs
    // out on both sides.
    const angle = (Math.PI * k) / this.config.lines.rail + 0.35;
    const sites: Site[] = [];
    const reach = n + 4;
    const step = 3;
    // Stations stand 3 cells apart, about 1.2 km, on a straight line that is not snapped to the
    // grid. The key carries `k`, so two rail lines never share a station, even where they cross.
    for (let t = -reach; t <= reach; t += step) {
      const i = t * Math.cos(angle);
      const j = t * Math.sin(angle);
      const neighborhood = this.neighborhoodAt(Math.round(i), Math.round(j));
      sites.push({
        key: `r:${k}:${t}`,
        lat: CITY_CENTRE.lat + (i + 0.35) * SPACING_LAT,
        lng: CITY_CENTRE.lng + (j + 0.35) * SPACING_LNG,
        street: 'Estação',
        number: 0,
        neighborhood,
        station: `Estação ${neighborhood}${t === 0 ? ' (Central)' : ''}${this.config.lines.rail > 4 ? ` ${k + 1}` : ''}`,
      });
    }
    return sites;
  }

  private ferryPath(k: number): Site[] {
    const n = this.config.gridRadius;
    // A reservoir south-west of the grid, crossed by the ferries.
    const baseLat = CITY_CENTRE.lat - (n + 5 + (k % 3) * 4) * SPACING_LAT;
    const baseLng = CITY_CENTRE.lng - (n * 0.4 + Math.floor(k / 3) * 6) * SPACING_LNG;
    const names = ['Balsa Bororé', 'Balsa Ilha do Bororé', 'Balsa Taquacetuba'];
    return [0, 1, 2].map((t) => ({
      key: `f:${k}:${t}`,
      lat: baseLat - t * 6 * SPACING_LAT,
      lng: baseLng + t * 2 * SPACING_LNG,
      street: 'Travessia',
      number: 0,
      neighborhood: 'Grajaú',
      station: `${names[t]}${this.config.lines.ferry > 1 ? ` ${k + 1}` : ''}`,
    }));
  }

  /**
   * Rail and ferry codes follow from `k` alone; the others are drawn again until one is unused.
   * The leading N of a night code matters beyond display, since `addLine` makes such a line run
   * all day.
   */
  private uniqueCode(kind: LineKind, k: number): string {
    for (let attempt = 0; ; attempt++) {
      let code: string;
      const r = this.random;
      switch (kind) {
        case 'rail':
          code = `R${k + 1}`;
          break;
        case 'ferry':
          code = `F${k + 1}`;
          break;
        case 'van':
          code = `V${r.int(100, 999)}-${r.pick(['10', '11'])}`;
          break;
        case 'metropolitan':
          code = `${r.int(100, 999)}${r.pick(['', '', 'BI', 'TRO', 'EX1'])}`;
          break;
        default: {
          const area = (k % 8) + 1;
          const letter = r.chance(0.25) ? r.pick(['T', 'H', 'M', 'P', 'A']) : String(r.int(0, 9));
          const prefix = r.chance(0.06) ? 'N' : '';
          code = prefix ? `N${r.int(101, 999)}-11` : `${area}${r.int(0, 9)}${r.int(0, 9)}${letter}-${r.pick(['10', '10', '21', '31', '41'])}`;
        }
      }
      // From attempt 51 on the attempt number is appended. It differs every time, so the loop ends
      // even when the plain codes have run out.
      if (attempt > 50) code = `${code}${attempt}`;
      if (!this.codes.has(code)) {
        this.codes.add(code);
        return code;
      }
    }
  }

  private addLine(kind: LineKind, sites: Site[]): void {
    const index = this.lines.length;
    const k = (this.kindCounts[kind] = (this.kindCounts[kind] ?? 0) + 1) - 1;
    const modal: 0 | 1 | 2 = kind === 'rail' ? 1 : kind === 'ferry' ? 2 : 0;
    const stops: Stop[] = [];
    const seen = new Set<Stop>();
    for (const site of sites) {
      // A repeated stop is dropped, keeping its first position, so that a line has a single entry
      // in the stop's `serving`.
      const stop = this.stopAt(site, modal);
      if (!seen.has(stop)) stops.push(stop);
      seen.add(stop);
    }
    const cumulative = [0];
    for (let s = 1; s < stops.length; s++) {
      const a = stops[s - 1]!;
      const b = stops[s]!;
      // Each leg costs one dwell plus the straight distance lengthened by 15% at the kind's speed.
      // For a bus and 400 m that is 20 + 460 / 5 = 112 seconds.
      cumulative.push(cumulative[s - 1]! + DWELL_S[kind] + Math.round((distanceMetres(a.lat, a.lng, b.lat, b.lng) * 1.15) / SPEED_M_S[kind]));
    }
    const r = this.random;
    // The whole object is evaluated before one entry is picked, so each line makes all six draws,
    // whatever its kind. Adding a kind here shifts the random stream for the rest of the city.
    const peakHeadway = { bus: r.int(8, 15), brt: r.int(3, 6), metropolitan: r.int(12, 20), van: r.int(15, 25), rail: r.int(4, 6), ferry: r.int(30, 40) }[kind];
    const first = stops[0]!;
    const last = stops[stops.length - 1]!;
    // Terminals are keyed by plain grid coordinates, so the prefixed van, rail and ferry sites
    // never match and fall back to the neighbourhood.
    const originName = this.terminalNames.get(sites[0]!.key) ?? first.neighborhood;
    const destination = kind === 'bus' || kind === 'brt' ? (this.terminalNames.get(sites[sites.length - 1]!.key) ?? r.pick(DESTINATIONS)) : last.mnemonic;
    const agency = kind === 'metropolitan' || kind === 'rail' ? AGENCIES[1]! : AGENCIES[0]!;
    const code = this.uniqueCode(kind, k);
    // Enough vehicles to cover the run plus 900 seconds at the peak headway, and one more. A run
    // of 3248 seconds every 10 minutes gives ceil(4148 / 600) + 1 = 8.
    const fleetSize = Math.max(2, Math.ceil((cumulative[cumulative.length - 1]! + 900) / (peakHeadway * 60)) + 1);
    const fleet: Vehicle[] = [];
    for (let v = 0; v < fleetSize; v++) {
      const h = hash(index, v, 11);
      const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
      const letter = (x: number) => letters[x % 26]!;
      fleet.push({
        id: 100_000 + index * 100 + v,
        prefix: `${agency.id % 10}${String(index).padStart(4, '0')}${v}`,
        plate: `${letter(h)}${letter(h >>> 5)}${letter(h >>> 10)}${(h >>> 15) % 10}${letter(h >>> 19)}${String((h >>> 24) % 100).padStart(2, '0')}`,
        wheelchair: kind === 'rail' || h % 100 < 85,
        climatized: kind === 'rail' || (h >>> 7) % 100 < 45,
      });
    }
    const line: Line = {
      index,
      serviceId: 30_000 + index * 7,
      routeCode: code,
      routeMnemonic: destination,
      serviceMnemonic: kind === 'rail' ? `Linha ${code} ${first.neighborhood} - ${last.neighborhood}` : `${originName} - ${destination}`,
      kind,
      agency,
      modal,
      bgcolor: kind === 'rail' ? RAIL_COLOURS[k % RAIL_COLOURS.length]! : kind === 'ferry' ? FERRY_COLOUR : LINE_COLOURS[index % LINE_COLOURS.length]!,
      hasRealTime: kind === 'brt' || kind === 'rail' || (kind === 'bus' && r.chance(0.75)) || (kind === 'metropolitan' && r.chance(0.6)),
      allDay: kind === 'brt' || kind === 'ferry' || code.startsWith('N') || (kind === 'bus' && r.chance(0.3)),
      peakHeadway,
      phase: r.int(0, peakHeadway - 1),
      stops,
      cumulative,
      fleet,
      alerts: [],
      shape: this.shapeOf(stops),
    };
    stops.forEach((stop, position) => stop.serving.push({ line, position }));
    this.lines.push(line);
  }

  /** The stops with a slight bend between each two, as streets are never quite straight. */
  private shapeOf(stops: Stop[]): Array<[number, number]> {
    // Ends up with 2n - 1 points for n stops, as latitude and longitude. The bend is at most
    // 0.000075 degrees, about 8 m, and comes from the hash so it is the same on every build.
    const shape: Array<[number, number]> = [];
    stops.forEach((stop, s) => {
      shape.push([stop.lat, stop.lng]);
      const next = stops[s + 1];
      if (!next) return;
      const bend = ((hash(stop.index, s) % 100) / 100 - 0.5) * 0.00015;
      shape.push([(stop.lat + next.lat) / 2 + bend, (stop.lng + next.lng) / 2 - bend]);
    });
    return shape;
  }

  private classifyStops(): void {
    for (const stop of this.stops) {
      const kinds = new Set(stop.serving.map((s) => s.line.kind));
      const ends = stop.serving.some((s) => (s.line.kind === 'bus' || s.line.kind === 'metropolitan') && (s.position === 0 || s.position === s.line.stops.length - 1));
      const terminalName = this.terminalNames.get(stop.siteKey);
      if (stop.modal === 0) {
        // A terminal site counts as a terminal only when a bus or metropolitan line begins or ends
        // there, and this takes precedence over a BRT stop. The van and metropolitan cases apply
        // only where no other kind calls; a mixed stop keeps its defaults.
        if (terminalName && ends) {
          stop.kind = 2;
          stop.mnemonic = terminalName;
        } else if (kinds.has('brt')) {
          stop.kind = 3;
        } else if (kinds.size === 1 && kinds.has('van')) {
          stop.routeTypes = 16;
        } else if (kinds.size === 1 && kinds.has('metropolitan')) {
          stop.origin = 4;
        }
      } else {
        stop.kind = stop.modal === 1 ? 4 : 5;
        stop.routeTypes = stop.modal === 1 ? 2 : 4;
      }
      const first = stop.serving[0];
      // About one stop in 20 keeps the bearing -1. The others take the direction of the first line
      // laid through them: towards the next stop, or from the previous one at the end of the line.
      // At position 5 that is 5 to 6, at the last position 29 it is 28 to 29.
      if (first && hash(stop.index, 5) % 20 !== 0) {
        const line = first.line;
        const from = line.stops[first.position === line.stops.length - 1 ? first.position - 1 : first.position];
        const to = line.stops[first.position === line.stops.length - 1 ? first.position : first.position + 1];
        if (from && to && from !== to) stop.bearing = bearingDegrees(from.lat, from.lng, to.lat, to.lng);
      }
    }
  }

  /** Two bus stops away from the busiest ones: one where no line has a vehicle, one with a third prediction type. */
  private seedPredictionCases(): void {
    const busStops = this.stops.filter((stop) => stop.modal === 0 && stop.serving.length >= 3 && !stop.message);
    // Needs a line that starts here and two that do not. The last of those passing takes the third
    // type, so at least one other passing line keeps its usual one.
    const mixed = busStops.find((stop) => stop.serving.some((s) => s.position === 0) && stop.serving.filter((s) => s.position !== 0).length >= 2);
    if (mixed) mixed.otherTypeServiceId = mixed.serving.filter((s) => s.position !== 0).at(-1)!.line.serviceId;
    // Searched from the newest stop backwards, to land away from `mixed`. The copy matters because
    // `reverse` works in place.
    const quiet = [...busStops].reverse().find((stop) => stop !== mixed);
    if (quiet) quiet.noVehicles = true;
    // The line detail's cases: at one more bus stop, three of its lines made to order.
    const detail = busStops.find((stop) => stop !== mixed && stop !== quiet && stop.serving.filter((s) => s.line.kind === 'bus' && s.position > 0).length >= 3);
    if (!detail) return;
    detail.lineDetailCases = true;
    // The filter repeats the condition that chose `detail`, so three lines are certain to be
    // there. The changes are made to the lines themselves and therefore show at every stop they
    // serve, not just this one.
    const [many, single, bare] = detail.serving.filter((s) => s.line.kind === 'bus' && s.position > 0).map((s) => s.line);
    Object.assign(many!, { vehicleCase: 'many', departureCase: 'tenAndTwentyFive', hasRealTime: true });
    Object.assign(single!, { vehicleCase: 'single', departureCase: 'one', hasRealTime: true });
    Object.assign(bare!, { noCompany: true, departureCase: 'none' });
  }

  private alert(type: AlertSeed['type'], title: string, message: string, createdBy: string, category: string, ageMinutes: number): AlertSeed {
    // Ids count up from 9000 in order of creation. The region alert is made last, while `build`
    // assembles its result, so it has the highest id.
    return { id: this.alertId++, type, title, message, createdBy, category, ageMinutes };
  }

  private seedMessagesAndAlerts(): void {
    // Sorts a copy, since the order of `stops` is tied to their indexes. Among equally busy stops
    // the one created first wins.
    const central = [...this.stops].sort((a, b) => b.serving.length - a.serving.length);
    const every = Math.max(1, Math.floor(this.stops.length / 6));
    for (let s = 0; s < this.stops.length; s += every) {
      const stop = this.stops[s]!;
      stop.alerts.push(this.alert('PONTO', `Ponto ${stop.mnemonic} desativado temporariamente`, 'Utilize o ponto provisório a 50 metros, em frente ao número seguinte.', stop.serving[0]?.line.agency.name ?? 'Operação', 'Obras', 30 + s % 600));
    }
    const busiest = central[0];
    if (busiest) busiest.message = 'Área com grande movimento: embarque pela porta dianteira.';
    const lineEvery = Math.max(1, Math.floor(this.lines.length / 4));
    for (let l = 0; l < this.lines.length; l += lineEvery) {
      const line = this.lines[l]!;
      line.message = `Linha ${line.routeCode} operando com desvio na ${line.stops[Math.floor(line.stops.length / 2)]?.street ?? 'região central'} devido a obras.`;
    }
    for (let l = 1; l < this.lines.length; l += lineEvery * 2) {
      const line = this.lines[l]!;
      line.alerts.push(this.alert('LINHA', `Alteração no itinerário da linha ${line.routeCode}`, 'Durante a reforma do viaduto os ônibus seguem pela via paralela.', line.agency.name, 'Itinerário', 60 * 20 + l));
    }
  }
}

/**
 * The same size and seed give the same network. `now` is only stored as `builtAt` and does not
 * influence what is generated.
 */
export function buildCity(size: CitySize = 'standard', now = Date.now(), seed = 20240303): City {
  return new CityBuilder(size, seed).build(now);
}

export function encodedShape(line: Line): string {
  // The 5 is the number of decimals kept, about one metre; a decoder has to use the same
  // precision.
  return codec.encode(line.shape, 5);
}

/** The stops inside the bounds, nearest to their centre first. */
export function stopsInBounds(city: City, bounds: { nelat: number; nelng: number; swlat: number; swlng: number }, limit = 1000): Stop[] {
  // Accepts the corners in either order. Stops exactly on an edge count as inside.
  const south = Math.min(bounds.swlat, bounds.nelat);
  const north = Math.max(bounds.swlat, bounds.nelat);
  const west = Math.min(bounds.swlng, bounds.nelng);
  const east = Math.max(bounds.swlng, bounds.nelng);
  const found: Stop[] = [];
  const rows = Math.floor(north / CELL_DEGREES) - Math.floor(south / CELL_DEGREES) + 1;
  const cols = Math.floor(east / CELL_DEGREES) - Math.floor(west / CELL_DEGREES) + 1;
  // When the box spans more cells than the city occupies, checking every stop is cheaper than
  // looking up mostly empty cells. Latitudes -23.57 to -23.53, for example, touch rows -1179 to
  // -1177, so 3. Both branches find the same stops.
  if (rows * cols > city.cells.size) {
    for (const stop of city.stops) if (stop.lat >= south && stop.lat <= north && stop.lng >= west && stop.lng <= east) found.push(stop);
  } else {
    for (let r = Math.floor(south / CELL_DEGREES); r <= Math.floor(north / CELL_DEGREES); r++) {
      for (let c = Math.floor(west / CELL_DEGREES); c <= Math.floor(east / CELL_DEGREES); c++) {
        for (const stop of city.cells.get(`${r}:${c}`) ?? []) {
          if (stop.lat >= south && stop.lat <= north && stop.lng >= west && stop.lng <= east) found.push(stop);
        }
      }
    }
  }
  const lat = (south + north) / 2;
  const lng = (west + east) / 2;
  // Squared distances are enough for ordering, with longitude scaled to match latitude. Ties go to
  // the lower index, which keeps the result repeatable, and the limit is applied after sorting so
  // that it drops the farthest stops.
  const distance = (s: Stop) => (s.lat - lat) ** 2 + ((s.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
  return found.sort((a, b) => distance(a) - distance(b) || a.index - b.index).slice(0, limit);
}
