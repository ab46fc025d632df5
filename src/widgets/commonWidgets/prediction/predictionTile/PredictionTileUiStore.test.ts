/*
 * Pins down the values a line row shows, with a fixed clock and hand-made vehicles. Small builders
 * make a vehicle, a line, a row and a store, and each test reads the store's getters and compares
 * them with the expected texts, colours and flags. Predictions, ages and intervals are given in
 * seconds. Texts are compared in Portuguese, so the tests depend on that being the language `tr`
 * uses.
 */
import { describe, expect, it } from 'vitest';
import { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import { PredictionItemType } from '../../../../repository/model/PredictionItemType';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import { VehicleModel } from '../../../../repository/model/VehicleModel';
import { PlainRowAlerts, PredictionTileUiStore } from './PredictionTileUiStore';
import { PredictionState } from './PredictionState';
import { PREDICTION_ORANGE } from './PredictionVehicleUIStore';

// 10:15:40 local time.
const NOW = () => new Date(2024, 4, 10, 10, 15, 40);
/**
 * Builds a vehicle that reports its position. Leaving out `age` makes one that is not counted as
 * online.
 */
const realTime = (prediction?: number, age?: number, extra: Partial<VehicleModel> = {}) => new VehicleModel({ type: 'MESSAGE', prediction, age, ...extra });
const scheduled = (prediction?: number, extra: Partial<VehicleModel> = {}) => new VehicleModel({ type: 'SCHEDULE', prediction, ...extra });

/**
 * The defaults give a complete line; `fields` comes last, so a test can override a default, even
 * with undefined.
 */
function line(fields: ConstructorParameters<typeof ServiceModel>[0] = {}): ServiceModel {
  return new ServiceModel({ serviceId: '7', routeCode: '8000-10', serviceMnemonic: 'Terminal Lapa', ...fields });
}

/**
 * Wraps the line in an item. Leaving out `isOnlyRealTime` makes a row that belongs to neither
 * section.
 */
function rowOf(service: ServiceModel, isOnlyRealTime?: boolean): PredictionItemData {
  const row = PredictionItemData.withArgs(service, { type: PredictionItemType.Service });
  return row.copyWith({ isOnlyRealTime });
}

/**
 * `isNew` picks between the two ways of choosing vehicles, and `favorites` lists the ids that
 * count as starred. The clock goes in last, so clock times do not depend on when the tests run.
 */
function tile(item: PredictionItemData, isNew = true, favorites: string[] = []) {
  return new PredictionTileUiStore(item, new PlainRowAlerts(), isNew, { isFavoriteService: (id) => id !== undefined && favorites.includes(id) }, NOW);
}

describe('a current stop row', () => {
  // A function, so each row gets fresh vehicles. Real-time and scheduled ones are mixed, and each
  // kind has one accessibility flag.
  const mixed = () => line({ vehicles: [realTime(200, 30, { wheelchair: true }), realTime(700, 400), scheduled(40, { climatized: true }), scheduled(1500)] });

  it('shows the real-time vehicles of its line when it has any, else the scheduled ones', () => {
    const store = tile(rowOf(mixed()));
    expect(store.vehicles.map((v) => v.prediction)).toEqual([200, 700]);
    // Minutes are rounded: 200 s is 3.3 and shows as 3, 700 s is 11.7 and shows as 12. Only the
    // main text carries "min", and there is no third real-time vehicle.
    expect([store.newMainPrediction, store.secondPrediction, store.thirdPrediction]).toEqual(['3 min', '12', '']);
    // The second vehicle's age of 400 s makes it orange, while the first one's 30 s reads as a
    // good signal.
    expect([store.secondPredictionColor, store.mainPredictionStateDescription, store.vehicleAge]).toEqual([PREDICTION_ORANGE, 'Boa', 'menos de 1 min']);
    // The climatized vehicle is a scheduled one, so it is not among those shown and does not
    // count.
    expect([store.hasWheelChair, store.isClimatized, store.isRealTime]).toEqual([true, false, true]);
    const onlyScheduled = tile(rowOf(line({ vehicles: [scheduled(40, { climatized: true }), scheduled(1500)] })));
    // 10:15:40 plus 40 s is 10:16:20, written as 10:16.
    expect([onlyScheduled.isClimatized, onlyScheduled.isRealTime, onlyScheduled.scheduledMainPrediction, onlyScheduled.newMainPrediction]).toEqual([true, false, '10:16', '<1 min']);
  });

  it('takes its main vehicle from its own section', () => {
    expect(tile(rowOf(mixed(), true)).mainVehicle?.prediction).toBe(200);
    const scheduledRow = tile(rowOf(mixed(), false));
    // The scheduled section takes the 40 s vehicle, although the real-time one at 200 s comes
    // first in the line.
    expect([scheduledRow.mainVehicle?.prediction, scheduledRow.isRealTime, scheduledRow.exactPredictionByVehicle]).toEqual([40, false, '10:16']);
    // A real-time section does not borrow a scheduled vehicle when it has none of its own.
    expect(tile(rowOf(line({ vehicles: [scheduled(60)] }), true)).mainVehicle).toBeUndefined();
  });

  it('says "chegando" under a minute only when its first vehicle reports in real time', () => {
    expect(tile(rowOf(line({ vehicles: [realTime(20, 10)] }))).newMainPrediction).toBe('chegando');
    expect(tile(rowOf(line({ vehicles: [realTime(20, 10)] }))).mainPrediction).toBe('chegando \nAgora');
    // Same 20 s but no age, so the vehicle is not online and the neutral text is used.
    expect(tile(rowOf(line({ vehicles: [realTime(20)] }))).newMainPrediction).toBe('<1 min');
  });

  it('shows empty texts and the state None for a line without vehicles', () => {
    const store = tile(rowOf(line()));
    // With no vehicle at all the text is empty, not "<1 min": the default text is for a vehicle
    // that is less than a minute away.
    expect([store.hasVehicle, store.newMainPrediction, store.scheduledMainPrediction, store.vehicleAge, store.mainVehiclePredictionState]).toEqual([
      false,
      '',
      '',
      '',
      PredictionState.None,
    ]);
  });
});

describe('an older stop row', () => {
  it('shows the line\'s vehicles as the server ordered them, with minutes or clock times', () => {
    const service = line({ vehicles: [scheduled(300), realTime(400, 20), scheduled(600)] });
    const store = tile(service, false);
    expect(store.vehicles.map((v) => v.prediction)).toEqual([300, 400, 600]);
    // The first text is always in minutes. The second vehicle is online, so its 400 s becomes 7
    // min; the third is scheduled, so its 600 s becomes the clock time 10:25.
    expect([store.mainPrediction, store.secondVehiclePrediction, store.thirdVehiclePrediction, store.mainVehicleArrival]).toEqual(['5 min', '7 min', '10:25', '10:20']);
    expect(store.hasMoreVehiclesOld).toBe(true);
    expect(tile(line({ vehicles: [scheduled(300)] }), false).hasMoreVehiclesOld).toBe(false);
  });
});

describe('the line of a row', () => {
  // At 59 s an interval exists but holds no whole minute, so the flag is true while the text is
  // still "0".
  it.each([
    [undefined, false, '0'],
    [0, false, '0'],
    [1, true, '0'],
    [59, true, '0'],
    [600, true, '10'],
  ])('an estimated interval of %s seconds', (interval, has, minutes) => {
    const store = tile(rowOf(line({ estimatedInterval: interval })));
    expect([store.hasEstimatedInterval, store.estimatedIntervalInMinutes]).toEqual([has, minutes]);
  });

  it('writes the interval text', () => {
    expect(tile(rowOf(line({ estimatedInterval: 600 }))).mainPredictionWhenEstimatedValueExistsForTrainStops).toBe('a cada\n 10 min');
  });

  // Columns are the name, the colour as given, then the expected background, text and border. Only
  // white gets a border here; light yellow gets black text without one.
  it.each([
    ['a six-digit colour, fully opaque', '1A7F3C', 0xff1a7f3c, 0xffffffff, undefined],
    ['white', 'FFFFFF', 0xffffffff, 0xff000000, 0xff000000],
    ['a light yellow', 'FFF59D', 0xfffff59d, 0xff000000, undefined],
    ['a dark blue', '0D2B6B', 0xff0d2b6b, 0xffffffff, undefined],
    ['no colour', undefined, 0xff482b82, 0xffffffff, undefined],
    ['an empty colour', '', 0xff482b82, 0xffffffff, undefined],
    ['a colour that is no colour', 'zz12', 0xff482b82, 0xffffffff, undefined],
  ])('%s', (_name, bgColor, color, text, border) => {
    const store = tile(rowOf(line({ bgColor })));
    expect([store.bgColor, store.serviceNameTextColor, store.serviceBorderColor]).toEqual([color, text, border]);
  });

  it('falls back to empty texts and reads the star from the favorites', () => {
    // This line has only an id, which is the one in the favorites list.
    const store = tile(rowOf(new ServiceModel({ serviceId: '9' })), true, ['9']);
    expect([store.serviceRouteCode, store.serviceMnemonic, store.isFavorite, store.hasAlerts]).toEqual(['', '', true, false]);
    expect(tile(rowOf(line()), true, ['9']).isFavorite).toBe(false);
  });

  it('stands for a line given as the row itself', () => {
    // A `ServiceModel` can be passed where an item is expected, and the store then uses it as the
    // line.
    const service = line({ vehicles: [realTime(120, 10)] });
    expect(tile(service, false).serviceRouteCode).toBe('8000-10');
  });
});
