import { coordinateText } from '../../infrastructure/api/coordinateText';
import { fieldValues, field, lenient, readFields, recordOf, type RecordInit } from '../../util/record';
import { hasValue, optIdText } from '../../util/json';
import { createdAtField } from '../recents/createdAtField';
import { SearchType } from './SearchType';

const fields = {
  /** The back-end's id; for a point, its two coordinates joined by a comma. */
  id: lenient.text.readWith(optIdText),
  nome: lenient.text,
  lat: lenient.number,
  lng: lenient.number,
  /** Every place read back is the back-end's kind, whatever was stored. */
  searchType: field<SearchType>(() => SearchType.TREVANA),
  createdAt: createdAtField().writtenUnsetAs('null'),
  extra: lenient.text,
  subLine: lenient.text,
};

export type LocationSuggestionFields = RecordInit<typeof fields>;

const COUNTRY_CODE = /, [A-Z]{2,3}$/;

/** "Praça da Sé, Sé, São Paulo, SP" without its trailing state or country code. */
export function removeCountryCode(text: string): string {
  return text.replace(COUNTRY_CODE, '');
}

/** The name up to its first comma, and what follows that comma and its space as the sub-line. */
function splitName(text: string): { nome: string; subLine?: string } {
  const comma = text.indexOf(',');
  if (comma < 0) return { nome: text };
  const rest = text.substring(comma + 2);
  return { nome: text.substring(0, comma), subLine: rest === '' ? undefined : rest };
}

/** One place of a trip search: a back-end suggestion, a point, or the rider's own position. */
export class LocationSuggestionModel extends recordOf(fields) {
  // Hand-written: a name without "subLine" is split into both after the table is read.
  static fromJson(json: unknown): LocationSuggestionModel {
    const values = readFields(fields, json, 'LocationSuggestionModel');
    const map = json as Record<string, unknown>;
    if (!hasValue(map, 'subLine') && values.nome !== undefined) {
      const { nome, subLine } = splitName(removeCountryCode(values.nome));
      values.nome = nome;
      values.subLine = subLine;
    }
    return new LocationSuggestionModel(values);
  }

  /** A point given by its coordinates, named by them when no name is given. */
  static fromLocation(lat: number, lng: number, name?: string, { createdAt }: { createdAt?: Date } = {}): LocationSuggestionModel {
    return new LocationSuggestionModel({
      id: `${coordinateText(lat)},${coordinateText(lng)}`,
      nome: name ?? `${lat.toFixed(6)}, ${lng.toFixed(6)}`,
      lat,
      lng,
      searchType: SearchType.LOCATION,
      createdAt: createdAt ?? new Date(),
    });
  }

  copyWith({ lat, lng }: { lat?: number; lng?: number } = {}): LocationSuggestionModel {
    return new LocationSuggestionModel({ ...fieldValues(fields, this), lat: lat ?? this.lat, lng: lng ?? this.lng });
  }

  /** The name, then the sub-line and the extra text when they are not empty. */
  get fullDescription(): string {
    let text = this.nome ?? '';
    if (this.subLine) text += `, ${this.subLine}`;
    if (this.extra) text += `, ${this.extra}`;
    return text;
  }
}

