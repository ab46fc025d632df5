import { asMap, optInt, optString, orNull, readJson } from '../json';

/** A banner slot of another ad network. */
export class Criteo {
  adUnitId?: string;
  width?: number;
  height?: number;

  constructor(init: Partial<Criteo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Criteo {
    return readJson('Criteo', () => {
      const map = asMap(json, 'Criteo');
      return new Criteo({ adUnitId: optString(map, 'adUnitId'), width: optInt(map, 'width'), height: optInt(map, 'height') });
    });
  }

  toJson(): Record<string, unknown> {
    return { adUnitId: orNull(this.adUnitId), width: orNull(this.width), height: orNull(this.height) };
  }
}
