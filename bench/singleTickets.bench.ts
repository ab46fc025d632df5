import { SingleTicketStore } from '../src/core/ticket/SingleTicketStore';
import type { CountdownTimers } from '../src/core/ticket/countdown';
import { SingleTicketData } from '../src/repository/model/ticket/SingleTicketData';
import { SingleTicketTransactionData } from '../src/repository/model/ticket/SingleTicketTransactionData';
import { UserModel } from '../src/repository/model/UserModel';
import type { SingleTicketRepository } from '../src/repository/ticket/SingleTicketRepository';
import { LoadState } from '../src/widgets/mixins/LoadState';

const LATENCY_MS = 50;
const HOUR_MS = 3_600_000;
/**
 * The value is built by the caller before the wait begins, so only its delivery is delayed.
 */
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), LATENCY_MS));

/** Timers the bench fires by hand, so that a tick is measured alone. */
class HandTimers implements CountdownTimers {
  /**
   * A Map iterates in insertion order, so the ticks fire in the order the countdowns were started.
   * Its size is the number of running countdowns, which renderedTicks checks.
   */
  readonly ticks = new Map<number, () => void>();
  private next = 1;
  now = () => Date.now();
  /**
   * Handles count up from 1 and are not reused, so a late clear of an old handle cannot stop a
   * newer countdown, and no handle is falsy.
   */
  setInterval(tick: () => void): unknown {
    const handle = this.next++;
    this.ticks.set(handle, tick);
    return handle;
  }
  clearInterval(handle: unknown): void {
    this.ticks.delete(handle as number);
  }
}

/**
 * Purchases get ids 1 to count, and fetchTicket adds 500 to the id it is asked for, so 3 gives
 * ticket 503. Without latency the answers are already resolved promises, which keeps the page's
 * loading short.
 */
function storeOf(count: number, timers: CountdownTimers, latency: boolean): SingleTicketStore {
  const purchases = () => Array.from({ length: count }, (_, i) => SingleTicketTransactionData.fromJson({ id: i + 1, productName: 'Passagem Única', date: Date.now(), cityId: 10 }));
  // Expiry is one hour after the answer is built, far longer than the ticks take to fire.
  const ticket = (id: number) => SingleTicketData.fromJson({ id: 500 + id, status: 'AGUARDANDO_UTILIZACAO', expireDate: Date.now() + HOUR_MS });
  // The cast hides that just two methods exist: another repository method called by the store
  // would fail at run time, not in the type check.
  const repository = {
    fetchPurchasedTickets: () => (latency ? later(purchases()) : Promise.resolve(purchases())),
    fetchTicket: (_user: number, id: number) => (latency ? later(ticket(id)) : Promise.resolve(ticket(id))),
  } as unknown as SingleTicketRepository;
  const user = UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7 } } });
  return new SingleTicketStore({ cidadesLumoraList: [], qrCodePayAvailability: false }, repository, { currentUser: user }, { singleRideTicketTransaction: () => Promise.resolve(null) }, {
    navigator: { toNamed: () => Promise.resolve(undefined) },
    deviceInfo: { getDeviceInfo: () => Promise.reject(new Error('not asked')) },
    location: { getLastKnownPosition: () => Promise.resolve(undefined) },
    timers,
    userHeaders: { fetchUserHeaders: () => Promise.resolve({}) },
  });
}

/**
 * Sorts a copy, by number. An even count takes the upper middle value: 50 rounds give index 25,
 * the 26th smallest. An empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The ticket list page with 100 running countdowns, drawn into the unit tests' DOM: per tick, the
 * store's turn and the render it asks for, flushed by hand, and which views and nodes changed.
 */
