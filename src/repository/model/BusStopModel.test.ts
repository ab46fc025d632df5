/*
 * Checks how a stop is read, written, compared and put into words. Reading and writing are not
 * mirror images: ids change form, and alerts, distance and the favorite mark are never written.
 */
import { describe, expect, it } from 'vitest';
import { BusStopModel } from './BusStopModel';
import { DataFormatException } from '../../util/json';

describe('BusStopModel', () => {
  // The id is held as text and written as a number when it is numeric, so "007" comes back as 7
  // while "PA-12" stays text.
  it.each([
    [4521, '4521', 4521],
    ['4521', '4521', 4521],
    ['007', '007', 7],
    ['PA-12', 'PA-12', 'PA-12'],
  ])('id %j is kept as the text %s and written back as %j', (id, text, written) => {
    const stop = BusStopModel.fromJson({ id });
    expect(stop.id).toBe(text);
    expect(stop.toJson().id).toBe(written);
  });

  it('keeps opaque values, reads location only when present and starts as not a favorite', () => {
    const stop = BusStopModel.fromJson({ id: 1, remoteBusStops: [{ a: 1 }], officialBusStop: true, location: { lat: -23.5, lng: -46.6 } });
    expect(stop.toJson()).toMatchObject({ remoteBusStops: [{ a: 1 }], officialBusStop: true, location: { lat: -23.5, lng: -46.6, valid: null } });
    expect(stop.isFavorite).toBe(false);
    expect(stop.distance).toBeUndefined();
    // An unset location leaves its key out altogether, whereas other unset keys are written.
    expect(BusStopModel.fromJson({ location: null }).toJson()).not.toHaveProperty('location');
  });

  it('writes the keys in order and never "alerts", "distance" or "isFavorite"', () => {
    const stop = BusStopModel.fromJson({ id: 1, alerts: [{ createdAt: 1 }] });
    stop.distance = 10;
    stop.isFavorite = true;
    // The alert was read, so its absence from the keys below comes from the writing side.
    expect(stop.alerts).toHaveLength(1);
    expect(Object.keys(stop.toJson())).toEqual(['id', 'remoteId', 'mnemonic', 'bearing', 'status', 'kind', 'remoteBusStops', 'officialBusStop', 'origin', 'routeTypes', 'modal', 'favoriteName']);
  });

  // Values are not converted to fit: the text "90" is no bearing, and neither is 90.5. In "alerts"
  // a non-object element fails the whole stop.
  it.each([
    [{ id: true }],
    [{ bearing: '90' }],
    [{ bearing: 90.5 }],
    [{ location: [] }],
    [{ alerts: {} }],
    [{ alerts: [1] }],
  ])('fails with the data error on %j', (json) => {
    expect(() => BusStopModel.fromJson(json)).toThrow(DataFormatException);
  });

  it('is equal by id, only to the same class', () => {
    // An Other passes instanceof BusStopModel, so it is the comparison of constructors that makes
    // the two unequal.
    class Other extends BusStopModel {}
    expect(new BusStopModel({ id: '1' }).equals(new BusStopModel({ id: '1', mnemonic: 'x' }))).toBe(true);
    expect(new BusStopModel({ id: '1' }).equals(new Other({ id: '1' }))).toBe(false);
  });

  it.each([
    [0, 'BUS'],
    [1, 'RAIL'],
    [2, 'FERRY'],
    [5, '5'],
    [undefined, ''],
  ])('modalStr of %s is %j', (modal, text) => {
    expect(new BusStopModel({ modal }).modalStr).toBe(text);
  });

  // Digits are gathered from the whole text and the tail is cut back to the last ASCII letter.
  // "Rua Augusta 1000" gives "Rua Augusta" and "1000"; without digits no comma is added.
  it.each([
    ['Rua Augusta 1000', 'Rua Augusta, 1000'],
    ['Rua 25 de Março 100', 'Rua 25 de Março, 25100'],
    ['Praça da Sé', 'Praça da S'],
    ['Terminal Bandeira', 'Terminal Bandeira'],
    ['', ''],
  ])('mnemonicFormatted of %j is %j', (mnemonic, formatted) => {
    expect(new BusStopModel({ mnemonic }).mnemonicFormatted).toBe(formatted);
  });

  it('orders favorites first, then by distance, stops without distance last', () => {
    // Distance and the favorite mark are plain properties outside the record's fields, so they are
    // assigned after construction.
    const stop = (distance?: number, fav = false) => Object.assign(new BusStopModel(), { distance, isFavorite: fav });
    // The favorite at 900 goes before the stop at 10, because distance is compared only when both
    // stops have the same favorite mark.
    const sorted = [stop(undefined), stop(50), stop(900, true), stop(10)].sort((a, b) => a.compareTo(b));
    expect(sorted.map((s) => [s.distance, s.isFavorite])).toEqual([
      [900, true],
      [10, false],
      [50, false],
      [undefined, false],
    ]);
  });
});
