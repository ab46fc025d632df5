import type { LocationModel } from './LocationModel';

/**
 * The device-location service as the features that only need a position see it. The location
 * service registers itself under this token; until then callers skip the position.
 */
export abstract class CurrentPositionProvider {
  /** The current position, with the service's own fallbacks; undefined when there is none. */
  abstract getCurrentPosition(checkCache?: boolean): Promise<LocationModel | undefined>;
}
