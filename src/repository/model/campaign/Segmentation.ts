import { asMap, readJson } from '../../../util/json';

/** A segmentation of a campaign: carried, none of its keys is read. */
export class Segmentation {
  // Hand-written: a record without fields, only checked to be an object.
  static fromJson(json: unknown): Segmentation {
    return readJson('Segmentation', () => {
      asMap(json, 'Segmentation');
      return new Segmentation();
    });
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
