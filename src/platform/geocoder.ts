import { loadOnce } from './Later';
import { Later } from './Later';

const HttpGeocoderDoor = new Later(() => import('./httpGeocoder'));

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
  /** The street of the address, and its number. */
  thoroughfare: string;
  subThoroughfare: string;
}

const FIELDS: ReadonlyArray<keyof Placemark> = ['name', 'street', 'subLocality', 'locality', 'subAdministrativeArea', 'administrativeArea', 'country', 'isoCountryCode', 'postalCode', 'thoroughfare', 'subThoroughfare'];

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

/** The geocoding service's client arrives with the first question; a client that cannot be fetched fails it as an unreachable service would. */
export class GeocoderDoor extends Geocoder {
  constructor(private readonly load: () => Promise<Geocoder> = loadOnce(async () => new (await HttpGeocoderDoor.get()).HttpGeocoder())) {
    super();
  }

  async placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]> {
    return (await this.client()).placemarkFromCoordinates(latitude, longitude, localeIdentifier);
  }

  async locationFromAddress(address: string): Promise<GeocodedPosition[]> {
    return (await this.client()).locationFromAddress(address);
  }

  private async client(): Promise<Geocoder> {
    try {
      return await this.load();
    } catch (error) {
      throw new GeocoderError('network', 'The geocoder could not be fetched', { cause: error });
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