async function renderedTicks(count: number, rounds: number): Promise<void> {
  const { builtinEnvironments } = await import('vitest/runtime');
  const dom = await builtinEnvironments.jsdom.setup(globalThis, {});
  try {
    const { createElement } = await import('react');
    const { createRoot } = await import('react-dom/client');
    const { options } = await import('preact');
    const { act, setupRerender, teardown } = await import('preact/test-utils');
    const { locator } = await import('../src/platform/ServiceLocator');
    const { appNavigator } = await import('../src/platform/navigation/Navigator');
    const { ViewEnvironmentProvider } = await import('../src/platform/navigation/RouteContext');
    const { registerTranslations } = await import('../src/appUtilities');
    const { tr } = await import('../src/resources/tr');
    const { WalletSingleTicketListPage } = await import('../src/widgets/pages/wallet/singleTicket/WalletSingleTicketListPage');
    const { WalletSingleTicketListUiStore } = await import('../src/widgets/pages/wallet/singleTicket/WalletSingleTicketListUiStore');

    locator.reset();
    registerTranslations(locator);
    const timers = new HandTimers();
    // Registering the page's store reads the tickets, as opening the page does.
    const page = locator.put(WalletSingleTicketListUiStore, new WalletSingleTicketListUiStore(storeOf(count, timers, false), () => undefined, tr, { toNamed: () => Promise.resolve(undefined) }, { timers, onConnectionRestored: () => () => undefined }));
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () => {
      root.render(createElement(ViewEnvironmentProvider, { env: { locator, navigator: appNavigator } }, createElement(WalletSingleTicketListPage)));
      while (page.loadState !== LoadState.Idle) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The countdown is the innermost text of a tile's last line.
    const countdowns = () => [...container.querySelectorAll('li')].map((tile) => [...tile.querySelectorAll('span span span')].at(-1)?.textContent);
    const before = countdowns();
    if (before.length !== count || timers.ticks.size !== count) throw new Error(`${before.length} tiles and ${timers.ticks.size} countdowns drawn, not ${count}`);

    // A component's every render, by its name: a hook of the renderer's own, not of its public surface.
    const hooks = options as typeof options & { __r?: (vnode: { type: unknown }) => void };
    const earlier = hooks.__r;
    const rendered = new Map<string, number>();
    hooks.__r = (vnode) => {
      earlier?.(vnode);
      if (typeof vnode.type !== 'function') return;
      const name = (vnode.type as { displayName?: string }).displayName ?? vnode.type.name;
      rendered.set(name, (rendered.get(name) ?? 0) + 1);
    };
    const changes = new MutationObserver(() => undefined);
    changes.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    const flush = setupRerender();
    const turns: number[] = [];
    const renders: number[] = [];
    const viewsPerTick = new Set<string>();
    const nodesPerTick = new Set<string>();
    for (let round = 0; round < rounds; round++) {
      rendered.clear();
      const started = performance.now();
      for (const tick of timers.ticks.values()) tick();
      const ticked = performance.now();
      flush();
      renders.push(performance.now() - ticked);
      turns.push(ticked - started);
      viewsPerTick.add([...rendered].map(([name, times]) => `${times} ${name}`).join(', ') || 'none');
      const records = changes.takeRecords();
      nodesPerTick.add(`${records.filter((record) => record.type === 'characterData').length} texts, ${records.filter((record) => record.type !== 'characterData').length} other changes`);
    }
    changes.disconnect();
    hooks.__r = earlier;
    teardown();
    const after = countdowns();
    console.log(`one tick of ${count} countdowns on the drawn list, median of ${rounds} ticks: ${median(turns).toFixed(2)} ms in the store + ${median(renders).toFixed(2)} ms rendering`);
    console.log(`  re-rendered per tick: ${[...viewsPerTick].join(' | ')}; DOM per tick: ${[...nodesPerTick].join(' | ')} (first countdown ${before[0]} → ${after[0]})`);
    await act(() => root.unmount());
    container.remove();
    locator.reset();
  } finally {
    await dom.teardown(globalThis);
  }
}

/**
 * The list's refresh of 20 purchases, each call answered 50 ms later (the time until the list
 * shows), and one tick of 100 running countdowns on the drawn list page.
 */
export async function run(): Promise<void> {
  const refreshed = storeOf(20, new HandTimers(), true);
  const started = performance.now();
  // One list call and 20 ticket calls at 50 ms would take about 1,050 ms one after another, but
  // about 100 ms if the tickets are asked for together.
  await refreshed.refreshSingleTickets();
  console.log(`refresh of 20 tickets at ${LATENCY_MS} ms a call: ${(performance.now() - started).toFixed(0)} ms until the list shows (${refreshed.singleTickets.length} tickets)`);
  await renderedTicks(100, 50);
}
