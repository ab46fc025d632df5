/*
 * Pins the rounding of predicted seconds to minutes, the limit from which a vehicle counts as
 * gone, and the written key order.
 */
import { describe, expect, it } from 'vitest';
import { VehicleModel } from './VehicleModel';

describe('VehicleModel', () => {
  // Halves move away from zero: 90 s is 1.5 min and gives 2, and -30 s gives -1. For -29 s the
  // result must be plain 0, since toBe tells 0 from -0.
  it.each([
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [149, 2],
    [150, 3],
    [-30, -1],
    [-29, 0],
    [0, 0],
  ])('predictionValue of %i s is %i min', (seconds, minutes) => {
    expect(new VehicleModel({ prediction: seconds }).predictionValue).toBe(minutes);
  });

  it('predictionValue without a prediction is 0', () => {
    expect(new VehicleModel().predictionValue).toBe(0);
  });

  // The limit itself counts as gone, and a threshold of 0 is honoured instead of falling back to
  // -30.
  it.each([
    [undefined, -30, true],
    [undefined, -29, false],
    [0, 0, true],
    [0, 1, false],
    [-60, -61, true],
  ])('with the threshold %s a vehicle at %i s is gone: %s', (threshold, prediction, gone) => {
    expect(new VehicleModel({ prediction }).predictionAlreadyGone(threshold)).toBe(gone);
  });

  it('a vehicle without a prediction is never gone', () => {
    expect(new VehicleModel().predictionAlreadyGone(1000)).toBe(false);
  });

  it('writes all seven keys in order, null included', () => {
    expect(Object.entries(VehicleModel.fromJson({ prefix: '1234', prediction: 60 }).toJson())).toEqual([
      ['plate', null],
      ['prefix', '1234'],
      ['wheelchair', null],
      ['climatized', null],
      ['prediction', 60],
      ['age', null],
      ['type', null],
    ]);
  });
});
