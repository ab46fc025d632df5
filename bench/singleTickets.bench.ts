import { autorun } from 'mobx';
import { SingleTicketStore } from '../src/core/ticket/SingleTicketStore';
import type { CountdownTimers } from '../src/core/ticket/countdown';
import { SingleTicketData } from '../src/repository/model/ticket/SingleTicketData';
import { SingleTicketTransactionData } from '../src/repository/model/ticket/SingleTicketTransactionData';
import { UserModel } from '../src/repository/model/UserModel';
import type { SingleTicketRepository } from '../src/repository/ticket/SingleTicketRepository';

const LATENCY_MS = 50;
const HOUR_MS = 3_600_000;
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), LATENCY_MS));

/** Timers the bench fires by hand, so that a tick is measured alone. */
class HandTimers implements CountdownTimers {
  readonly ticks = new Map<number, () => void>();
  private next = 1;
  now = () => Date.now();
  setInterval(tick: () => void): unknown {
    const handle = this.next++;
    this.ticks.set(handle, tick);
    return handle;
  }
  clearInterval(handle: unknown): void {
    this.ticks.delete(handle as number);
  }
}

function storeOf(count: number, timers: CountdownTimers, latency: boolean): SingleTicketStore {
  const purchases = () => Array.from({ length: count }, (_, i) => SingleTicketTransactionData.fromJson({ id: i + 1, productName: 'Passagem Única', date: Date.now(), cityId: 10 }));
  const ticket = (id: number) => SingleTicketData.fromJson({ id: 500 + id, status: 'AGUARDANDO_UTILIZACAO', expireDate: Date.now() + HOUR_MS });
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
  });
}

/**
 * The list's refresh of 20 purchases, each call answered 50 ms later (the time until the list
 * shows), and one tick of 100 running countdowns with one view per ticket observing its own text,
 * as the tiles do: the tick's time and how many views it re-ran.
 */
export async function run(): Promise<void> {
  const refreshed = storeOf(20, new HandTimers(), true);
  const started = performance.now();
  await refreshed.refreshSingleTickets();
  console.log(`refresh of 20 tickets at ${LATENCY_MS} ms a call: ${(performance.now() - started).toFixed(0)} ms until the list shows (${refreshed.singleTickets.length} tickets)`);

  const timers = new HandTimers();
  const ticking = storeOf(100, timers, false);
  await ticking.refreshSingleTickets();
  let reruns = 0;
  const views = ticking.singleTickets.map((purchase) => {
    const key = String(purchase.singleTicketData!.id);
    return autorun(() => void (ticking.getExpirationTime(key), reruns++));
  });
  const rounds = 200;
  reruns = 0;
  const tickStarted = performance.now();
  for (let round = 0; round < rounds; round++) for (const tick of timers.ticks.values()) tick();
  const ms = (performance.now() - tickStarted) / rounds;
  console.log(`one tick of ${timers.ticks.size} countdowns, ${views.length} views: ${(ms * 1000).toFixed(0)} µs, ${reruns / rounds} views re-run`);
  for (const dispose of views) dispose();
}
