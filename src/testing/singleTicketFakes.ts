/*
 * Builds a single-ticket store that runs without a network, along with the purchases and tickets
 * to feed it. A test makes records with the JSON factories, hands them to the fake service as
 * callbacks, and passes that service to the store builder. The service's methods are vitest mocks,
 * so the test keeps its own reference to it and reads the calls there, while the navigator mock
 * comes back with the store. Times count from `now`, which defaults to the current clock, so a
 * fake clock must be set before the records are made.
 */
import { vi } from 'vitest';
import { systemTimers } from '../core/ticket/countdown';
import { SingleTicketStore } from '../core/ticket/SingleTicketStore';
import type { CidadesLumoraModel } from '../repository/model/ticket/CidadesLumoraModel';
import { PurchaseResultModel } from '../repository/model/ticket/PurchaseResultModel';
import type { PurchaseTicketModel } from '../repository/model/ticket/PurchaseTicketModel';
import { SingleTicketData } from '../repository/model/ticket/SingleTicketData';
import type { SingleTicketLineProductData } from '../repository/model/ticket/SingleTicketLineProductData';
import { SingleTicketTransactionData } from '../repository/model/ticket/SingleTicketTransactionData';
import { WalletTransactionModel } from '../repository/model/wallet/WalletTransactionModel';
import { UserModel } from '../repository/model/UserModel';
import type { SingleTicketRepository } from '../repository/ticket/SingleTicketRepository';
import { fake } from './fake';

/**
 * Shared by the signed-in user below and by tests that check which user id the service was asked
 * for.
 */
export const TICKET_USER_ID = 7;

/** A purchase of the rider's, made a minute before `now`. */
export const ticketPurchase = (id: number, now = Date.now()) => SingleTicketTransactionData.fromJson({ id, productName: 'Passagem Única', date: now - 60_000, cityId: 10 });

/** A ticket with `msLeft` until its expiry (none: no expiry), waiting for use unless told otherwise. */
export const singleTicket = (id: number, msLeft: number | undefined, status = 'AGUARDANDO_UTILIZACAO', now = Date.now()) =>
  SingleTicketData.fromJson({ id, status, expireDate: msLeft === undefined ? undefined : now + msLeft });

/** A top-up service with these purchases and, by purchase id, their tickets. */
export function fakeTicketService(purchases: () => SingleTicketTransactionData[], tickets: (purchaseId: number) => SingleTicketData | undefined) {
  // The callbacks run at each fetch, not once here, so a test can change its purchases or tickets
  // between two refreshes. As they run inside async functions, a callback that throws becomes a
  // rejected fetch. `checkRates` answers undefined until a test gives the mock another result.
  return {
    fetchPurchasedTickets: vi.fn(async (_userId: number) => purchases()),
    fetchTicket: vi.fn(async (_userId: number, purchaseId: number) => tickets(purchaseId)),
    checkRates: vi.fn(async (..._query: unknown[]): Promise<SingleTicketLineProductData | undefined> => undefined),
    buyTicket: vi.fn(async (_body: PurchaseTicketModel) => new PurchaseResultModel({ answercode: 0, informativemessage: 'Passagem comprada com sucesso.' })),
  };
}

export interface SingleTicketStoreOptions {
  cities?: CidadesLumoraModel[];
  qrCodePay?: boolean;
  /**
   * Replaces the wallet payment. It receives none of the arguments the store passes; it can
   * resolve to null or reject to play a payment that did not go through.
   */
  post?: () => Promise<WalletTransactionModel | null>;
  userHeaders?: { fetchUserHeaders(): Promise<Record<string, unknown>> };
}

/** The store over a fake service, for the signed-in rider 7; navigation recorded. */
export function singleTicketStoreWith(repository: ReturnType<typeof fakeTicketService>, options: SingleTicketStoreOptions = {}) {
  // Resolves at once with undefined, so code awaiting a pushed page carries on without a result.
  const navigator = { toNamed: vi.fn((..._pushed: unknown[]) => Promise.resolve(undefined)) };
  const user = UserModel.fromTrevanaApi({ id: TICKET_USER_ID, trevanaUserAndConfigData: { user: { id: TICKET_USER_ID, cpf: '52998224725' } }, userApiModel: { name: 'Ana', email: 'ana@example.com' } });
  // `??` keeps an explicit `qrCodePay: false`; only a missing option turns into true.
  const availability = { cidadesLumoraList: options.cities ?? [], qrCodePayAvailability: options.qrCodePay ?? true };
  // The default payment resolves to transaction 90 with value 500. The device info and the default
  // user headers name the same device, `device-7`, so keep them equal when changing either. No
  // last known position is available.
  const store = new SingleTicketStore(
    availability,
    fake<SingleTicketRepository>(repository),
    { currentUser: user },
    { singleRideTicketTransaction: options.post ?? (() => Promise.resolve(WalletTransactionModel.fromJson({ id: 90, value: 500 }))) },
    { navigator, deviceInfo: { getDeviceInfo: () => Promise.resolve({ deviceId: 'device-7' } as never) }, location: { getLastKnownPosition: () => Promise.resolve(undefined) }, timers: systemTimers, userHeaders: options.userHeaders ?? { fetchUserHeaders: () => Promise.resolve({ 'X-VERSION': 'A7', 'X-DEVICE-ID': 'device-7' }) } },
  );
  return { store, navigator };
}
