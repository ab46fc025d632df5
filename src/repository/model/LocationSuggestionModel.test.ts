/*
 * Checks how a place suggestion is read from the back-end or from storage, written back, made from
 * coordinates, copied and described. Reading does more than copy keys: it may split the name into
 * a name and a sub-line, sets the kind and fills in a missing date. Building with the constructor
 * or fromLocation skips that work, so the tests choose between them on purpose.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../util/json';
import { LocationSuggestionModel } from './LocationSuggestionModel';
import { SearchType } from './SearchType';

describe('LocationSuggestionModel.fromJson', () => {
  // The name ends at the first comma, and a closing code such as "SP" or "BRA" is dropped from the
  // rest. A remainder of one character gives no sub-line. When the JSON brings its own sub-line
  // the name stays whole, commas and code included.
  it.each([
    ['three parts ending in a state code', { nome: 'Praça da Sé, Sé, São Paulo, SP' }, 'Praça da Sé', 'Sé, São Paulo'],
    ['no comma', { nome: 'Ibirapuera' }, 'Ibirapuera', undefined],
    ['a trailing comma', { nome: 'Ibirapuera,' }, 'Ibirapuera', undefined],
    ['a comma and one character', { nome: 'Ibirapuera,x' }, 'Ibirapuera', undefined],
    ['a three-letter country code', { nome: 'Avenida Paulista, Bela Vista, BRA' }, 'Avenida Paulista', 'Bela Vista'],
    ['a code not at the end', { nome: 'Rua SP, Centro' }, 'Rua SP', 'Centro'],
    ['a given sub-line', { nome: 'Estação Sé, Centro, SP', subLine: 'Sé, São Paulo' }, 'Estação Sé, Centro, SP', 'Sé, São Paulo'],
    ['no name', { subLine: undefined }, undefined, undefined],
  ])('splits %s', (_, json, nome, subLine) => {
    const place = LocationSuggestionModel.fromJson(json);
    expect([place.nome, place.subLine]).toEqual([nome, subLine]);
  });

  it('reads every stored place as the back-end kind, an unparsable date as none and a missing one as now', () => {
    // Taken before reading, so that a date filled in as the current time cannot be earlier than
    // it.
    const before = Date.now();
    const stored = LocationSuggestionModel.fromJson({ id: '1.5,2.0', nome: 'Ponto', lat: 1.5, lng: 2, searchType: 'LOCATION', createdAt: 'ontem' });
    // The stored LOCATION is not kept, so a place read back from storage is one the repository
    // would geocode.
    expect(stored.searchType).toBe(SearchType.TREVANA);
    expect(stored.createdAt).toBeUndefined();
    expect(LocationSuggestionModel.fromJson({ nome: 'x' }).createdAt!.getTime()).toBeGreaterThanOrEqual(before);
    // A date text without a zone is read as local time, and month 4 is May.
    expect(LocationSuggestionModel.fromJson({ createdAt: '2024-05-17T14:03:59.123' }).createdAt).toEqual(new Date(2024, 4, 17, 14, 3, 59, 123));
  });

  it.each([['a list', []], ['a text id of another type', { id: [] }], ['a text latitude', { lat: '1' }]])('fails %s with the data error', (_, json) => {
    expect(() => LocationSuggestionModel.fromJson(json)).toThrow(DataFormatException);
  });
});

describe('LocationSuggestionModel', () => {
  it('writes every key, a place without a date as the text "null", and reads its own form back', () => {
    const place = new LocationSuggestionModel({ nome: 'Minha casa', searchType: SearchType.MY_LOCATION });
    // A missing date is written as the text "null", while the other unset keys hold a real null.
    expect(place.toJson()).toEqual({ id: null, nome: 'Minha casa', lat: null, lng: null, searchType: 'MY_LOCATION', createdAt: 'null', extra: null, subLine: null });
    const dated = new LocationSuggestionModel({ nome: 'Sé', subLine: 'Centro', lat: -23.5, lng: -46.6, createdAt: new Date(2024, 4, 17, 14, 3, 59, 123) });
    // The written date has a space where the JSON read above has a "T"; the next check shows that
    // this form can be read too.
    expect(dated.toJson().createdAt).toBe('2024-05-17 14:03:59.123');
    expect(LocationSuggestionModel.fromJson(dated.toJson())).toMatchObject({ nome: 'Sé', subLine: 'Centro', lat: -23.5, lng: -46.6, createdAt: dated.createdAt });
  });

  it('makes a point from its coordinates, named by them when no name is given', () => {
    const at = new Date(2024, 0, 1);
    // The id and the name format the same numbers differently: -46 becomes "-46.0" in the id and
    // "-46.000000" in the name. The name contains a comma but is not split, so the sub-line stays
    // unset.
    expect(LocationSuggestionModel.fromLocation(-23.5, -46, undefined, { createdAt: at })).toMatchObject({ id: '-23.5,-46.0', nome: '-23.500000, -46.000000', searchType: SearchType.LOCATION, createdAt: at, extra: undefined, subLine: undefined });
    expect(LocationSuggestionModel.fromLocation(1, 2, 'Parque').nome).toBe('Parque');
  });

  it('copies with new coordinates, leaving the original', () => {
    const place = new LocationSuggestionModel({ id: 'a', nome: 'Sé', lat: 1, lng: 2, searchType: SearchType.TREVANA });
    const copy = place.copyWith({ lat: 3 });
    // Only the latitude given to copyWith changes; the longitude, id and kind are carried over,
    // and the original still has latitude 1.
    expect([copy.lat, copy.lng, copy.id, copy.searchType, place.lat]).toEqual([3, 2, 'a', SearchType.TREVANA, 1]);
  });

  // Name, sub-line and extra are joined in that order. Empty or unset parts are left out together
  // with their comma, so an empty sub-line gives "Sé, Metrô".
  it.each([
    [{ nome: 'Sé', subLine: '', extra: 'Metrô' }, 'Sé, Metrô'],
    [{ nome: 'Sé', subLine: 'Centro', extra: 'Metrô' }, 'Sé, Centro, Metrô'],
    [{ nome: 'Sé', extra: '' }, 'Sé'],
  ])('describes %o as "%s"', (fields, text) => {
    expect(new LocationSuggestionModel(fields).fullDescription).toBe(text);
  });
});
