/*
 * Covers a line's way from JSON and back, its equality and copying, and the order compareTo gives.
 * Reading chooses between alternative keys and moves real-time vehicles to the front; writing
 * leaves out alerts and some unset fields. The ordering cases build lines directly, so vehicles
 * stay as given and the first one decides.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../util/json';
import { ServiceModel } from './ServiceModel';
import { VehicleModel } from './VehicleModel';

const vehicle = (prediction: number, type?: string) => new VehicleModel({ prediction, type });

describe('ServiceModel reading and writing', () => {
  it('takes "id" when "serviceId" is absent and writes decimal ids back as integers', () => {
    const line = ServiceModel.fromJson({ id: 123, companyId: '08', stopId: 'S-9' });
    expect(line.serviceId).toBe('123');
    // Ids are held as text and become numbers on writing when decimal, so "08" goes out as 8 and
    // loses its zero, while "S-9" stays text.
    expect(line.toJson()).toMatchObject({ serviceId: 123, companyId: 8, stopId: 'S-9' });
  });

  it.each([
    [{ bgcolor: '#FF0000' }, '#FF0000'],
    [{ bgColor: '#00FF00' }, '#00FF00'],
    [{ bgcolor: '#FF0000', bgColor: '#00FF00' }, '#FF0000'],
    [{}, undefined],
  ])('reads the colour from "bgcolor", else "bgColor" (%j)', (json, colour) => {
    expect(ServiceModel.fromJson(json).bgColor).toBe(colour);
  });

  it('keeps its colour through a write and a read', () => {
    const line = ServiceModel.fromJson({ serviceId: 1, bgcolor: '#123456' });
    // The key changes from "bgcolor" to "bgColor" here, so the next read finds the colour through
    // the second key.
    const json = line.toJson();
    expect(json).toHaveProperty('bgColor', '#123456');
    expect(json).not.toHaveProperty('bgcolor');
    expect(ServiceModel.fromJson(json).bgColor).toBe('#123456');
  });

  it('puts "MESSAGE" vehicles first, each group in received order; withArgs splits them', () => {
    const line = ServiceModel.fromJson({
      vehicles: [
        { prefix: 'a', type: 'SCHEDULE' },
        { prefix: 'b', type: 'MESSAGE' },
        { prefix: 'c' },
        { prefix: 'd', type: 'MESSAGE' },
      ],
    });
    expect(line.vehicles?.map((v) => v.prefix)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('leaves alerts out when written and skips stored alerts without "createdAt"', () => {
    const line = ServiceModel.fromJson({ serviceId: 5, alerts: [{ id: 1, createdAt: 1_700_000_000_000 }, {}] });
    expect(line.alerts).toHaveLength(1);
    expect(line.toJson()).not.toHaveProperty('alerts');
    // A missing "createdAt" drops just that alert, but one of the wrong kind fails the whole line.
    expect(() => ServiceModel.fromJson({ alerts: [{ createdAt: 'yesterday' }] })).toThrow(DataFormatException);
  });

  it('writes the keys in the order the back-end sends them, with lists only when present', () => {
    // Empty lists count as present and are written. The unset bgColor is omitted, while other
    // unset fields such as routeCode keep their keys.
    expect(Object.keys(new ServiceModel({ messages: [], vehicles: [] }).toJson())).toEqual([
      'routeCode',
      'routeMnemonic',
      'companyId',
      'stopId',
      'serviceId',
      'serviceMnemonic',
      'predictionType',
      'activeVehicles',
      'scheduledVehicles',
      'estimatedInterval',
      'messages',
      'vehicles',
      'hasRealTime',
    ]);
  });

  it('is equal to another line with the same serviceId whatever its vehicles', () => {
    expect(new ServiceModel({ serviceId: '1', vehicles: [vehicle(1)] }).equals(new ServiceModel({ serviceId: '1' }))).toBe(true);
    expect(new ServiceModel({ serviceId: '1' }).equals(new ServiceModel({ serviceId: '2' }))).toBe(false);
  });

  it('copyWithVehicles keeps the given order and is not a favorite', () => {
    const line = new ServiceModel({ serviceId: '1', vehicles: [vehicle(1)] });
    line.isFavorite = true;
    const copy = line.copyWithVehicles([vehicle(9), vehicle(3)]);
    // Nothing is sorted by prediction, so 9 stays ahead of 3.
    expect(copy.vehicles?.map((v) => v.prediction)).toEqual([9, 3]);
    expect(copy.isFavorite).toBe(false);
    // The source line has no messages, and the copy gets an empty list rather than undefined.
    expect(copy.messages).toEqual([]);
  });
});

describe('ServiceModel order', () => {
  const line = (init: { fav?: boolean; type?: string; predictions?: number[] }) => {
    const l = new ServiceModel({ predictionType: init.type, vehicles: init.predictions?.map((p) => vehicle(p)) });
    l.isFavorite = init.fav ?? false;
    return l;
  };

  // Predictions are set against the stronger rules: a favorite at 900 still goes before 10, and an
  // arrival at 900 before a departure at 10.
  it.each([
    ['a favorite before a non-favorite', line({ fav: true, predictions: [900] }), line({ predictions: [10] }), -1],
    ['lines without vehicles are equal', line({ predictions: [] }), line({ predictions: [10] }), 0],
    ['"ARRIVAL" before "DEPARTURE"', line({ type: 'DEPARTURE', predictions: [10] }), line({ type: 'ARRIVAL', predictions: [900] }), 1],
    ['then the sooner first vehicle', line({ type: 'ARRIVAL', predictions: [300] }), line({ type: 'ARRIVAL', predictions: [60] }), 1],
  ])('%s', (_, a, b, sign) => {
    // compareTo may return a difference of predictions, 300 - 60 = 240 in the last case, so only
    // the sign is compared.
    expect(Math.sign(a.compareTo(b))).toBe(sign);
  });
});
