/*
 * Reads "ios_map_config"; both zooms need a decimal literal such as 15.0, the thresholds a plain
 * integer.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  min_bus_stop_zoom: strict.real,
  min_poi_zoom: strict.real,
  frame_color: strict.text,
  max_below_threshold: strict.int,
  heuristic_below_threshold: strict.int,
  max_above_equal_threshold: strict.int,
};

export class IosMapConfig extends recordOf(fields, { where: 'ios_map_config' }) {}
