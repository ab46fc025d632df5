// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { PickerMapController, PickerMapProps } from '../../../platform/pickerMap';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { AppFlags } from '../../../util/AppFlags';
import { renderFrame } from '../../../testing/viewHarness';
import { FakeLocationPageStore } from './FakeLocationPageStore';
import { openFakeLocationPage } from './FakeLocationPage';
import { testPreferences } from '../../../testing/preferences';

/**
 * vi.mock is lifted above the imports, so the state its factory shares with the tests has to be
 * hoisted too.
 */
const map = vi.hoisted(() => ({ disposed: 0, initial: undefined as unknown }));

// Leaflet needs a laid-out page; the test map shows a fixed region and stops when asked.
vi.mock('../../../platform/pickerMap', async () => {
  // Imported inside the factory because the hoisted mock cannot count on the file's own imports
  // being ready.
  const { useEffect } = await import('react');
  return {
    PickerMap: ({ initialCamera, onMapCreated, onCameraIdle }: PickerMapProps) => {
      map.initial = initialCamera;
      // The empty dependency list hands the controller over once, on mounting, as a real map
      // would, and not on every redraw.
      useEffect(() => {
        onMapCreated?.({
          animateCamera: () => undefined,
          // The centre of this region is latitude (-1 + 1) / 2 = 0 and longitude (-1 + 3) / 2 = 1,
          // the position expected later.
          getVisibleRegion: () => ({ southwest: { latitude: -1, longitude: -1 }, northeast: { latitude: 1, longitude: 3 } }),
          dispose: () => void map.disposed++,
        } satisfies PickerMapController);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      // A click plays the part of the map coming to rest, so the test decides when the centre is
      // taken.
      return (
        <button type="button" onClick={() => onCameraIdle?.()}>
          map stops
        </button>
      );
    },
  };
});

// Both the flag and the counter outlive a single test, so they are set again before each one.
beforeEach(() => {
  AppFlags.fakeLocationSettingsVisible = true;
  map.disposed = 0;
});

afterEach(() => {
  AppFlags.fakeLocationSettingsVisible = false;
});

it('opens only where the store exists, follows the switch and lets go of the map when it closes', async () => {
  // Without a store the call only logs; the one route already there stays alone.
  openFakeLocationPage(appNavigator, undefined);
  expect(appNavigator.routes).toHaveLength(1);

  const store = new FakeLocationPageStore(() => locator.find(LocationUtil), testPreferences());
  renderFrame();
  act(() => openFakeLocationPage(appNavigator, store));
  // The camera starts at the page's fixed point, not at a position obtained from the device.
  expect(map.initial).toEqual({ target: { latitude: -15.77972, longitude: -47.92972 }, zoom: 16.2 });
  const toggle = screen.getByRole('switch');
  expect(toggle).not.toBeChecked();

  await act(async () => fireEvent.click(toggle));
  expect(store.fakeEnabled).toBe(true);
  expect(toggle).toBeChecked();
  // The switch is already on, so this stop turns the map's centre into the reported position.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'map stops' })));
  // Read through LocationUtil, as the rest of the app would, which proves that the fake position
  // reaches it and not just the page's store.
  expect((await locator.find(LocationUtil).getCurrentPosition())?.toJson()).toEqual({ latitude: 0, longitude: 1 });

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
  expect(appNavigator.routes).toHaveLength(1);
  // Popping the page unmounts it, its effect cleanup disposes the store, and the store releases
  // the map exactly once.
  expect(map.disposed).toBe(1);
  // Closing the page does not end the simulation: the chosen point stays in the preferences as
  // JSON.
  expect(await PreferenceKeys.fakeLocationEnabledPref.get(testPreferences())).toBe('{"latitude":0,"longitude":1}');
});
