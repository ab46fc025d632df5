import { GeocoderError, type Geocoder, type Placemark } from '../../platform/geocoder';
import type { LocationModel } from './LocationModel';

/** A part the geocoder left empty reads "null" in the address line. */
const part = (text: string | undefined): string => (text === undefined || text === '' ? 'null' : text);

/** A position turned into its placemark, an address line or a city name; holds no state. */
export class PlacemarkUtil {
  constructor(private readonly geocoder: Pick<Geocoder, 'placemarkFromCoordinates'>) {}

  /** The first placemark of the position, or none; a geocoder error reaches the caller. */
  async getPlacemarkFromLocationModel(location: LocationModel, { localeIdentifier }: { localeIdentifier?: string } = {}): Promise<Placemark | undefined> {
    const { latitude, longitude } = location;
    if (latitude === undefined || longitude === undefined) throw new GeocoderError('noResult', 'The location has no coordinates');
    const placemarks = await this.geocoder.placemarkFromCoordinates(latitude, longitude, localeIdentifier);
    return placemarks[0];
  }

  /** Street, number, district, city, state, postal code and country in one line. */
  getAddressFromPlaceMark(placemark: Placemark): string {
    const p = placemark;
    return `${part(p.street)}, ${part(p.subThoroughfare)} - ${part(p.subLocality)}, ${part(p.subAdministrativeArea)} - ${part(p.administrativeArea)}, ${part(p.postalCode)}, ${part(p.country)}`;
  }

  /** The sub-administrative area (the city) of the position's first placemark; none without one. */
  async getCityNameFromLocation(location: LocationModel): Promise<string | undefined> {
    const city = (await this.getPlacemarkFromLocationModel(location))?.subAdministrativeArea;
    return city === '' ? undefined : city;
  }
}
