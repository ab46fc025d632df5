// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { PositionService, type SimulatedPositionService } from '../../../../platform/position';
import { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { TripRateStore } from '../../../../core/tripRate/TripRateStore';
import { BusServiceItineraryModel } from '../../../../repository/model/BusServiceItineraryModel';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import { LocationApi } from '../../../../repository/model/LocationApi';
import { renderFrame } from '../../../../testing/viewHarness';
import { navigatorCancelTripDialogs } from './CancelDestinationDialog';
import { DestinationView } from './DestinationView';
import { DestinationViewWidget } from './DestinationViewWidget';
import { PredictionProgramTripUIStore } from './PredictionProgramTripUIStore';
import { settleInAct } from '../../../../testing/settle';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { TripRateNotifier } from '../../../../core/tripRate/TripRateNotifier';
import { testAppServices } from '../../../../testing/appServices';

/**
 * The two stops lie about 3 km apart: 0.02 degrees is some 2.2 km in latitude and 2.0 km in
 * longitude here.
 */
const origin = new BusStopModel({ id: '1', mnemonic: 'Praça da Sé', location: new LocationApi({ lat: -23.55, lng: -46.63 }) });
const destination = new BusStopModel({ id: '2', mnemonic: 'Av. Paulista, 1000', location: new LocationApi({ lat: -23.57, lng: -46.65 }) });

/**
 * Read by the store's location stub at each call, so a test can move the rider after the store is
 * built. Undefined means no position is known.
 */
let position: LocationModel | undefined;

/**
 * Builds a store with its origin chosen and no destination yet. The itinerary is answered at once
 * with both stops, while the cancel dialogs are the navigator's real ones, so the tests can press
 * their buttons.
 */
async function tripStore(): Promise<PredictionProgramTripUIStore> {
  const store = new PredictionProgramTripUIStore({
    busStopStore: { findBusStopsAndItineraryByService: () => Promise.resolve(new BusServiceItineraryModel({ stops: [origin, destination] })) },
    tripRateStore: new TripRateStore(() => locator.maybeFind(TripRateNotifier)),
    location: { getLastKnownPosition: () => Promise.resolve(position) },
    dialogs: navigatorCancelTripDialogs(appNavigator),
    analytics: testAppServices().analytics,
  });
  // Awaited so that the itinerary has been answered and the origin is set before a test picks a
  // destination.
  await store.initOriginStop(origin, '77');
  return store;
}

beforeEach(() => {
  position = undefined;
});

describe('DestinationView', () => {
  it('reads "a km" before the first distance, then the distance, and tells the close from a tap', async () => {
    const store = await tripStore();
    store.setDestinationStop(destination);
    const onTap = vi.fn();
    const onClose = vi.fn();
    render(<DestinationView store={store} onTap={onTap} onClose={onClose} />);
    expect(screen.getByTestId('destination-get-off')).toHaveTextContent('Desça em:');
    expect(screen.getByTestId('destination-name')).toHaveTextContent('Av. Paulista, 1000');
    // The distance text is still empty, which leaves only the words around it. The exact
    // textContent is compared because toHaveTextContent would accept a mere substring.
    expect(screen.getByTestId('destination-distance').textContent).toBe('a km');
    // The rider stands on the origin, so the distance becomes a few kilometres with one decimal
    // after a comma.
    position = new LocationModel({ latitude: -23.55, longitude: -46.63 });
    await act(() => store.setDistanceFromDestination());
    expect(screen.getByTestId('destination-distance').textContent).toMatch(/^a \d+,\dkm$/);
    fireEvent.click(screen.getByTestId('destination-close'));
    // Comparing both counts shows that the click on the close button does not also reach the
    // banner's own tap handler.
    expect([onClose.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('destination-name'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows an empty name without a destination', async () => {
    render(<DestinationView store={await tripStore()} onTap={() => undefined} onClose={() => undefined} />);
    expect(screen.getByTestId('destination-name').textContent).toBe('');
  });
});

describe('DestinationViewWidget', () => {
  it('is there only while both stops are chosen; "Cancelar" keeps the trip and "OK" ends it', async () => {
    const store = await tripStore();
    renderFrame(<DestinationViewWidget store={store} />);
    expect(screen.queryByTestId('destination-banner')).toBeNull();
    // Choosing the destination with an origin set both shows the banner and starts the trip, hence
    // the one position watcher below.
    act(() => store.setDestination(destination));
    await settleInAct();
    expect(screen.getByTestId('destination-banner')).toBeInTheDocument();
    // A function, so that each check reads the current count and not the one from before the
    // dialog.
    const watching = () => (locator.find(PositionService) as SimulatedPositionService).watcherCount;
    expect(watching()).toBe(1);

    fireEvent.click(screen.getByTestId('destination-close'));
    expect(screen.getByRole('dialog', { name: 'Deseja cancelar sua viagem?' })).toBeInTheDocument();
    // This button belongs to the dialog and only dismisses it: the stops stay chosen and the
    // watcher keeps running.
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await settleInAct();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.hasOriginDestinationStops).toBe(true);
    expect(watching()).toBe(1);

    fireEvent.click(screen.getByTestId('destination-close'));
    // Ending the trip clears the destination but keeps the origin, and the position watcher is
    // released at once, before the banner has left.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settleInAct();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.destinationStop).toBeUndefined();
    expect(store.originStop).toBe(origin);
    expect(watching()).toBe(0);
    // It slides out, then leaves.
    expect(screen.getByTestId('destination-banner')).toHaveAttribute('data-shown', 'false');
    // Real timers run here, so 150 ms outlasts the 100 ms slide after which the banner unmounts;
    // act flushes that state change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByTestId('destination-banner')).toBeNull();
  });
});
