/*
 * Pins the edges of the card texts: the switch from metres to kilometres, the rounding of live
 * minutes, the clock time of scheduled arrivals and the age that counts as delayed.
 */
import { describe, expect, it } from 'vitest';
import { VehicleModel } from '../../../../repository/model/VehicleModel';
import { arrivalText, distanceText, isDelayed } from './arrivalTexts';

describe('the card texts', () => {
  it.each([
    [1000, 'a 1000m'],
    [999, 'a 999m'],
    [1001, 'a 1,001km'],
    [1234, 'a 1,234km'],
    [1500, 'a 1,5km'],
    [2000, 'a 2,0km'],
    [undefined, undefined],
    [null, undefined],
  ])('a stop at %s m reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  const live = (prediction?: number) => new VehicleModel({ type: 'MESSAGE', prediction, age: 10 });
  const scheduled = (prediction: number) => new VehicleModel({ type: 'SCHEDULE', prediction });
  // Built from local parts, as `arrivalText` reads local hours, so the results don't depend on the
  // machine's time zone.
  const at = (hours: number, minutes: number) => new Date(2024, 4, 10, hours, minutes, 0);

  // 30 s is exactly half a minute and rounds to 1, while a passed arrival of -40 s rounds to -1
  // and still reads "próximo". 300 s after 23:58 crosses midnight.
  it.each([
    [live(29), at(14, 55), 'próximo'],
    [live(0), at(14, 55), 'próximo'],
    [live(-40), at(14, 55), 'próximo'],
    [live(30), at(14, 55), '1 min'],
    [live(150), at(14, 55), '3 min'],
    [scheduled(600), at(14, 55), '15:05'],
    [scheduled(300), at(23, 58), '00:03'],
    [live(undefined), at(14, 55), undefined],
  ])('%o at %s shows %s', (vehicle, now, text) => {
    expect(arrivalText(vehicle, now)).toBe(text);
  });

  it.each([
    [299, false],
    [300, true],
    [undefined, false],
  ])('a position %s seconds old is delayed: %s', (age, delayed) => {
    expect(isDelayed(new VehicleModel({ type: 'MESSAGE', age }))).toBe(delayed);
  });
});
