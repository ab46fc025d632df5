import { BusStopModel } from '../model/BusStopModel';
import { FavoriteTypeEnum } from '../model/FavoriteTypeEnum';
import { asMap, hasValue, optAny, optString, readJson } from '../model/json';
import { ServiceModel } from '../model/ServiceModel';

const TYPE_TEXTS: Readonly<Record<string, FavoriteTypeEnum>> = {
  'FavoriteTypeEnum.Service': FavoriteTypeEnum.Service,
  'FavoriteTypeEnum.Stop': FavoriteTypeEnum.Stop,
};

/** One favorite of either kind: a line or a stop. */
export class FavoritesModel {
  type?: FavoriteTypeEnum;
  service?: ServiceModel;
  stop?: BusStopModel;

  constructor(init: { type?: FavoriteTypeEnum; service?: ServiceModel; stop?: BusStopModel } = {}) {
    this.type = init.type;
    this.service = init.service;
    this.stop = init.stop;
  }

  /** An unknown "type" leaves the type absent; a "service" or "stop" that cannot be read fails the read. */
  static fromJson(json: unknown): FavoritesModel {
    return readJson('FavoritesModel', () => {
      const map = asMap(json, 'FavoritesModel');
      let typeText: string | undefined;
      try {
        typeText = optString(map, 'type');
      } catch {
        typeText = undefined;
      }
      return new FavoritesModel({
        type: typeText !== undefined && Object.hasOwn(TYPE_TEXTS, typeText) ? TYPE_TEXTS[typeText] : undefined,
        service: hasValue(map, 'service') ? ServiceModel.fromJson(optAny(map, 'service')) : undefined,
        stop: hasValue(map, 'stop') ? BusStopModel.fromJson(optAny(map, 'stop')) : undefined,
      });
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.type !== undefined) json.type = `FavoriteTypeEnum.${this.type}`;
    if (this.service) json.service = this.service.toJson();
    if (this.stop) json.stop = this.stop.toJson();
    return json;
  }
}
