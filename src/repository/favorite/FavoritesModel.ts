import { BusStopModel } from '../model/BusStopModel';
import { FavoriteTypeEnum } from '../model/FavoriteTypeEnum';
import { field, recordOf, type Field } from '../../util/record';
import { hasValue, optAny, optString } from '../../util/json';
import { ServiceModel } from '../model/ServiceModel';

const TYPE_TEXTS: Readonly<Record<string, FavoriteTypeEnum>> = {
  'FavoriteTypeEnum.Service': FavoriteTypeEnum.Service,
  'FavoriteTypeEnum.Stop': FavoriteTypeEnum.Stop,
};

/** A nested record read by its own reader, which names the fault; left out of the written form when unset. */
function nested<T extends { toJson(): unknown }>(read: (json: unknown) => T): Field<T> {
  return field((map, key) => (hasValue(map, key) ? read(optAny(map, key)) : undefined), (value: T) => value.toJson()).omitWhenUnset();
}

const fields = {
  /** An unknown "type", or one of another JSON type, leaves the type absent. */
  type: field(
    (map, key) => {
      let typeText: string | undefined;
      try {
        typeText = optString(map, key);
      } catch {
        typeText = undefined;
      }
      return typeText !== undefined && Object.hasOwn(TYPE_TEXTS, typeText) ? TYPE_TEXTS[typeText] : undefined;
    },
    (type: FavoriteTypeEnum) => `FavoriteTypeEnum.${type}`,
  ).omitWhenUnset(),
  service: nested((json) => ServiceModel.fromJson(json)),
  stop: nested((json) => BusStopModel.fromJson(json)),
};

/** One favorite of either kind: a line or a stop. */
export class FavoritesModel extends recordOf(fields, { name: 'FavoritesModel' }) {
  /** A "service" or "stop" that cannot be read fails the read. */
}
