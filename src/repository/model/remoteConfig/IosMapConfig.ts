import { JsonReader } from '../../../util/strictJson';

export class IosMapConfig {
  min_bus_stop_zoom?: number;
  min_poi_zoom?: number;
  frame_color?: string;
  max_below_threshold?: number;
  heuristic_below_threshold?: number;
  max_above_equal_threshold?: number;

  static fromJson(json: unknown, where = 'ios_map_config'): IosMapConfig {
    const r = JsonReader.of(json, where);
    const record = new IosMapConfig();
    record.min_bus_stop_zoom = r.real('min_bus_stop_zoom');
    record.min_poi_zoom = r.real('min_poi_zoom');
    record.frame_color = r.text('frame_color');
    record.max_below_threshold = r.int('max_below_threshold');
    record.heuristic_below_threshold = r.int('heuristic_below_threshold');
    record.max_above_equal_threshold = r.int('max_above_equal_threshold');
    return record;
  }
}
