import { AnimatedMap } from '../../src/platform/map/AnimatedMap';
import { renderInRoot } from './phone';

/** A map with a tile server, as a deployment that names one draws it. */
export const mapTiles = {
  mount(tileUrl: string, credit: string): void {
    renderInRoot(
      <div style={{ width: 390, height: 600 }}>
        <AnimatedMap initialCamera={{ target: { latitude: -23.5503, longitude: -46.6339 }, zoom: 15, bearing: 0, tilt: 0 }} tileUrl={tileUrl} tileAttribution={credit} testId="tiled-map" />
      </div>,
    );
  },
};
