import { Env } from '../../../infrastructure/util/Env';

/**
 * The tile address template of the environment file: a style without points of interest and
 * transit labels, as the app's map style asks. Empty means no tiles: the map shows its background.
 */
export function mapTileUrl(): string {
  return Env.get('MAP_TILE_URL', '').trim();
}

export function mapTileAttribution(): string | undefined {
  return Env.get('MAP_TILE_ATTRIBUTION', '').trim() || undefined;
}
