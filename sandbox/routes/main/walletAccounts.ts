/**
 * The sandbox wallet's accounts: each rider's wallet client, its PIN, how a purchase is paid from
 * it and the one step that charges it. The wallet paths and the validator's back-end share them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../../state';
import { recordCharge } from '../../ledger';
import { giveTransportCards } from '../topup/tickets';
import { riderForBody, type Rider } from './user';
import { CREDIT_CARD, DECLINED_CARD_DIGITS, newClient, TRANSPORT_VOUCHER, WALLET_BALANCE, type WalletCase, type WalletClient } from './walletFixtures';

export const PURCHASE_SELFIE_ANSWERS = ['pass', 'highScore', 'notAuthentic'] as const;
export type PurchaseSelfieAnswer = (typeof PURCHASE_SELFIE_ANSWERS)[number];

/** A single-ticket answer as another back-end version tells it: its payment type, a bank slip's barcode, no ticket. */
export interface TicketAnswer {
  paymentTypeId?: number;
  barcode?: string;
  withoutTicketData?: boolean;
}

/** Wrong PINs in a row after which the PIN is refused for `PIN_BLOCK_MS`, the right one too. */
export const PIN_ATTEMPTS = 5;
export const PIN_BLOCK_MS = 15 * 60_000;
export const PIN_BLOCKED_TEXT = 'PIN bloqueado após 5 tentativas erradas. Tente novamente em 15 minutos.';

/** A passed purchase selfie: the rider it was answered to, and the card it confirmed once used. */
interface IssuedSelfie {
  riderId: number;
  card: string | null;
}

class WalletBackend {
  readonly cases = new Map<string, WalletCase>();
  readonly clients = new Map<number, WalletClient>();
  /** The next pending payment answers status "ERRO". */
  failNextPending = false;
  /** The next gift-card purchase is declined by the partner. */
  declineNextGiftCard = false;
  /** What the identity selfie check answers: a flag, or an empty body. */
  selfieAnswer: 'true' | 'false' | 'empty' = 'false';
  /** What the next transport-card selfie checks answer: a pass, a score above the mark, or not authentic. */
  purchaseSelfieAnswer: PurchaseSelfieAnswer = 'pass';
  /** The passed purchase selfies, by the id they were answered with. */
  readonly issuedSelfies = new Map<string, IssuedSelfie>();
  /** The cards whose purchase the rider confirmed by a recharge that carried an issued selfie. */
  readonly confirmedCards = new Set<string>();
  /** How the single-ticket purchases' answers are told, whatever paid them; none: as paid. */
  ticketAnswer: TicketAnswer | null = null;
}

export function walletBackendOf(state: SandboxState): WalletBackend {
  return state.feature('walletBackend', () => new WalletBackend());
}

export const accountKey = (provider: string, accountId: string) => `${provider}:${accountId}`;

export function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export const NOT_THIS_RIDERS = 'the wallet is not this rider\'s';

/** The rider's wallet client, made at its first use from the case given to the rider's account. */
export function clientOf(state: SandboxState, rider: Rider): WalletClient {
  const backend = walletBackendOf(state);
  let client = backend.clients.get(rider.id);
  if (!client) {
    const walletCase = backend.cases.get(accountKey(rider.provider, rider.remoteId)) ?? 'USER_INEXISTENT';
    client = newClient(rider, walletCase);
    backend.clients.set(rider.id, client);
    // The approved rider's transport cards come with its client.
    if (walletCase === 'APPROVED') giveTransportCards(state, rider);
  }
  return client;
}

/** An approved rider's client opens at sign-in, so that sign-in's profile already lists its transport cards. */
export function openApprovedClient(state: SandboxState, rider: Rider): void {
  if (walletBackendOf(state).cases.get(accountKey(rider.provider, rider.remoteId)) === 'APPROVED') clientOf(state, rider);
}

/** The rider and the opened wallet client of a wallet client id, as the proximity back-end knows it. */
export function walletClientById(state: SandboxState, clientId: unknown): { riderId: number; client: WalletClient } | undefined {
  for (const [riderId, client] of walletBackendOf(state).clients) if (client.clientId !== null && client.clientId === clientId) return { riderId, client };
  return undefined;
}

/**
 * One PIN check. Five wrong PINs in a row block the PIN for a while, the fifth answer already
 * saying so, so that the key space cannot be walked; a right PIN starts the count again.
 */
