/*
 * Pins the state, colour and texts derived from one vehicle at the exact values where they change.
 * The cases share one store with a fixed clock, and two small builders supply real-time and
 * scheduled vehicles. The last block checks the colours themselves against the page background.
 */
import { describe, expect, it } from 'vitest';
import { VehicleModel } from '../../../../repository/model/VehicleModel';
import { PredictionState } from './PredictionState';
import { PREDICTION_GREEN, PREDICTION_ORANGE, PredictionVehicleUIStore } from './PredictionVehicleUIStore';
import { AppColors } from '../../../../resources/AppColors';
import { luminanceOf } from '../../../../util/ServiceColorExtensions';

// 10:15:40 local time.
const NOW = () => new Date(2024, 4, 10, 10, 15, 40);
/**
 * The clock makes a new Date on each call because arrivalByVehicle changes the Date it gets; a
 * shared one would carry the added minutes into the next assertion.
 */
const vehicles = new PredictionVehicleUIStore(NOW);
const realTime = (prediction?: number, age?: number) => new VehicleModel({ type: 'MESSAGE', prediction, age });
const scheduled = (prediction?: number) => new VehicleModel({ type: 'SCHEDULE', prediction });

describe('the state of one vehicle', () => {
  it.each([
    ['no vehicle', undefined, PredictionState.None, PREDICTION_GREEN, ''],
    ['a scheduled trip', scheduled(120), PredictionState.Offline, PREDICTION_GREEN, ''],
    ['a vehicle without a type', new VehicleModel({ prediction: 120 }), PredictionState.Offline, PREDICTION_GREEN, ''],
    ['a real-time report 299 s old', realTime(120, 299), PredictionState.OnlineOnTime, PREDICTION_GREEN, 'Boa'],
    ['a real-time report 300 s old', realTime(120, 300), PredictionState.OnlineDelayed, PREDICTION_ORANGE, 'Regular'],
    ['a real-time vehicle without an age', realTime(120), PredictionState.Offline, PREDICTION_GREEN, ''],
  ])('%s', (_name, vehicle, state, color, description) => {
    // Colour and description both derive from this state. Green covers every state but the delayed
    // one, so colour alone cannot tell on time from offline.
    expect(vehicles.vehiclePredictionState(vehicle)).toBe(state);
    expect(vehicles.getColorByVehicle(vehicle)).toBe(color);
    expect(vehicles.getDescStateByVehicle(vehicle)).toBe(description);
  });
});

describe('minutes, clock times and ages', () => {
  // 89 s rounds to 1 minute and 90 s to 2; -29 s rounds to 0 and -30 s to -1, which is left empty.
  // 1741 s also rounds to 29, but its 29.02 minutes pass the limit for bare numbers. An empty
  // defaultValue counts as given, so 59 s then shows nothing.
  it.each([
    [59, { defaultValue: 'chegando' }, 'chegando'],
    [60, { defaultValue: 'chegando' }, '1 min'],
    [89, { defaultValue: 'chegando' }, '1 min'],
    [90, { defaultValue: 'chegando' }, '2 min'],
    [720, {}, '12 min'],
    [30, {}, '1 min'],
    [0, {}, '0 min'],
    [-29, {}, '0 min'],
    [-30, {}, ''],
    [1740, { defaultValue: '', withMinutesString: false }, '29'],
    [1741, { defaultValue: '', withMinutesString: false }, ''],
    [59, { defaultValue: '', withMinutesString: false }, ''],
    [61, { defaultValue: '', withMinutesString: false }, '1'],
    [undefined, { defaultValue: 'chegando' }, ''],
  ])('%s seconds with %o read "%s"', (seconds, options, text) => {
    expect(vehicles.predictionByVehicle(scheduled(seconds), options)).toBe(text);
  });

  it('gives the arrival clock time from the rounded minutes, cut or not to the minute', () => {
    // 90 s rounds to 2 minutes: the cut 10:15:00 becomes 10:17:00 here and the uncut 10:15:40
    // becomes 10:17:40 below, both written 10:17.
    expect(vehicles.arrivalByVehicle(scheduled(90))).toBe('10:17');
    expect(vehicles.schedulePredictionByVehicle(scheduled(90))).toBe('10:17');
    expect(vehicles.arrivalByVehicle(scheduled(3 * 3600))).toBe('13:15');
    expect([vehicles.arrivalByVehicle(undefined), vehicles.arrivalByVehicle(scheduled()), vehicles.schedulePredictionByVehicle(scheduled())]).toEqual(['', '', '']);
  });

  // From 120 s on two digits are kept, so 125 / 60 = 2.083 reads 2.1. 5999 s is 99.98 minutes,
  // which two digits turn into 100, so whole minutes take over; 7000 s then reads 117 and not 120.
  it.each([
    [59, 'menos de 1 min'],
    [60, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [119, '2 min'],
    [120, '2.0 min'],
    [125, '2.1 min'],
    [150, '2.5 min'],
    [600, '10 min'],
    [5999, '100 min'],
    [7000, '117 min'],
  ])('an age of %s seconds reads "%s"', (age, text) => {
    expect(vehicles.ageByVehicle(realTime(60, age))).toBe(text);
  });

  it('has no age text without an age', () => {
    expect(vehicles.ageByVehicle(realTime(60))).toBe('');
  });
});

describe('the minute colours', () => {
  // Small bold minute texts on the page background need 4.5:1 to be read.
  it.each([
    ['on time', PREDICTION_GREEN],
    ['late', PREDICTION_ORANGE],
  ])('keep 4.5:1 on the page background when %s', (_, color) => {
    // Sorted in descending order because the ratio divides the lighter luminance by the darker
    // one.
    const [light, dark] = [luminanceOf(AppColors.background), luminanceOf(color)].sort((a, b) => b - a);
    expect((light! + 0.05) / (dark! + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});
