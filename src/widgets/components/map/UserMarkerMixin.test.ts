/*
 * Checks that centring moves the camera to a known position and does nothing without one. The
 * position is set on the simulated service, read through LocationUtil from the same locator, and
 * judged by the calls the scripted map recorded.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { PositionService, type SimulatedPositionService } from '../../../platform/position';
import { ScriptedMapController } from '../../../platform/map/ScriptedMapController';
import { cameraPosition } from '../../../platform/map/types';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { centerOnUserLocation } from './UserMarkerMixin';

describe('centerOnUserLocation', () => {
  it('animates to the rider at zoom 16.2', async () => {
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.5, -46.6);
    // Starts away from the target in both place and zoom, so the final match can only come from
    // the animation.
    const map = new ScriptedMapController({ camera: cameraPosition({ latitude: 0, longitude: 0 }, 10) });
    await centerOnUserLocation(locator.find(LocationUtil), map);
    expect(map.cameraCalls.map((c) => c.kind)).toEqual(['animate']);
    expect(map.camera).toEqual(cameraPosition({ latitude: -23.5, longitude: -46.6 }, 16.2));
  });

  // Sets no position itself, so it needs the shared service to hold none when it starts.
  it('with no known position leaves the camera where it is', async () => {
    const map = new ScriptedMapController();
    await centerOnUserLocation(locator.find(LocationUtil), map);
    expect(map.cameraCalls).toEqual([]);
  });
});
