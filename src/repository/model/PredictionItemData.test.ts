/*
 * Builds rows from a line, from a header type and as a search bar, and checks their lists, titles
 * and equality. withArgs splits the line's vehicles into two lists once, and copyWith hands those
 * same arrays on.
 */
import { describe, expect, it } from 'vitest';
import { PredictionItemData } from './PredictionItemData';
import { PredictionItemType } from './PredictionItemType';
import { ServiceModel } from './ServiceModel';
import { VehicleModel } from './VehicleModel';

describe('PredictionItemData', () => {
  // A function, since withArgs sets isFavorite on the very line it is given. fromJson has already
  // moved the "MESSAGE" vehicles to the front, giving b, d, a, c.
  const line = () => ServiceModel.fromJson({ serviceId: 1, vehicles: [{ prefix: 'a', type: 'X' }, { prefix: 'b', type: 'MESSAGE' }, { prefix: 'c' }, { prefix: 'd', type: 'MESSAGE' }] });

  it('withArgs marks the favorite flag and splits real-time from scheduled vehicles in line order', () => {
    const row = PredictionItemData.withArgs(line(), { isFavorite: true, type: PredictionItemType.Service });
    expect(row.serviceModel?.isFavorite).toBe(true);
    expect(row.realTimeList.map((v) => v.prefix)).toEqual(['b', 'd']);
    expect(row.scheduledList.map((v) => v.prefix)).toEqual(['a', 'c']);
    expect(row.isRealTime).toBe(true);
  });

  it('withArgs without a line or vehicles leaves both lists empty', () => {
    expect(PredictionItemData.withArgs(undefined).scheduledList).toEqual([]);
    expect(PredictionItemData.withArgs(new ServiceModel()).vehiclesList).toEqual([]);
  });

  it('copyWith shares the lists and never copies isOnlyRealTime', () => {
    const row = PredictionItemData.withArgs(line()).copyWith({ isOnlyRealTime: true });
    const copy = row.copyWith();
    // The flag comes from the options alone, so the row's true is not carried over.
    expect(copy.isOnlyRealTime).toBeUndefined();
    expect(copy.realTimeList).toBe(row.realTimeList);
    const other = new ServiceModel({ serviceId: '2', vehicles: [new VehicleModel()] });
    // Only the line is replaced: the copy's lists still hold b, d and a, c from the old one.
    expect(row.copyWith({ serviceModel: other }).serviceModel).toBe(other);
  });

  // Titles are looked up by type; the last two types have no key and get the empty text, not
  // undefined.
  it.each([
    [PredictionItemType.FavoriteHeader, 'Favoritos'],
    [PredictionItemType.ArrivalHeader, 'Chegando agora'],
    [PredictionItemType.DepartureHeader, 'Saídas'],
    [PredictionItemType.OthersHeader, 'Também aqui'],
    [PredictionItemType.ArrivalRealTimeHeader, ''],
    [PredictionItemType.ArrivalScheduledHeader, ''],
  ])('the header %s is titled %j', (type, title) => {
    expect(PredictionItemData.header(type).title).toBe(title);
  });

  it('rows of one type are equal', () => {
    // Two separate objects: equals looks at the type alone, not at title or line.
    expect(PredictionItemData.header(PredictionItemType.FavoriteHeader).equals(PredictionItemData.header(PredictionItemType.FavoriteHeader))).toBe(true);
    expect(PredictionItemData.searchBar().equals(PredictionItemData.header(PredictionItemType.FavoriteHeader))).toBe(false);
  });
});