export function checkPin(client: WalletClient, pin: unknown, now = Date.now()): 'right' | 'wrong' | 'blocked' {
  if (now < client.pinBlockedUntil) return 'blocked';
  if (client.pin !== null && pin === client.pin) {
    client.wrongPins = 0;
    return 'right';
  }
  client.wrongPins += 1;
  if (client.wrongPins < PIN_ATTEMPTS) return 'wrong';
  client.wrongPins = 0;
  client.pinBlockedUntil = now + PIN_BLOCK_MS;
  return 'blocked';
}

/** The refusal of a PIN that is not right: the blocked PIN as too many requests, a wrong one with `wrongText`. */
export function pinRefusal(client: WalletClient, pin: unknown, reply: FastifyReply, wrongText = 'PIN inválido'): FastifyReply | undefined {
  const checked = checkPin(client, pin);
  if (checked === 'right') return undefined;
  if (checked === 'blocked') return reply.code(429).type('text/plain').send(PIN_BLOCKED_TEXT);
  return reply.code(400).type('text/plain').send(wrongText);
}

/** Money moves only with the client's PIN, from a validated device. */
function moneyRefusal(client: WalletClient, pin: unknown, reply: FastifyReply): FastifyReply | undefined {
  if (client.validateDevice) return reply.code(403).type('text/plain').send('Dispositivo não validado');
  if (client.pin === null) return reply.code(400).type('text/plain').send('PIN inválido');
  if (pinRefusal(client, pin, reply)) return reply;
  if (client.status !== 'APPROVED' || !client.active) return reply.code(400).type('text/plain').send('Carteira indisponível');
  return undefined;
}

/** The rider the body names and their wallet client, its PIN (at `pinKey`) and the wallet checked; undefined once a refusal is sent. */
export function payingClient(state: SandboxState, request: FastifyRequest, reply: FastifyReply, pinKey = 'clientPIN'): { rider: Rider; client: WalletClient; body: Record<string, unknown> } | undefined {
  const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
  if (!checked) return undefined;
  const client = clientOf(state, checked.rider);
  if (moneyRefusal(client, checked.body[pinKey], reply)) return undefined;
  return { ...checked, client };
}

export function transaction(client: WalletClient, fields: Record<string, unknown>): Record<string, unknown> {
  const record = { id: client.nextTransactionId++, status: 'PAID', created_at: Date.now(), updated_at: Date.now(), fees: 0, ...fields };
  client.transactions.unshift(record);
  return record;
}

export type Payment = { pay: () => void } | { refusal: string };

/** How a purchase is paid, or why it cannot be: nothing moves until `pay` runs. */
export function paymentOf(client: WalletClient, paymentTypeId: number, methodId: unknown, amount: number): Payment {
  switch (paymentTypeId) {
    case WALLET_BALANCE:
      if (amount > client.balanceCents) return { refusal: 'Saldo insuficiente' };
      return { pay: () => void (client.balanceCents -= amount) };
    case TRANSPORT_VOUCHER: {
      const pocket = client.vouchers.find((entry) => entry.id === methodId && entry.active === true);
      if (!pocket) return { refusal: 'Forma de pagamento inválida' };
      if (amount > Number(pocket.balance)) return { refusal: 'Saldo insuficiente' };
      return { pay: () => void (pocket.balance = Number(pocket.balance) - amount) };
    }
    case CREDIT_CARD: {
      const card = client.cards.find((entry) => entry.id === methodId && entry.active === true);
      if (!card) return { refusal: 'Cartão inválido' };
      if (card.last4_digits === DECLINED_CARD_DIGITS) return { refusal: 'Cartão recusado' };
      return { pay: () => undefined };
    }
    default:
      return { refusal: 'Forma de pagamento inválida' };
  }
}

/** What one charge takes: whose money, how it is paid, how much, and the path the ledger names. */
export interface Charge {
  riderId: number;
  payment: { pay: () => void };
  amount: number;
  path: string;
}

/**
 * The one step that charges a purchase: the money moves and the ledger counts it, then the order
 * is recorded on the client (none for a purchase whose record already exists).
 */
export function settle(state: SandboxState, client: WalletClient, charge: Charge, order: Record<string, unknown>): Record<string, unknown>;
export function settle(state: SandboxState, client: WalletClient, charge: Charge): undefined;
export function settle(state: SandboxState, client: WalletClient, charge: Charge, order?: Record<string, unknown>): Record<string, unknown> | undefined {
  charge.payment.pay();
  recordCharge(state, charge.riderId, charge.path, charge.amount);
  return order === undefined ? undefined : transaction(client, order);
}

/** Whole cents within the bounds given. */
export const isCents = (value: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
