import { readStrictFields, recordOf, strict } from '../../../util/record';

const fields = {
  min_bus_stop_zoom: strict.real,
  min_poi_zoom: strict.real,
  frame_color: strict.text,
  max_below_threshold: strict.int,
  heuristic_below_threshold: strict.int,
  max_above_equal_threshold: strict.int,
};

export class IosMapConfig extends recordOf(fields) {
  static fromJson(json: unknown, where = 'ios_map_config'): IosMapConfig {
    return new IosMapConfig(readStrictFields(fields, json, where));
  }
}
