import { asMap, optBool, optInt, optMapList, optNumber, optString, orNull, readJson } from '../json';
import { ActionModel } from './ActionModel';

export type MapPOIFields = Partial<Omit<MapPOIModel, 'toJson'>>;

/** A campaign point of interest on the home map. Two points are equal only when they are the same object. */
export class MapPOIModel {
  id?: number;
  poi?: number;
  trigger?: number;
  /** The campaign configuration that shows the point. */
  configuration?: number;
  lat?: number;
  lng?: number;
  icon?: string;
  title?: string;
  description?: string;
  text?: string;
  establishment?: string;
  address?: string;
  openingHours?: string;
  contact1?: string;
  contact2?: string;
  /** Requested when the point is printed. */
  printPixel?: string;
  /** Requested when the point is clicked. */
  clickPixel?: string;
  imageUrl?: string;
  actions?: boolean;
  legacy?: boolean;
  /** The activation id of the point's active campaign; set by the points store. */
  activation?: number;
  clickUrl?: string;
  touchActions?: ActionModel[];

  constructor(init: MapPOIFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapPOIModel {
    return readJson('MapPOIModel', () => {
      const map = asMap(json, 'MapPOIModel');
      return new MapPOIModel({
        id: optInt(map, 'id'),
        poi: optInt(map, 'poi'),
        trigger: optInt(map, 'trigger'),
        configuration: optInt(map, 'configuration'),
        lat: optNumber(map, 'lat'),
        lng: optNumber(map, 'lng'),
        icon: optString(map, 'icon'),
        title: optString(map, 'title'),
        description: optString(map, 'description'),
        text: optString(map, 'text'),
        establishment: optString(map, 'establishment'),
        address: optString(map, 'address'),
        openingHours: optString(map, 'openingHours'),
        contact1: optString(map, 'contact1'),
        contact2: optString(map, 'contact2'),
        printPixel: optString(map, 'printPixel'),
        clickPixel: optString(map, 'clickPixel'),
        imageUrl: optString(map, 'imageUrl'),
        actions: optBool(map, 'actions'),
        legacy: optBool(map, 'legacy'),
        activation: optInt(map, 'activation'),
        clickUrl: optString(map, 'clickUrl'),
        touchActions: optMapList(map, 'touchActions', (element) => ActionModel.fromJson(element)),
      });
    });
  }

  /** All 23 keys in order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      poi: orNull(this.poi),
      trigger: orNull(this.trigger),
      configuration: orNull(this.configuration),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      icon: orNull(this.icon),
      title: orNull(this.title),
      description: orNull(this.description),
      text: orNull(this.text),
      establishment: orNull(this.establishment),
      address: orNull(this.address),
      openingHours: orNull(this.openingHours),
      contact1: orNull(this.contact1),
      contact2: orNull(this.contact2),
      printPixel: orNull(this.printPixel),
      clickPixel: orNull(this.clickPixel),
      imageUrl: orNull(this.imageUrl),
      actions: orNull(this.actions),
      legacy: orNull(this.legacy),
      activation: orNull(this.activation),
      clickUrl: orNull(this.clickUrl),
      touchActions: this.touchActions ? this.touchActions.map((action) => action.toJson()) : null,
    };
  }
}
