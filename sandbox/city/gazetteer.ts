import { CITY_CENTRE, distanceMetres, type City } from './City';

/** One place of the autocomplete, in the back-end's form. */
export interface GazetteerPlace {
  id: string;
  /** "Praça da Sé, Sé, São Paulo, SP": the app splits it at the first comma, unless `subLine` is given. */
  nome: string;
  subLine?: string;
  extra?: string;
  lat: number;
  lng: number;
}

const HOME_CITY = 'São Paulo';

// Beside the city's own places, a few elsewhere, as the back-end also knows them.
const ELSEWHERE: ReadonlyArray<Omit<GazetteerPlace, 'id'>> = [
  { nome: 'Praça da Sé, Sé, São Paulo, SP', lat: CITY_CENTRE.lat - 0.0002, lng: CITY_CENTRE.lng + 0.0003 },
  { nome: 'Praça da Liberdade, Funcionários, Belo Horizonte, MG', lat: -19.932, lng: -43.938 },
  { nome: 'Avenida Atlântica, Copacabana, Rio de Janeiro, RJ', lat: -22.971, lng: -43.182 },
  { nome: 'Rua XV de Novembro, Centro, Curitiba, PR', lat: -25.4295, lng: -49.2713, extra: 'Calçadão' },
  { nome: 'Mercado Modelo', subLine: 'Comércio, Salvador', lat: -12.9735, lng: -38.5132, extra: 'Ponto turístico' },
];

const cache = new WeakMap<City, GazetteerPlace[]>();

/** Street addresses, neighbourhoods and stations of the city, then the places elsewhere; the same list for the same city. */
export function gazetteerOf(city: City): GazetteerPlace[] {
  let places = cache.get(city);
  if (!places) {
    places = buildGazetteer(city);
    cache.set(city, places);
  }
  return places;
}

function buildGazetteer(city: City): GazetteerPlace[] {
  const places: GazetteerPlace[] = [];
  const seen = new Set<string>();
  const neighbourhoods = new Map<string, { lat: number; lng: number; count: number }>();
  for (const stop of city.stops) {
    const area = neighbourhoods.get(stop.neighborhood) ?? { lat: 0, lng: 0, count: 0 };
    neighbourhoods.set(stop.neighborhood, { lat: area.lat + stop.lat, lng: area.lng + stop.lng, count: area.count + 1 });
    if (seen.has(stop.mnemonic)) continue;
    seen.add(stop.mnemonic);
    if (typeof stop.id === 'string') {
      places.push({ id: `st-${stop.key}`, nome: stop.mnemonic, subLine: `${stop.neighborhood}, ${HOME_CITY}`, extra: 'Estação', lat: stop.lat, lng: stop.lng });
    } else {
      const number = stop.mnemonic.slice(stop.street.length).trim();
      places.push({ id: `ad-${stop.key}`, nome: `${stop.street}, ${number}, ${stop.neighborhood}, ${HOME_CITY}, SP`, lat: stop.lat, lng: stop.lng });
    }
  }
  for (const [name, area] of [...neighbourhoods].sort(([a], [b]) => a.localeCompare(b))) {
    places.push({ id: `nb-${name}`, nome: `${name}, ${HOME_CITY}, SP`, lat: area.lat / area.count, lng: area.lng / area.count });
  }
  ELSEWHERE.forEach((place, index) => places.push({ id: `ex-${index}`, ...place }));
  return places;
}

/** Lower case without accents or punctuation, single spaces. */
export function plainText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** 0: the name starts with the term; 1: a word of it does; 2: it holds the term; undefined: no match. */
function matchRank(place: GazetteerPlace, term: string): number | undefined {
  const name = plainText(`${place.nome} ${place.subLine ?? ''}`);
  if (name.startsWith(term)) return 0;
  if (` ${name}`.includes(` ${term}`)) return 1;
  return name.includes(term) ? 2 : undefined;
}

/** The places matching the term, best match first, then nearest to the position when one is given. */
export function searchGazetteer(city: City, term: string, near?: { lat: number; lng: number }, limit = 10): GazetteerPlace[] {
  const wanted = plainText(term);
  if (wanted === '') return [];
  const found: Array<{ place: GazetteerPlace; rank: number; distance: number }> = [];
  for (const place of gazetteerOf(city)) {
    const rank = matchRank(place, wanted);
    if (rank === undefined) continue;
    found.push({ place, rank, distance: near ? distanceMetres(near.lat, near.lng, place.lat, place.lng) : 0 });
  }
  found.sort((a, b) => a.rank - b.rank || a.distance - b.distance || a.place.nome.localeCompare(b.place.nome));
  return found.slice(0, limit).map(({ place }) => place);
}

/** The address text the app geocodes for a place: its name and sub-line as the app splits them, joined by a space. */
export function addressOf(place: GazetteerPlace): string {
  if (place.subLine !== undefined) return `${place.nome} ${place.subLine}`;
  const name = place.nome.replace(/, [A-Z]{2,3}$/, '');
  const comma = name.indexOf(',');
  return comma < 0 ? name : `${name.slice(0, comma)} ${name.slice(comma + 2)}`;
}

// About four metres north-east of the autocomplete's own position, so a test sees the replacement.
const FORWARD_OFFSET = 0.00003;

/** Forward geocoding over the gazetteer: the position of the place whose address or name is the text; none otherwise. */
export function forwardGeocode(city: City, address: string): Array<{ latitude: number; longitude: number }> {
  const wanted = plainText(address);
  if (wanted === '') return [];
  const place = gazetteerOf(city).find((candidate) => plainText(addressOf(candidate)) === wanted || plainText(candidate.nome) === wanted);
  return place ? [{ latitude: place.lat + FORWARD_OFFSET, longitude: place.lng + FORWARD_OFFSET }] : [];
}
