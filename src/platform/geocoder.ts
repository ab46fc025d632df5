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

/** Reverse geocoding: the placemarks of a position, best first. */
export abstract class Geocoder {
  /** `localeIdentifier` is the phone form ("pt_BR", "en_US"): country names follow it. */
  abstract placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]>;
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
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude), locale: localeIdentifier });
    let body: unknown;
    try {
      const response = await fetch(`${this.baseUrl}/reverse?${query.toString()}`, { credentials: 'omit' });
      if (!response.ok) throw new GeocoderError('network', `The geocoder answered ${response.status}`);
      body = await response.json();
    } catch (error) {
      if (error instanceof GeocoderError) throw error;
      throw new GeocoderError('network', 'The geocoder could not be reached', { cause: error });
    }
    if (!Array.isArray(body)) throw new GeocoderError('badAnswer', 'The geocoder answered something other than a list');
    return body.map(placemarkOf);
  }
}

/** Placemarks from a table the test fills, by rounded position; fails when told to or when nothing is known. */
export class SimulatedGeocoder extends Geocoder {
  private readonly places = new Map<string, Array<Partial<Placemark>>>();
  private nextError?: GeocoderError;
  readonly requests: Array<{ latitude: number; longitude: number; localeIdentifier?: string }> = [];

  private static key(latitude: number, longitude: number): string {
    return `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
  }

  set(latitude: number, longitude: number, placemarks: Array<Partial<Placemark>>): void {
    this.places.set(SimulatedGeocoder.key(latitude, longitude), placemarks);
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
}
