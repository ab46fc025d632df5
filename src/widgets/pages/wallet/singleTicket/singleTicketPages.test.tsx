// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { systemTimers } from '../../../../core/ticket/countdown';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { ImageAnswerError, ImageTimeoutError, ImageUnreachableError, SimulatedHeaderImageLoader } from '../../../../platform/headerImage';
import { Emitter } from '../../../../platform/events';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import type { SingleTicketTransactionData } from '../../../../repository/model/ticket/SingleTicketTransactionData';
import { fakeTicketService, singleTicket, singleTicketStoreWith, ticketPurchase } from '../../../../testing/singleTicketFakes';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { WalletSingleTicketListPage } from './WalletSingleTicketListPage';
import { WalletSingleTicketListUiStore } from './WalletSingleTicketListUiStore';
import { WalletSingleTicketQR } from './WalletSingleTicketQR';
import { QR_RETRY_MS, WalletSingleTicketQrUiStore } from './WalletSingleTicketQrUiStore';
import { WalletSingleTicketInfo } from './WalletSingleTicketInfo';
import { WalletSingleTicketInfoUiStore } from './WalletSingleTicketInfoUiStore';
import { WalletSingleTicketInfoBinding } from './SingleTicketPagesBinding';
import { WalletSingleTicketLumoraSuccess } from './WalletSingleTicketLumoraSuccess';
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { UserModel } from '../../../../repository/model/UserModel';
import { RecordingWalletGate } from '../../../../testing/walletFixture';

/**
 * `Date.UTC` counts months from 0, so this is noon UTC on 10 March 2026. The fake clock starts
 * here and the expiry dates in the tests are offsets from it, so what a countdown shows depends
 * only on how far a test has advanced the clock.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
/** Views subscribe after the first paint, which the fake clock holds back. */
const FRAME_MS = 200;

/** The list page over a store whose service answers `purchases` (or fails while `failing`); ticket 500 + n has `msLeft(n)` left. */
function listWith(purchases: () => SingleTicketTransactionData[], status: (id: number) => string = () => 'AGUARDANDO_UTILIZACAO', msLeft = (id: number) => 600_500 + id * 1000) {
  // With the default `msLeft`, ticket 501 has 601,500 ms left. The odd half second is slack: the
  // 200 ms that `settle` spends leave 601,300 ms, which still reads 10:01, where an exact 601,000
  // would already have dropped to 10:00.
  const service = fakeTicketService(purchases, (id) => singleTicket(500 + id, msLeft(id), status(id), NOW));
  const { store, navigator } = singleTicketStoreWith(service);
  const toasts: string[] = [];
  const online = new Set<() => void>();
  // Adding to the set subscribes and the returned function unsubscribes, so `listening()` reads
  // the set's size to tell whether the store still waits for the connection, and `backOnline()`
  // plays its return by calling the listeners.
  const recovery = { timers: systemTimers, onConnectionRestored: (listener: () => void) => (online.add(listener), () => void online.delete(listener)) };
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    {
      name: RouteNames.walletSingleTicketList,
      page: () => <WalletSingleTicketListPage />,
      bindings: [{ dependencies: () => locator.lazyPut(WalletSingleTicketListUiStore, () => new WalletSingleTicketListUiStore(store, (text) => toasts.push(text), tr, appNavigator, recovery)) }],
    },
    { name: RouteNames.walletSingleTicketMain, page: () => <main>buy page</main> },
  ]);
  return { store, service, navigator, toasts, backOnline: () => online.forEach((listener) => listener()), listening: () => online.size };
}

/**
 * The promise of `toNamed` is dropped rather than awaited; `settle` then does the waiting, which
 * also moves the fake clock by `FRAME_MS`. A test that starts with `open` therefore makes its
 * first assertion 200 ms after `NOW`.
 */
async function open(route: string, args?: unknown): Promise<void> {
  await act(async () => void appNavigator.toNamed(route, { arguments: args }));
  await settle();
}

