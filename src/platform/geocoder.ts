/** One placemark of a reverse-geocoded position; a field the geocoder does not know is empty. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  country: string;
  isoCountryCode: string;
  postalCode: string;
}

const FIELDS: ReadonlyArray<keyof Placemark> = ['name', 'street', 'subLocality', 'locality', 'subAdministrativeArea', 'administrativeArea', 'country', 'isoCountryCode', 'postalCode'];

export class GeocoderError extends Error {
  constructor(
    readonly kind: 'network' | 'noResult' | 'badAnswer',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'GeocoderError';
  }
}

/** A position found for an address. */
export interface GeocodedPosition {
  latitude: number;
  longitude: number;
}

/** Reverse geocoding (the placemarks of a position) and forward geocoding (the positions of an address), best first. */
export abstract class Geocoder {
  /** `localeIdentifier` is the phone form ("pt_BR", "en_US"): country names follow it. */
  abstract placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]>;
  /** The positions of an address text; an empty list when none is known. */
  abstract locationFromAddress(address: string): Promise<GeocodedPosition[]>;
}

/** The positions of an outside answer; an element without two finite coordinates is left out. */
function positionsOf(body: unknown): GeocodedPosition[] {
  if (!Array.isArray(body)) throw new GeocoderError('badAnswer', 'The geocoder answered something other than a list');
  return body.flatMap((element: unknown) => {
    const source = typeof element === 'object' && element !== null ? (element as Record<string, unknown>) : {};
    const { latitude, longitude } = source;
    return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) ? [{ latitude, longitude }] : [];
  });
}

/** A placemark from outside data: only text fields are kept, everything else is empty. */
export function placemarkOf(value: unknown): Placemark {
  const source = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const placemark = {} as Placemark;
  for (const field of FIELDS) {
    const text = Object.hasOwn(source, field) ? source[field] : undefined;
    placemark[field] = typeof text === 'string' ? text : '';
  }
  return placemark;
}

/** The web has no geocoder of its own: the app asks the geocoding service next to its back-ends. */
export class HttpGeocoder extends Geocoder {
  constructor(private readonly baseUrl = '/geocoder') {
    super();
  }

  async placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier = 'pt_BR'): Promise<Placemark[]> {
    const body = await this.ask('reverse', { lat: String(latitude), lng: String(longitude), locale: localeIdentifier });
    if (!Array.isArray(body)) throw new GeocoderError('badAnswer', 'The geocoder answered something other than a list');
    return body.map(placemarkOf);
  }

  async locationFromAddress(address: string): Promise<GeocodedPosition[]> {
    return positionsOf(await this.ask('forward', { address }));
  }

  private async ask(operation: string, parameters: Record<string, string>): Promise<unknown> {
    const query = new URLSearchParams(parameters);
    try {
      const response = await fetch(`${this.baseUrl}/${operation}?${query.toString()}`, { credentials: 'omit' });
      if (!response.ok) throw new GeocoderError('network', `The geocoder answered ${response.status}`);
      return await response.json();
    } catch (error) {
      if (error instanceof GeocoderError) throw error;
      throw new GeocoderError('network', 'The geocoder could not be reached', { cause: error });
    }
  }
}

/** Placemarks from a table the test fills, by rounded position; fails when told to or when nothing is known. */
export class SimulatedGeocoder extends Geocoder {
  private readonly places = new Map<string, Array<Partial<Placemark>>>();
  private readonly addresses = new Map<string, GeocodedPosition[]>();
  private nextError?: GeocoderError;
  readonly requests: Array<{ latitude: number; longitude: number; localeIdentifier?: string }> = [];
  readonly addressRequests: string[] = [];

  private static key(latitude: number, longitude: number): string {
    return `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
  }

  set(latitude: number, longitude: number, placemarks: Array<Partial<Placemark>>): void {
    this.places.set(SimulatedGeocoder.key(latitude, longitude), placemarks);
  }

  /** The positions an address text gives; an address never set gives none. */
  setAddress(address: string, positions: GeocodedPosition[]): void {
    this.addresses.set(address, positions);
  }

  failNext(error: GeocoderError = new GeocoderError('network', 'No network')): void {
    this.nextError = error;
  }

  placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]> {
    this.requests.push({ latitude, longitude, localeIdentifier });
    const error = this.nextError;
    this.nextError = undefined;
    if (error) return Promise.reject(error);
    const found = this.places.get(SimulatedGeocoder.key(latitude, longitude));
    if (!found) return Promise.reject(new GeocoderError('noResult', 'No placemark for this position'));
    return Promise.resolve(found.map(placemarkOf));
  }

  locationFromAddress(address: string): Promise<GeocodedPosition[]> {
    this.addressRequests.push(address);
    const error = this.nextError;
    this.nextError = undefined;
    if (error) return Promise.reject(error);
    return Promise.resolve((this.addresses.get(address) ?? []).map((position) => ({ ...position })));
  }
}
