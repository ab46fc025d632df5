// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedMap, MAP_STYLE, type AnimatedMapProps } from './AnimatedMap';
import type { MarkerLayerElement } from './MarkerCanvasLayer';
import { CameraUpdate, cameraPosition, createMarker, type BitmapDescriptor, type MapController, type Marker } from './types';
import type { LeafletMapController } from './LeafletMapController';

/**
 * The size of the map's box in every test, which puts the view's centre at (200, 400); the taps
 * below are worked out from it.
 */
const WIDTH = 400;
const HEIGHT = 800;
const ICON: BitmapDescriptor = { url: 'data:image/png;base64,', width: 20, height: 30, source: 'pin' };
const CENTRE = { latitude: -23.55, longitude: -46.63 };

// jsdom lays nothing out: every element measures as the map's box.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
  // Nothing is painted in these tests: what the marker layer holds is read through
  // `markerSnapshot`, not from pixels.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * Strict mode makes React run each effect, its cleanup and the effect again on mount, so every
 * test here also exercises a map that is set up twice.
 */
function mount(props: Partial<AnimatedMapProps> = {}) {
  let controller: MapController | undefined;
  const onMapCreated = vi.fn((created: MapController) => (controller = created));
  const all: AnimatedMapProps = { initialCamera: cameraPosition(CENTRE, 16), onMapCreated, ...props };
  const view = render(
    <StrictMode>
      <AnimatedMap {...all} />
    </StrictMode>,
  );
  // The new props are laid over those of the first mount, not over those of the previous rerender;
  // whatever `next` leaves out returns to its first value.
  const rerender = (next: Partial<AnimatedMapProps>) =>
    view.rerender(
      <StrictMode>
        <AnimatedMap {...all} {...next} />
      </StrictMode>,
    );
  // `controller` is a function because the variable is filled by `onMapCreated`; the assertion
  // holds only once the map has reported its creation.
  return { onMapCreated, controller: () => controller!, rerender };
}

const drawn = () => (screen.getByTestId('map-marker-layer') as MarkerLayerElement).markerSnapshot!().map((m) => m.markerId);

describe('AnimatedMap', () => {
  it('reports its creation once and applies the style once, even when its effects run twice', () => {
    const { onMapCreated, controller } = mount();
    expect(onMapCreated).toHaveBeenCalledOnce();
    expect((controller() as LeafletMapController).style).toBe(JSON.stringify(MAP_STYLE));
    expect(screen.queryByTestId('map-cover')).toBeNull();
  });

  it('puts the camera target at the centre of the padded area, and the visible region inside it', async () => {
    // A bottom padding of 200 leaves 600 of the 800 pixels, so the target belongs at 300 pixels
    // from the top instead of 400.
    const { controller } = mount({ padding: { top: 0, right: 0, left: 0, bottom: 200 } });
    // The map starts at zoom 16, so the 15 expected at the end shows that this move took effect.
    await controller().moveCamera(CameraUpdate.newLatLngZoom(CENTRE, 15));
    const region = await controller().getVisibleRegion();
    // The region is 600 pixels high around the target, not 800 around the view's centre.
    const middle = (region.northeast.latitude + region.southwest.latitude) / 2;
    // Four digits allow a difference below 0.00005 degrees. Latitude is not quite linear in map
    // pixels, so the midpoint need not be exactly the target.
    expect(middle).toBeCloseTo(CENTRE.latitude, 4);
    const unpadded = mount({ padding: { top: 0, right: 0, left: 0, bottom: 0 } });
    await unpadded.controller().moveCamera(CameraUpdate.newLatLngZoom(CENTRE, 15));
    const full = await unpadded.controller().getVisibleRegion();
    const ratio = (region.northeast.latitude - region.southwest.latitude) / (full.northeast.latitude - full.southwest.latitude);
    // At the same zoom and target, height in degrees follows height in pixels almost exactly: 600
    // / 800 gives 0.75, allowed to differ by less than 0.005.
    expect(ratio).toBeCloseTo(600 / 800, 2);
    expect(await controller().getZoomLevel()).toBe(15);
  });

  it('draws the markers and a new animated set, keeping the old copy for the same set object', () => {
    const own = [createMarker({ markerId: 'a', position: CENTRE, icon: ICON })];
    const animated = new Set<Marker>([createMarker({ markerId: 'bus', position: CENTRE, icon: ICON })]);
    const { rerender } = mount({ markers: own, animatedMarkers: animated });
    expect(drawn()).toEqual(['a', 'bus']);
    // The set is changed in place and keeps its identity, so the rerender below, even with a new
    // `markers` array, must still draw the old two.
    animated.add(createMarker({ markerId: 'bus2', position: CENTRE, icon: ICON }));
    rerender({ markers: [...own], animatedMarkers: animated });
    expect(drawn()).toEqual(['a', 'bus']);
    // The same contents in a new set object: the change of identity is what brings `bus2` in. Code
    // that moves animated markers must therefore pass a new set each time.
    rerender({ markers: [...own], animatedMarkers: new Set(animated) });
    expect(drawn()).toEqual(['a', 'bus', 'bus2']);
  });

  it('gives a tap on a marker to the marker only, and a tap elsewhere to the map', () => {
    const markerTap = vi.fn();
    const onTap = vi.fn();
    mount({ markers: [createMarker({ markerId: 'a', position: CENTRE, icon: ICON, onTap: markerTap })], onTap });
    // The map's own element, inside the one with the test id. jsdom places every element at (0,
    // 0), so client coordinates equal positions in the map: the first tap, at (200, 385), falls
    // halfway up an icon reaching from 370 to 400.
    const container = screen.getByTestId('animated-map').firstElementChild as HTMLElement;
    // The marker's point is the view's centre; its icon stands 30 pixels above it.
    act(() => void container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: WIDTH / 2, clientY: HEIGHT / 2 - 15 })));
    expect(markerTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    // 180 pixels to the left of the marker's point and far above it, well outside the 20 by 30
    // icon.
    act(() => void container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 20 })));
    expect(onTap).toHaveBeenCalledOnce();
    // Still one call, so the second tap did not reach the marker as well.
    expect(markerTap).toHaveBeenCalledOnce();
  });

  it("opens a tapped marker's title in a bubble over the map", async () => {
    mount({ markers: [createMarker({ markerId: 'a', position: CENTRE, icon: ICON, infoWindowTitle: '1101' })] });
    const container = screen.getByTestId('animated-map').firstElementChild as HTMLElement;
    act(() => void container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: WIDTH / 2, clientY: HEIGHT / 2 - 15 })));
    // The bubble may appear after the tap has returned, hence the waiting query. The class is the
    // one Leaflet gives a popup's content, which shows that the title is in a popup and not
    // elsewhere on the page.
    expect(await screen.findByText('1101')).toHaveClass('leaflet-popup-content');
  });

  it('takes keyboard focus once its keyboard handler has arrived', async () => {
    mount();
    const container = screen.getByTestId('animated-map').firstElementChild as HTMLElement;
    // An element that cannot take focus reports -1, so reaching 0 is the sign that the handler is
    // in place; it arrives after mounting, so the check is repeated until it passes.
    await vi.waitFor(() => expect(container.tabIndex).toBe(0));
  });
});