/** The service's answers, then the frame after which the views observe what changed meanwhile. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and lets promise callbacks run. One pass may
  // only start the next step of a chain such as lookup, request and state change, so ten passes
  // are made without moving the clock.
  await act(async () => {
    for (let step = 0; step < 10; step++) await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => vi.advanceTimersByTimeAsync(FRAME_MS));
  await act(async () => vi.advanceTimersByTimeAsync(0));
}

// The order matters: `setSystemTime` needs the fake clock installed, and the frame is rendered
// last so that any timers it starts belong to that clock and can be advanced by `settle`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  renderFrame();
});

describe('the ticket list', () => {
  it('shows "Nenhuma passagem" and the buy button without purchases; the button opens the buy page', async () => {
    listWith(() => []);
    await open(RouteNames.walletSingleTicketList);
    expect(screen.getByText('Nenhuma passagem')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Comprar passagem' }).click());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('buy page')).toBeTruthy();
  });

  it('shows only the spinner while the tickets are asked for, and "Nenhuma passagem" once none came', async () => {
    let answer!: () => void;
    const { service } = listWith(() => []);
    // The promise executor runs at once, so `answer` is set before the page opens. Only the first
    // request gets this held promise; it stays pending through `open`, which is what keeps the
    // spinner on screen although 200 ms have passed.
    service.fetchPurchasedTickets.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve([]))));
    await open(RouteNames.walletSingleTicketList);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Nenhuma passagem')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Nenhuma passagem')).toBeTruthy();
  });

  it('shows the error view, never "Nenhuma passagem", when the tickets cannot be read, and the list once they can', async () => {
    // Read anew at each request, so flipping it to false lets the next read succeed without
    // building another store.
    let failing = true;
    listWith(() => {
      if (failing) throw new ServerErrorException();
      return [ticketPurchase(1, NOW)];
    });
    await open(RouteNames.walletSingleTicketList);
    expect(screen.getByText('Ocorreu um problema!')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar os seus tickets')).toBeTruthy();
    expect(screen.queryByText('Nenhuma passagem')).toBeNull();
    failing = false;
    await act(async () => screen.getByRole('button', { name: 'Tentar de novo' }).click());
    await settle();
    expect(screen.queryByText('Ocorreu um problema!')).toBeNull();
    expect(screen.getByText('Status: Aguardando utilização')).toBeTruthy();
  });

  it.each(['after a while', 'when the device is online again'])('reads a list that failed again by itself %s, and stops asking once it is read or closed', async (when) => {
    let failing = true;
    const { service, backOnline, listening } = listWith(() => {
      if (failing) throw new ServerErrorException();
      return [ticketPurchase(1, NOW)];
    });
    await open(RouteNames.walletSingleTicketList);
    expect(screen.getByText('Ocorreu um problema!')).toBeTruthy();
    failing = false;
    // `open` has already let 200 ms pass since the failed read, so one full interval more is
    // enough to reach the automatic retry.
    if (when === 'after a while') await act(async () => vi.advanceTimersByTimeAsync(QR_RETRY_MS));
    else await act(async () => backOnline());
    await settle();
    expect(screen.getByText('Status: Aguardando utilização')).toBeTruthy();
    const asked = service.fetchPurchasedTickets.mock.calls.length;
    await act(async () => vi.advanceTimersByTimeAsync(3 * QR_RETRY_MS));
    expect(service.fetchPurchasedTickets.mock.calls.length).toBe(asked);
    // Leaving the page must also end the subscription, or a closed list would go on reading at
    // each reconnection.
    await act(async () => void (await appNavigator.maybePop()));
    expect(listening()).toBe(0);
  });

  it('ticks each tile\'s countdown, stops them all when closed and restarts them from the expiry when reopened', async () => {
    listWith(() => [ticketPurchase(1, NOW), ticketPurchase(2, NOW)]);
    await open(RouteNames.walletSingleTicketList);
    expect(screen.getByText('10:01')).toBeTruthy();
    expect(screen.getByText('10:02')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(2);
    await act(async () => void (await appNavigator.maybePop()));
    expect(vi.getTimerCount()).toBe(0);
    await open(RouteNames.walletSingleTicketList);
    // Read again from the expiry dates, 1.2 seconds later.
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('10:01')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(2);
  });

  it('ticks 05:07 to 05:06 and 05:00 to 04:59, re-rendering only the ticking tile\'s time', async () => {
    // After the 200 ms of `open` these leave 307,300 and 300,300 ms, shown as 05:07 and 05:00. One
    // second later 306,300 and 299,300 ms give 05:06 and 04:59, the second crossing a minute. The
    // third expired a second before `NOW` and stays at 00:00.
    const left: Record<number, number> = { 1: 307_500, 2: 300_500, 3: -1000 };
    listWith(() => [ticketPurchase(1, NOW), ticketPurchase(2, NOW), ticketPurchase(3, NOW)], undefined, (id) => left[id]!);
    // `vi.spyOn` still calls the real method, so the page works as usual while the calls are
    // recorded. A call with a tile's key is counted as a render of that tile's time.
    const renders = vi.spyOn(WalletSingleTicketListUiStore.prototype, 'getExpirationTime');
    await open(RouteNames.walletSingleTicketList);
    expect(['05:07', '05:00', '00:00'].map((time) => screen.getByText(time).textContent)).toEqual(['05:07', '05:00', '00:00']);
    // A running total for one ticket id; taken before and after the tick, its growth is the number
    // of renders the tick caused.
    const before = (key: string) => renders.mock.calls.filter(([called]) => called === key).length;
    const counts = ['501', '502', '503'].map(before);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect([screen.queryByText('05:06'), screen.queryByText('04:59'), screen.queryByText('00:00')].every(Boolean)).toBe(true);
    // One second re-renders each running tile once and the expired tile not at all. Growth in the
    // third number would mean that a tick of one tile re-renders its neighbours.
    expect(['501', '502', '503'].map((key, at) => before(key) - counts[at]!)).toEqual([1, 1, 0]);
    // The spy sits on the prototype, shared by the stores of later tests, so it has to be taken
    // off again.
    renders.mockRestore();
  });

  it('opens the QR page of a waiting ticket whose countdown reads 00:00', async () => {
    // The status stays at the waiting default while the time left is negative: the tap is decided
    // by the status, not by the countdown.
    const { navigator } = listWith(() => [ticketPurchase(1, NOW)], undefined, () => -5000);
    await open(RouteNames.walletSingleTicketList);
    expect(screen.getByText('00:00')).toBeTruthy();
    await act(async () => within(screen.getByRole('list')).getByRole('button').click());
    expect(navigator.toNamed).toHaveBeenCalledWith(RouteNames.walletSingleTicketQR, expect.anything());
  });

  it.each([
    ['a used ticket', 'UTILIZADO', 'Utilizado'],
    ['a ticket in error', 'ERRO_COMUNICACAO', 'Erro'],
    ['a ticket of an unknown state', 'SUSPENSO', 'SUSPENSO'],
  ])('labels %s and toasts "QR Code indisponível" at its tap', async (_name, status, label) => {
    const { toasts, navigator } = listWith(() => [ticketPurchase(1, NOW)], () => status);
    await open(RouteNames.walletSingleTicketList);
    // The label is nested in the tile, so the click goes to the enclosing button. `SUSPENSO` shows
    // that a status without a label of its own is displayed as received.
    const tile = screen.getByText(`Status: ${label}`).closest('button')!;
    await act(async () => tile.click());
    expect(toasts).toEqual(['QR Code indisponível']);
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });

  it('opens the QR page of a waiting ticket with its image address and expiry', async () => {
    const { navigator } = listWith(() => [ticketPurchase(1, NOW)]);
    await open(RouteNames.walletSingleTicketList);
    await act(async () => within(screen.getByRole('list')).getByRole('button').click());
    // The address ends in 501, the id that `listWith` gives the ticket of purchase 1, and the
    // expiry is the default 600,500 + 1 × 1,000 ms after `NOW`. The date itself is passed on, not
    // the time left.
    expect(navigator.toNamed).toHaveBeenCalledWith(RouteNames.walletSingleTicketQR, { arguments: { url: expect.stringMatching(/\/v0\/data\/10\/7\/1\/501$/), expireDate: NOW + 601_500 } });
  });
});

describe('the QR page', () => {
  const HEADERS = { 'X-VERSION': 'A7', 'X-DEVICE-ID': 'device-7' };
  let images: SimulatedHeaderImageLoader;
  let headers: { getQrCodeUrlHeaders: Mock<() => Promise<Record<string, string>>> };
  let online: Emitter<void>;
  // Runs after the outer `beforeEach`, so the clock is already fake. A new loader per test makes
  // `requests` and `released` start from zero, which the exact counts below rely on.
  beforeEach(() => {
    images = new SimulatedHeaderImageLoader();
    headers = { getQrCodeUrlHeaders: vi.fn(() => Promise.resolve<Record<string, string>>(HEADERS)) };
    online = new Emitter<void>();
    const onConnectionRestored = (listener: () => void) => online.on(listener);
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      {
        name: RouteNames.walletSingleTicketQR,
        page: () => <WalletSingleTicketQR />,
        bindings: [{ dependencies: () => locator.lazyPut(WalletSingleTicketQrUiStore, () => new WalletSingleTicketQrUiStore(appNavigator.currentPage?.arguments, systemTimers, { headers, images, onConnectionRestored })) }],
      },
    ]);
  });

  const image = () => screen.getByTestId('qr-image');

  it('draws nothing while the headers are looked up, then the image asked for with exactly them, released when closed', async () => {
    let lookedUp!: (value: Record<string, string>) => void;
    // Holding the lookup open shows that the image request waits for it: asking earlier would send
    // the request without its headers.
    headers.getQrCodeUrlHeaders.mockReturnValueOnce(new Promise((resolve) => (lookedUp = resolve)));
    await open(RouteNames.walletSingleTicketQR, { url: 'https://example.test/qr', expireDate: NOW + 90_500 });
    expect([image().dataset.state, images.requests]).toEqual(['pending', []]);
    await act(async () => lookedUp(HEADERS));
    expect(images.requests).toEqual([{ url: 'https://example.test/qr', headers: HEADERS }]);
    expect(within(image()).getByRole('img', { name: 'QR Code' }).getAttribute('src')).toBe('blob:simulated/1');
    await act(async () => screen.getByRole('button', { name: 'Fechar' }).click());
    // A blob address keeps its data in memory until it is revoked, so the page has to give back
    // the image it showed when it closes.
    expect(images.released).toBe(1);
  });

  it('asks for the image without headers when their lookup fails', async () => {
    headers.getQrCodeUrlHeaders.mockRejectedValueOnce(new Error('no stored user'));
    await open(RouteNames.walletSingleTicketQR, { url: 'https://example.test/qr', expireDate: NOW + 90_500 });
    // A failed lookup does not block the page: the image is still requested, with `headers`
    // undefined instead of an empty object.
    expect(images.requests).toEqual([{ url: 'https://example.test/qr', headers: undefined }]);
    expect(image().dataset.state).toBe('shown');
  });

  it.each([
    ['offline', new ImageUnreachableError('offline'), 'Sem conexão'],
    ['a 500', true, 'Aconteceu algo em nossos servidores'],
    ['a hang', new ImageTimeoutError('no image'), 'Ocorreu um erro inesperado'],
    ['an answer that is not an image', new ImageAnswerError(200), 'Ocorreu um erro inesperado'],
  ] as const)('under %s shows the error with its retry, the countdown running, and the image once the retry gets it', async (_, failure, title) => {
    // `failing` holds either an error or `true`, which the row of the 500 uses. Set before the
    // page opens, it makes the very first request fail.
    images.failing = failure;
    await open(RouteNames.walletSingleTicketQR, { url: 'https://example.test/qr', expireDate: NOW + 90_500 });
    expect(image().dataset.state).toBe('failed');
    expect(within(image()).getByRole('alert').textContent).toContain(title);
    // 90,500 ms less the 200 of `open` and this second leaves 89,300, shown as 01:29: the
    // countdown does not depend on the image having loaded.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('01:29')).toBeTruthy();
    images.failing = false;
    await act(async () => within(image()).getByRole('button', { name: 'Tentar de novo' }).click());
    await settle();
    // Address 2 belongs to the second request; the failed one took number 1 without giving an
    // image.
    expect(within(image()).getByRole('img', { name: 'QR Code' }).getAttribute('src')).toBe('blob:simulated/2');
    expect(images.requests).toHaveLength(2);
  });

  it('asks again by itself every 10 s while the image is missing and at once when the connection returns, then stops asking', async () => {
    images.failing = new ImageUnreachableError('offline');
    // Ten minutes until the expiry keep the countdown alive through all the intervals advanced
    // below, so it can be told apart from the retry timer at the end.
    await open(RouteNames.walletSingleTicketQR, { url: 'u', expireDate: NOW + 600_000 });
    await act(async () => vi.advanceTimersByTimeAsync(QR_RETRY_MS));
    expect(images.requests).toHaveLength(2);
    expect(image().dataset.state).toBe('failed');
    images.failing = false;
    await act(async () => online.emit());
    await settle();
    expect([images.requests.length, image().dataset.state]).toEqual([3, 'shown']);
    // With the image on screen neither trigger may ask again, so both are tried: a reconnection
    // and three full intervals.
    await act(async () => online.emit());
    await act(async () => vi.advanceTimersByTimeAsync(3 * QR_RETRY_MS));
    expect(images.requests).toHaveLength(3);
    // The countdown is the one timer left.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows the error for an image the browser cannot draw, and asks again', async () => {
    await open(RouteNames.walletSingleTicketQR, { url: 'u', expireDate: NOW + 600_000 });
    // jsdom does not load the picture, so the browser's failure to draw it is played by firing the
    // `error` event by hand.
    await act(async () => fireEvent.error(within(image()).getByRole('img')));
    // The undrawable image is released at once, not at close, because the retry brings another one
    // in its place.
    expect([image().dataset.state, images.released]).toEqual(['failed', 1]);
    await act(async () => vi.advanceTimersByTimeAsync(QR_RETRY_MS));
    await settle();
    expect([image().dataset.state, images.requests.length]).toEqual(['shown', 2]);
  });

  it('asks nothing more once closed while the image is missing', async () => {
    images.failing = true;
    await open(RouteNames.walletSingleTicketQR, { url: 'u', expireDate: NOW + 600_000 });
    await act(async () => screen.getByRole('button', { name: 'Fechar' }).click());
    // Both ways to a retry are tried after closing. The one request is the failed one from the
    // opening, and zero timers means that the countdown has ended along with the retry.
    await act(async () => online.emit());
    await act(async () => vi.advanceTimersByTimeAsync(3 * QR_RETRY_MS));
    expect([images.requests.length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('releases an image that arrives after the page closed', async () => {
    let lookedUp!: (value: Record<string, string>) => void;
    headers.getQrCodeUrlHeaders.mockReturnValueOnce(new Promise((resolve) => (lookedUp = resolve)));
    await open(RouteNames.walletSingleTicketQR, { url: 'u', expireDate: NOW + 90_500 });
    await act(async () => screen.getByRole('button', { name: 'Fechar' }).click());
    // The lookup ends only after the page is gone. No image is requested then, so there is none to
    // release and both counts stay 0.
    await act(async () => lookedUp(HEADERS));
    expect([images.requests.length, images.released]).toEqual([0, 0]);
  });

  it('counts down from 01:30 for 90.5 seconds, two digits each, and stops at 00:00', async () => {
    await open(RouteNames.walletSingleTicketQR, { url: 'https://example.test/qr', expireDate: NOW + 90_500 });
    expect(screen.getByText('01:30')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('01:29')).toBeTruthy();
    // `open` took 200 ms and the first tick 1,000, so this brings the total to 90,000 ms. The 500
    // ms left are under a second and read 00:00; the next second passes the expiry and the timer
    // ends.
    await act(async () => vi.advanceTimersByTimeAsync(89_000 - FRAME_MS));
    expect(screen.getByText('00:00')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(vi.getTimerCount()).toBe(0);
  });

  // An expiry in the past and a missing one are treated alike: nothing is left to count, so no
  // timer is started.
  it.each([
    ['an expired ticket', { url: 'u', expireDate: NOW - 1000 }],
    ['a ticket without expiry', { url: 'u' }],
  ])('shows 00:00 in red at once for %s and never ticks', async (_name, args) => {
    await open(RouteNames.walletSingleTicketQR, args);
    expect(screen.getByText('00:00').style.color).toBe(argb(AppColors.giftCardRed));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its countdown when closed', async () => {
    await open(RouteNames.walletSingleTicketQR, { url: 'u', expireDate: NOW + 600_000 });
    // The count of 1 first makes sure that there was a timer to stop, and that a shown image
    // leaves no retry timer behind.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => screen.getByRole('button', { name: 'Fechar' }).click());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the information carousel', () => {
  function carousel() {
    const routing = { goToSingleTicketPage: vi.fn() };
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      {
        name: RouteNames.walletSingleTicketInfo,
        page: () => <WalletSingleTicketInfo />,
        bindings: [{ dependencies: () => locator.lazyPut(WalletSingleTicketInfoUiStore, () => new WalletSingleTicketInfoUiStore(appNavigator.currentPage?.arguments, routing)) }],
      },
    ]);
    return routing;
  }

  // The argument is the zero-based slide: 2 gives the third, read out as "3 / 3". Without one the
  // carousel starts at slide 0.
  it.each([
    ['2', 2, '3 / 3', 2, 'Cuidados com a tela'],
    ['nothing', undefined, '1 / 3', 0, 'O funcionamento da passagem avulsa'],
  ])('opened with %s shows its slide and its dot', async (_name, args, dots, page, title) => {
    carousel();
    await open(RouteNames.walletSingleTicketInfo, args);
    expect(screen.getByRole('img', { name: dots })).toBeTruthy();
    expect(locator.find(WalletSingleTicketInfoUiStore).controller.page).toBe(page);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('writes the even runs of a text in bold', async () => {
    carousel();
    await open(RouteNames.walletSingleTicketInfo, 0);
    expect(screen.getByText('60 minutos').tagName).toBe('B');
    expect(screen.getByText(/^Após realizar a compra/).tagName).toBe('SPAN');
  });

  it('"Começar" leads to the ticket list through the gate', async () => {
    const routing = carousel();
    await open(RouteNames.walletSingleTicketInfo, 1);
    await act(async () => screen.getByRole('button', { name: 'Começar' }).click());
    expect(routing.goToSingleTicketPage).toHaveBeenCalledOnce();
  });
});

describe('the binding of the carousel', () => {
  it('opens the ticket list through the gate, with the wallet and the PIN required', () => {
    const gate = new RecordingWalletGate();
    // Registered before the binding runs, so that the store it builds reaches this recording gate
    // and not a real one.
    locator.put(WalletGate, gate);
    new WalletSingleTicketInfoBinding().dependencies();
    locator.find(WalletSingleTicketInfoUiStore).routing.goToSingleTicketPage();
    expect(gate.calls).toEqual([{ method: 'needFullRegistrationNamed', route: RouteNames.walletSingleTicketList, options: { needWallet: true, needPin: true } }]);
  });
});

describe('the partner\'s thanks for a ticket', () => {
  it.each([
    ['the nickname', { name: 'Ana Souza', nickname: 'Aninha' }, 'Valeu, Aninha!'],
    ['the name without a nickname', { name: 'Ana Souza' }, 'Valeu, Ana Souza!'],
  ])('greets the rider by %s, with the message and "Continuar Navegando"', async (_name, user, title) => {
    const currentUser = UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7, ...user } } });
    appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <WalletSingleTicketLumoraSuccess message="Passagem comprada com sucesso. " userStore={{ currentUser }} /> }]);
    await act(async () => void appNavigator.offAllNamed(TEST_PAGE));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    // `getByText` trims surrounding white space by default, so the trailing space in `message`
    // does not matter to this match.
    expect(screen.getByText('Passagem comprada com sucesso.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuar Navegando' })).toBeTruthy();
  });
});
