/*
 * Turns a position into a list holding exactly one placemark, trying three sources in order: the
 * stops of the synthetic city, the Brazilian capitals, then a few places abroad. Each source is
 * searched with the same nearest-place scan, and the distance found decides how much detail the
 * placemark carries. Outside the city, placemarks start from a blank one, so parts that are not
 * known stay empty strings. Postal codes and road numbers are hashed from rounded coordinates
 * rather than drawn at random, so asking again for a position gives the same answer.
 */
import { CITY_CENTRE, distanceMetres, type City } from './City';
import { hash } from './random';

/** One placemark as the platform's geocoder describes a position. */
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
  thoroughfare: string;
  subThoroughfare: string;
}

interface Place {
  city: string;
  state: string;
  lat: number;
  lng: number;
  /**
   * Only the first two digits reach a placemark: postalCode cuts '76800' to '76' and hashes the
   * rest from the position.
   */
  cep: string;
}

// State capitals: the geocoder names each state in full, with its accents.
const CAPITALS: readonly Place[] = [
  { city: 'Rio Branco', state: 'Acre', lat: -9.975, lng: -67.81, cep: '69900' },
  { city: 'Maceió', state: 'Alagoas', lat: -9.665, lng: -35.735, cep: '57000' },
  { city: 'Macapá', state: 'Amapá', lat: 0.035, lng: -51.07, cep: '68900' },
  { city: 'Manaus', state: 'Amazonas', lat: -3.119, lng: -60.022, cep: '69000' },
  { city: 'Salvador', state: 'Bahia', lat: -12.971, lng: -38.501, cep: '40000' },
  { city: 'Fortaleza', state: 'Ceará', lat: -3.732, lng: -38.527, cep: '60000' },
  { city: 'Brasília', state: 'Distrito Federal', lat: -15.794, lng: -47.882, cep: '70000' },
  { city: 'Vitória', state: 'Espírito Santo', lat: -20.315, lng: -40.312, cep: '29000' },
  { city: 'Goiânia', state: 'Goiás', lat: -16.686, lng: -49.264, cep: '74000' },
  { city: 'São Luís', state: 'Maranhão', lat: -2.53, lng: -44.303, cep: '65000' },
  { city: 'Cuiabá', state: 'Mato Grosso', lat: -15.601, lng: -56.097, cep: '78000' },
  { city: 'Campo Grande', state: 'Mato Grosso do Sul', lat: -20.469, lng: -54.62, cep: '79000' },
  { city: 'Belo Horizonte', state: 'Minas Gerais', lat: -19.917, lng: -43.934, cep: '30000' },
  { city: 'Belém', state: 'Pará', lat: -1.456, lng: -48.49, cep: '66000' },
  { city: 'João Pessoa', state: 'Paraíba', lat: -7.115, lng: -34.863, cep: '58000' },
  { city: 'Curitiba', state: 'Paraná', lat: -25.429, lng: -49.271, cep: '80000' },
  { city: 'Recife', state: 'Pernambuco', lat: -8.047, lng: -34.877, cep: '50000' },
  { city: 'Teresina', state: 'Piauí', lat: -5.089, lng: -42.801, cep: '64000' },
  { city: 'Rio de Janeiro', state: 'Rio de Janeiro', lat: -22.906, lng: -43.172, cep: '20000' },
  { city: 'Natal', state: 'Rio Grande do Norte', lat: -5.794, lng: -35.211, cep: '59000' },
  { city: 'Porto Alegre', state: 'Rio Grande do Sul', lat: -30.034, lng: -51.217, cep: '90000' },
  { city: 'Porto Velho', state: 'Rondônia', lat: -8.761, lng: -63.9, cep: '76800' },
  { city: 'Boa Vista', state: 'Roraima', lat: 2.819, lng: -60.671, cep: '69300' },
  { city: 'Florianópolis', state: 'Santa Catarina', lat: -27.595, lng: -48.548, cep: '88000' },
  { city: 'São Paulo', state: 'São Paulo', lat: -23.55, lng: -46.633, cep: '01000' },
  { city: 'Aracaju', state: 'Sergipe', lat: -10.947, lng: -37.073, cep: '49000' },
  { city: 'Palmas', state: 'Tocantins', lat: -10.184, lng: -48.333, cep: '77000' },
];

