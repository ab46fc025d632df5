// Arrives after the first render, in the chunk that geocoder.ts fetches.
import { Geocoder, GeocoderError, placemarkOf, type GeocodedPosition, type Placemark } from './geocoder';

/** The positions of an outside answer; an element without two finite coordinates is left out. */
function positionsOf(body: unknown): GeocodedPosition[] {
  if (!Array.isArray(body)) throw new GeocoderError('badAnswer', 'The geocoder answered something other than a list');
  return body.flatMap((element: unknown) => {
    const source = typeof element === 'object' && element !== null ? (element as Record<string, unknown>) : {};
    const { latitude, longitude } = source;
    return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) ? [{ latitude, longitude }] : [];
  });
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
