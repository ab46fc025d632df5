// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { AdvertisingIdService, type SimulatedAdvertisingId } from '../../../platform/advertisingId';
import { AnalyticsService, type SimulatedAnalytics } from '../../../platform/analytics';
import { DeviceInfoService, type SimulatedDeviceInfo } from '../../../platform/deviceInfo';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { ServiceModel } from '../../../repository/model/ServiceModel';
import { TripDataModel } from '../../../repository/model/TripDataModel';
import { NoAssets, renderFrame } from '../../../testing/viewHarness';
import { AssetLoader } from '../../../platform/environment';
import { TripRatePage } from './TripRatePage';
import { TripRateUiStore } from './TripRateUiStore';
import { testAppServices } from '../../../testing/appServices';

/**
 * The device and advertising identifiers the simulated services are expected to answer with; the
 * tests set neither, so each complete report must carry exactly these two values.
 */
const DEVICE = '0123456789abcdef';
const AD_ID = '3f2c8e1a-5b7d-4c9e-8a1f-0d6b2e4c7a90';
const trip = new TripDataModel({
  serviceData: new ServiceModel({ serviceId: '8012', routeCode: '6450-10', serviceMnemonic: 'Terminal Capelinha' } as ConstructorParameters<typeof ServiceModel>[0]),
  originStop: new BusStopModel({ id: '301', mnemonic: 'Praça da Sé' }),
  destinationStop: new BusStopModel({ id: '377', mnemonic: 'Av. Paulista' }),
});

/**
 * Looked up at each call instead of being kept in a constant, so the helpers read whichever
 * instance the locator holds at that moment.
 */
const analytics = () => locator.find(AnalyticsService) as SimulatedAnalytics;
/**
 * The parameters of every logged "rate_trip", in sending order. Comparing the whole list also
 * proves how many reports went out, not just what the first one held.
 */
const rateEvents = () => analytics().events('rate_trip').map((r) => r.parameters);
const routeNames = () => appNavigator.routes.map((r) => r.name);

/**
 * Builds a stack of three pages with the rating page on top. The middle page is what gives the
 * navigation checks their force: closing just one page would leave "/first" and "/middle", while
 * the expected result is "/first" alone.
 */
function openRoutes(args?: unknown): void {
  locator.put(AssetLoader, new NoAssets());
  appNavigator.setRoutes([
    { name: '/first', page: () => <main>first page</main> },
    { name: '/middle', page: () => <main>middle</main> },
    { name: '/tripRate', page: () => <TripRatePage /> },
  ]);
  // This call must come first: it clears what an earlier opening left on the shared navigator, so
  // a test may call the helper again and still start from one route.
  void appNavigator.offAllNamed('/first');
  void appNavigator.toNamed('/middle');
  void appNavigator.toNamed('/tripRate', { arguments: args });
}

/**
 * A store without its page, wired to the same services and navigator the page would use, so the
 * reporting rules can be checked without rendering.
 */
function uiStore(): TripRateUiStore {
  return new TripRateUiStore(analytics(), { getDeviceInfo: () => testAppServices().deviceInfo.getDeviceInfo(), advertisingId: locator.find(AdvertisingIdService), navigator: appNavigator });
}

beforeEach(() => openRoutes(trip));

describe('TripRateUiStore', () => {
  it('sends the untouched rating of 5 with the line, the stops and the device, in that order, then goes to the first page', async () => {
    await uiStore().onSend(trip);
    const [sent] = rateEvents();
    // The entries are compared as a list because equality of plain objects ignores key order, and
    // the order is part of what this test fixes.
    expect(Object.entries(sent!)).toEqual([
      ['rate', 5],
      ['service_id', '8012'],
      ['origin_stop_id', '301'],
      ['destiny_stop_id', '377'],
      ['device_id', DEVICE],
      ['resettable_device_id', AD_ID],
    ]);
    expect(routeNames()).toEqual(['/first']);
  });

  // The fraction is cut, not rounded: 3.7 stars are reported as 3, where rounding would give 4.
  it.each([
    [3.0, 3],
    [3.7, 3],
    [1, 1],
  ])('keeps the whole part of %d stars', async (stars, rate) => {
    const store = uiStore();
    store.onRatingUpdate(stars);
    await store.onSend(trip);
    expect(rateEvents()[0]).toMatchObject({ rate });
  });

  // A rejected device lookup and a missing advertising identifier must cost neither the event nor
  // the way back. The trip here has just an origin stop, so the rating and that stop's id are all
  // that remain.
  it('sends what it has without trip data, or with the device facilities failing', async () => {
    (locator.find(DeviceInfoService) as SimulatedDeviceInfo).failWith = new Error('no device');
    (locator.find(AdvertisingIdService) as SimulatedAdvertisingId).id = undefined;
    await uiStore().onSend(new TripDataModel({ originStop: trip.originStop }));
    expect(rateEvents()).toEqual([{ rate: 5, origin_stop_id: '301' }]);
    expect(routeNames()).toEqual(['/first']);
  });

  it('cancels with the device identifiers only, once however often it is asked', async () => {
    const store = uiStore();
    // All three calls start before any of them finishes. The first cancel takes the single answer
    // while still running synchronously, so the second cancel and the send find it taken, and no
    // rating appears in the event.
    await Promise.all([store.onCancel(), store.onCancel(), store.onSend(trip)]);
    expect(rateEvents()).toEqual([{ device_id: DEVICE, resettable_device_id: AD_ID }]);
  });
});

describe('TripRatePage', () => {
  it('shows the trip and sends the stars the rider chose', async () => {
    renderFrame();
    expect(screen.getByTestId('trip-completed').textContent).toBe('Viagem\nConcluída ;)');
    expect(screen.getByText('Como foi sua viagem ?')).toBeInTheDocument();
    expect(screen.getByTestId('trip-route-code')).toHaveTextContent('6450-10');
    expect(screen.getByTestId('trip-line-name')).toHaveTextContent('Terminal Capelinha');
    expect(screen.getAllByRole('radio').filter((star) => star.dataset.filled === 'true')).toHaveLength(5);
    expect(screen.getByText('RUIM')).toBeInTheDocument();
    expect(screen.getByText('ÓTIMA')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('rating-star-3'));
    expect(screen.getAllByRole('radio').filter((star) => star.dataset.filled === 'true')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'ENVIAR' }));
    // The page leaves only after both identifier lookups have settled, so the route list has to be
    // polled instead of read straight after the click.
    await waitFor(() => expect(routeNames()).toEqual(['/first']));
    expect(rateEvents()).toEqual([expect.objectContaining({ rate: 3, service_id: '8012' })]);
  });

  it('answers back as "Cancelar" and opens without trip data with empty line texts', async () => {
    // The shared setup has already opened the page with a trip; the stack is built again so that
    // this page receives no argument.
    cleanup();
    openRoutes(undefined);
    renderFrame();
    expect(screen.getByTestId('trip-route-code').textContent).toBe('');
    expect(screen.getByTestId('trip-line-name').textContent).toBe('');
    // Goes through the page's pop guard, as a back press does. The guard refuses the pop itself,
    // and the store then empties the stack down to the first page, which is why the routes are
    // awaited below.
    await act(async () => {
      await appNavigator.maybePop();
    });
    await waitFor(() => expect(routeNames()).toEqual(['/first']));
    expect(rateEvents()).toEqual([{ device_id: DEVICE, resettable_device_id: AD_ID }]);
  });
});