interface ForeignPlace {
  city: string;
  region: string;
  iso: string;
  /**
   * Country name for locales that do not start with "en"; city and region have no such pair and
   * read the same in both languages.
   */
  pt: string;
  en: string;
  lat: number;
  lng: number;
}

const ABROAD: readonly ForeignPlace[] = [
  { city: 'Buenos Aires', region: 'Buenos Aires', iso: 'AR', pt: 'Argentina', en: 'Argentina', lat: -34.604, lng: -58.382 },
  { city: 'Montevideo', region: 'Montevideo', iso: 'UY', pt: 'Uruguai', en: 'Uruguay', lat: -34.901, lng: -56.164 },
  { city: 'Asunción', region: 'Asunción', iso: 'PY', pt: 'Paraguai', en: 'Paraguay', lat: -25.264, lng: -57.576 },
  { city: 'La Paz', region: 'La Paz', iso: 'BO', pt: 'Bolívia', en: 'Bolivia', lat: -16.49, lng: -68.119 },
  { city: 'Lima', region: 'Lima', iso: 'PE', pt: 'Peru', en: 'Peru', lat: -12.046, lng: -77.043 },
  { city: 'Santiago', region: 'Región Metropolitana', iso: 'CL', pt: 'Chile', en: 'Chile', lat: -33.449, lng: -70.669 },
  { city: 'Bogotá', region: 'Bogotá', iso: 'CO', pt: 'Colômbia', en: 'Colombia', lat: 4.711, lng: -74.072 },
  { city: 'Caracas', region: 'Distrito Capital', iso: 'VE', pt: 'Venezuela', en: 'Venezuela', lat: 10.481, lng: -66.904 },
  { city: 'Lisboa', region: 'Lisboa', iso: 'PT', pt: 'Portugal', en: 'Portugal', lat: 38.722, lng: -9.139 },
  { city: 'Madrid', region: 'Comunidad de Madrid', iso: 'ES', pt: 'Espanha', en: 'Spain', lat: 40.417, lng: -3.704 },
  { city: 'New York', region: 'New York', iso: 'US', pt: 'Estados Unidos', en: 'United States', lat: 40.713, lng: -74.006 },
  { city: 'Miami', region: 'Florida', iso: 'US', pt: 'Estados Unidos', en: 'United States', lat: 25.762, lng: -80.192 },
  { city: 'London', region: 'England', iso: 'GB', pt: 'Reino Unido', en: 'United Kingdom', lat: 51.507, lng: -0.128 },
  { city: 'Luanda', region: 'Luanda', iso: 'AO', pt: 'Angola', en: 'Angola', lat: -8.839, lng: 13.289 },
  { city: 'Tokyo', region: 'Tokyo', iso: 'JP', pt: 'Japão', en: 'Japan', lat: 35.676, lng: 139.65 },
];

const BRAZIL = { pt: 'Brasil', en: 'Brazil' };

/**
 * Linear scan for the closest place. The strict comparison keeps the earlier entry on a tie. The
 * list must not be empty: there would be no place to return, and metres would stay Infinity.
 */
function nearest<T extends { lat: number; lng: number }>(places: readonly T[], lat: number, lng: number): { place: T; metres: number } {
  let best = places[0]!;
  let metres = Infinity;
  for (const place of places) {
    const d = distanceMetres(lat, lng, place.lat, place.lng);
    if (d < metres) {
      metres = d;
      best = place;
    }
  }
  return { place: best, metres };
}

/**
 * Edges are inclusive and tight: João Pessoa at longitude -34.863 is just inside the eastern limit
 * of -34.7, and Bogotá at -74.072 just outside the western one.
 */
function isInBrazil(lat: number, lng: number): boolean {
  // A coarse outline: the box, less the Pacific side south of the Amazon.
  if (lat > 5.3 || lat < -33.8 || lng < -74 || lng > -34.7) return false;
  // Drops the south-west corner of the box, such as Santiago at -33.449, -70.669.
  if (lat < -20 && lng < -58) return false;
  // Drops La Paz at -16.49, -68.119, while Rio Branco stays in because its latitude of -9.975 is
  // just north of the -10 limit.
  if (lat < -10 && lng < -66) return false;
  return true;
}

