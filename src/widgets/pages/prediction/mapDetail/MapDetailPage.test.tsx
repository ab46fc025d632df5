// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { AppLifecycleService, SimulatedLifecycle } from '../../../../platform/lifecycle';
import type { LeafletMapController } from '../../../../platform/map/LeafletMapController';
import { openMap } from '../../../../testing/lineMapFakes';
import { settle } from '../../../../testing/settle';
import { InTestEnvironment } from '../../../../testing/viewHarness';
import { DETAIL_MAP_CONTROLLER_TAG, DetailMapController, MapDetailPage } from './MapDetailPage';
import type { MapDetailUIStore } from './MapDetailUIStore';

// jsdom lays nothing out and has no canvas, so the map is given a 360 by 640 area and a null
// drawing context. Fake timers hold back the camera fit and the vehicle poll until a test moves
// the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// The lifecycle service put in by mount must not carry over into the next test.
afterEach(() => {
  locator.reset();
});

/**
 * The location button carries its own offset. The zoom control's sits on an element around its
 * button, so the nearest one with a bottom in its style is read as text.
 */
const bottoms = () => [screen.getByRole('button', { name: 'Minha localização' }).style.bottom, screen.getByRole('button', { name: 'Aproximar' }).closest('[style*="bottom"]')!.getAttribute('style')!.match(/bottom: (\d+px)/)![1]];
/**
 * The index counts stop pins only, since the set also holds the origin pin once an origin is
 * chosen.
 */
const tapStop = (store: MapDetailUIStore, index: number) => act(() => [...store.markers].filter((m) => m.icon.source === 'ic_pin_service_stop')[index]!.onTap!());

/**
 * The simulated lifecycle goes in before the page renders, because the page looks the service up
 * while rendering. The controller is the one the page's own map creates, not a scripted one.
 */
async function mount() {
  const lifecycle = locator.replace(AppLifecycleService, new SimulatedLifecycle()) as SimulatedLifecycle;
  const setup = await openMap({ scripted: false });
  const view = render(<MapDetailPage store={setup.map} />, { wrapper: InTestEnvironment });
  await act(settle);
  return { ...setup, lifecycle, view };
}

describe('MapDetailPage', () => {
  it('asks for the origin, then the alighting stop, and moves the buttons up once both are chosen', async () => {
    const { map, trip } = await mount();
    expect(bottoms()).toEqual(['108px', '16px']);
    tapStop(map, 0);
    expect(screen.getByTestId('marker-selector')).toHaveTextContent('Parada 0Você quer escolher este ponto de origem?');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.queryByTestId('marker-selector')).toBeNull();
    tapStop(map, 2);
    expect(screen.getByTestId('marker-selector')).toHaveTextContent('Você quer escolher este ponto para descer?');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(trip.trip.destinationStop).toBeUndefined();
    tapStop(map, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Both rise by 80 px: 108 to 188 and 16 to 96.
    expect(bottoms()).toEqual(['188px', '96px']);
  });

  it('gives the map the empty style when the app comes back, and lets go of the map when it goes', async () => {
    const { map, detail, lifecycle, view } = await mount();
    const controller = map.mapController as LeafletMapController;
    expect(locator.isRegistered(DetailMapController, DETAIL_MAP_CONTROLLER_TAG)).toBe(true);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await act(settle);
    expect(controller.style).toBe('[]');
    // Unmounting runs the effect cleanup, which disposes the store; that clears the detail's
    // callback and the tagged controller.
    view.unmount();
    expect(detail.vehiclesUpdatesCallback).toBeUndefined();
    expect(locator.isRegistered(DetailMapController, DETAIL_MAP_CONTROLLER_TAG)).toBe(false);
  });
});