function postalCode(prefix: string, lat: number, lng: number): string {
  // Four decimals make cells of roughly 11 m in latitude; positions rounding to the same cell
  // share a code.
  const h = hash(Math.round(lat * 1e4), Math.round(lng * 1e4));
  // The two groups use different bits of the hash, each padded to three digits. With prefix '01'
  // and h = 5007, 5007 % 1000 gives '007' and 5007 >>> 10 = 4 gives '004', so the code is
  // '01007-004'.
  return `${prefix.slice(0, 2)}${String(h % 1000).padStart(3, '0')}-${String((h >>> 10) % 1000).padStart(3, '0')}`;
}

/**
 * Builds a new object on each call, so that callers can spread it and override only the fields
 * they know.
 */
function empty(): Placemark {
  return { name: '', street: '', subLocality: '', locality: '', subAdministrativeArea: '', administrativeArea: '', country: '', isoCountryCode: '', postalCode: '', thoroughfare: '', subThoroughfare: '' };
}

/**
 * Reverse geocoding for every position: streets of the synthetic city around its centre, the
 * state capitals of Brazil, the countryside (no locality, only its region), and other countries.
 */
export function reverseGeocode(city: City, lat: number, lng: number, locale: string): Placemark[] {
  // Matches 'en', 'en-US' and 'EN_gb' alike; any other locale gets the Portuguese country names.
  const english = locale.toLowerCase().startsWith('en');
  const fromCentre = distanceMetres(lat, lng, CITY_CENTRE.lat, CITY_CENTRE.lng);
  if (fromCentre <= city.extentMetres) {
    // The closest stop wins however far it is within the city's radius, so the city needs at least
    // one stop.
    const { place: stop } = nearest(city.stops, lat, lng);
    // The digits ending the mnemonic serve as house number. Without them the number comes from the
    // stop's index, in 10 to 909, so it is the same for all positions nearest to that stop.
    const number = stop.mnemonic.match(/\d+$/)?.[0] ?? String(10 + (hash(stop.index) % 900));
    // The postal prefix runs from '01' to '08' by stop index: index 10 gives 10 % 8 + 1 = 3, so
    // '03'. For the streets 'Estação' and 'Travessia' only the street field switches to the
    // mnemonic; name and thoroughfare keep the street.
    return [
      {
        name: `${stop.street}, ${number}`,
        street: stop.street === 'Estação' || stop.street === 'Travessia' ? stop.mnemonic : stop.street,
        subLocality: stop.neighborhood,
        locality: 'São Paulo',
        subAdministrativeArea: 'São Paulo',
        administrativeArea: 'São Paulo',
        country: english ? BRAZIL.en : BRAZIL.pt,
        isoCountryCode: 'BR',
        postalCode: postalCode('0' + String(1 + (stop.index % 8)), lat, lng),
        thoroughfare: stop.street,
        subThoroughfare: number,
      },
    ];
  }
  if (isInBrazil(lat, lng)) {
    const { place, metres } = nearest(CAPITALS, lat, lng);
    // Common to both answers below, so even a countryside position takes its state and postal
    // prefix from the nearest capital.
    const placemark: Placemark = {
      ...empty(),
      administrativeArea: place.state,
      country: english ? BRAZIL.en : BRAZIL.pt,
      isoCountryCode: 'BR',
      postalCode: postalCode(place.cep, lat, lng),
    };
    // Exactly 40 km already counts as countryside.
    if (metres < 40_000) {
      return [{ ...placemark, name: 'Rua Sete de Setembro', street: 'Rua Sete de Setembro', thoroughfare: 'Rua Sete de Setembro', subLocality: 'Centro', locality: place.city, subAdministrativeArea: place.city }];
    }
    // Out in the countryside the geocoder knows only the region.
    return [{ ...placemark, name: `Rodovia ${hash(Math.round(lat * 100), Math.round(lng * 100)) % 400}`, subAdministrativeArea: `Região de ${place.city}` }];
  }
  const { place, metres } = nearest(ABROAD, lat, lng);
  // More than 1,500 km from each listed place, only the coordinates are given as a name and the
  // country stays empty.
  if (metres > 1_500_000) return [{ ...empty(), name: `${lat.toFixed(3)}, ${lng.toFixed(3)}` }];
  // Between 50 and 1,500 km the place still lends its name, region and country, but locality is
  // left empty.
  return [
    {
      ...empty(),
      name: place.city,
      locality: metres < 50_000 ? place.city : '',
      subAdministrativeArea: place.region,
      administrativeArea: place.region,
      country: english ? place.en : place.pt,
      isoCountryCode: place.iso,
    },
  ];
}
