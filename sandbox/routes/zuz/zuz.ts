import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { SANDBOX_ZUZ_API_KEY, SANDBOX_ZUZ_PASS, ZUZ_BACKEND_PREFIX } from '../../environment';
import { paymentOf, settle, transaction, walletClientById } from '../main/walletAccounts';
import { PAYMENT_TRANSPORT_TYPES, type WalletClient } from '../main/walletFixtures';

/** The fare of one boarding, in cents, and its product group. */
export const BOARDING_FARE_CENTS = 440;
const FARE_GROUP_PRODUCT = 1;
const PAYMENT_TRANSPORT = 4;
const CREDIT_CARD = 2;
const FREE_OF_CHARGE = 10;
/** Card payments a day before the card is refused. */
const CARD_PAYMENTS_A_DAY = 3;
/** After a charge whose answer was lost, a new boarding within this time is refused as pending. */
const PENDING_WINDOW_MS = 2 * 60_000;
const DAY = 86_400_000;

/** The script of the next transaction, set by a test. */
export interface ZuzScript {
  stepMs?: number;
  chargeTimeoutMs?: number;
  /** The link drops after initializing: no error, no charge. */
  dropLink?: boolean;
  /** An error answered in place of the charge. */
  errorType?: string;
  errorExtra?: string;
  /** The charge is made, then its answer is held past the plug-in's wait. */
  timeoutAfterCharge?: boolean;
}

interface ZuzBackend {
  next: ZuzScript | null;
  /** The script of the transaction under way, from its session to its charge. */
  current: ZuzScript | null;
  phone: { bluetooth?: boolean; bleFeature?: boolean };
  /** By wallet client id: when a charge's answer was last lost. */
  lostAnswerAt: Map<number, number>;
  /** By wallet client id: the card payments of each day. */
  cardPayments: Map<number, number[]>;
}

function backendOf(state: SandboxState): ZuzBackend {
  return state.feature('zuzBackend', () => ({ next: null, current: null, phone: {}, lostAnswerAt: new Map(), cardPayments: new Map() }));
}

const DEFAULTS = { stepMs: 500, chargeTimeoutMs: 10_000 };

const mapOf = (value: unknown): Record<string, unknown> | undefined => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined);

type Answer = { value: number; groupProductId: number } | { errorType: string; errorExtra: string };
const refusal = (errorType: string, errorExtra = ''): Answer => ({ errorType, errorExtra });

/** One boarding charged to the method of the parameters, or why not. */
function board(state: SandboxState, riderId: number, client: WalletClient, params: Record<string, unknown>): Answer {
  const { paymentTypeId, creditCardId } = params;
  if (typeof paymentTypeId !== 'number' || !PAYMENT_TRANSPORT_TYPES.includes(paymentTypeId)) return refusal('UNKNOWN', '400');
  if (client.status !== 'APPROVED' || !client.active) return refusal('UNKNOWN', '403');
  const backend = backendOf(state);
  const clientId = client.clientId!;
  const lostAt = backend.lostAnswerAt.get(clientId);
  if (lostAt !== undefined && Date.now() - lostAt < PENDING_WINDOW_MS) return refusal('PENDING_TRANSACTION');
  if (paymentTypeId === FREE_OF_CHARGE) {
    const pocket = client.gratuities.find((entry) => entry.id === creditCardId && entry.active === true);
    if (!pocket) return refusal('UNKNOWN', '404');
    const limit = Number(mapOf(pocket.pocket)?.qteUseDay ?? mapOf(pocket.pocket)?.qteUsePerDay ?? 0);
    if (Number(pocket.qteUsedDay ?? 0) >= limit) return refusal('UNKNOWN', '429');
    pocket.qteUsedDay = Number(pocket.qteUsedDay ?? 0) + 1;
    transaction(client, { value: 0, paymentTypeId, transactionTypeId: PAYMENT_TRANSPORT, groupProductId: FARE_GROUP_PRODUCT });
    return { value: 0, groupProductId: FARE_GROUP_PRODUCT };
  }
  let cardDay: number[] | undefined;
  if (paymentTypeId === CREDIT_CARD) {
    cardDay = (backend.cardPayments.get(clientId) ?? []).filter((at) => Date.now() - at < DAY);
    if (cardDay.length >= CARD_PAYMENTS_A_DAY) return refusal('CREDIT_CARD_TRANSACTION_LIMIT', String(CARD_PAYMENTS_A_DAY));
  }
  const payment = paymentOf(client, paymentTypeId, creditCardId, BOARDING_FARE_CENTS);
  if ('refusal' in payment) return payment.refusal === 'Saldo insuficiente' ? refusal('INSUFFICIENT_FUND', String(BOARDING_FARE_CENTS)) : refusal('UNKNOWN', '402');
  settle(state, client, { riderId, payment, amount: BOARDING_FARE_CENTS, path: `${ZUZ_BACKEND_PREFIX}/charge` }, { value: BOARDING_FARE_CENTS, paymentTypeId, transactionTypeId: PAYMENT_TRANSPORT, groupProductId: FARE_GROUP_PRODUCT });
  if (cardDay) backend.cardPayments.set(clientId, [...cardDay, Date.now()]);
  return { value: BOARDING_FARE_CENTS, groupProductId: FARE_GROUP_PRODUCT };
}

/**
 * The proximity payment's back-end, asked only by the simulated validator (never by the app): the
 * session of a transaction, its charge, and the phone's switches that a test set.
 */
export const zuzRoutes: SandboxModule = (app, { state }) => {
  app.get(`${ZUZ_BACKEND_PREFIX}/phone`, () => {
    const backend = backendOf(state);
    const switches = backend.phone;
    backend.phone = {};
    return switches;
  });

  app.post(`${ZUZ_BACKEND_PREFIX}/session`, () => {
    const backend = backendOf(state);
    const script = backend.next ?? {};
    backend.next = null;
    backend.current = script;
    return { stepMs: script.stepMs ?? DEFAULTS.stepMs, chargeTimeoutMs: script.chargeTimeoutMs ?? DEFAULTS.chargeTimeoutMs, dropLink: script.dropLink === true };
  });

  app.post(`${ZUZ_BACKEND_PREFIX}/charge`, async (request) => {
    const backend = backendOf(state);
    const script = backend.current ?? {};
    backend.current = null;
    const params = mapOf(request.body) ?? {};
    // Key and secret come in the body only: never in an address, never in a log.
    if (params.apiKey !== SANDBOX_ZUZ_API_KEY || params.apiSecret !== SANDBOX_ZUZ_PASS) return refusal('UNKNOWN', '401');
    if (params.transactionTypeId !== PAYMENT_TRANSPORT) return refusal('UNKNOWN', '400');
    if (script.errorType) return refusal(script.errorType, script.errorExtra ?? '');
    const found = walletClientById(state, params.clientId);
    if (!found) return refusal('UNKNOWN', '404');
    const answer = board(state, found.riderId, found.client, params);
    if (script.timeoutAfterCharge && 'value' in answer) {
      backend.lostAnswerAt.set(found.client.clientId!, Date.now());
      await new Promise((resolve) => setTimeout(resolve, (script.chargeTimeoutMs ?? DEFAULTS.chargeTimeoutMs) + 1_000));
    }
    return answer;
  });

  // Tests: the script of the next transaction.
  app.post('/__sandbox/zuz/script', (request, reply) => {
    const body = mapOf(request.body);
    if (!body) return reply.code(400).send({ error: 'a JSON object is expected' });
    const number = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : undefined);
    backendOf(state).next = {
      stepMs: number(body.stepMs),
      chargeTimeoutMs: number(body.chargeTimeoutMs),
      dropLink: body.dropLink === true,
      errorType: typeof body.errorType === 'string' ? body.errorType : undefined,
      errorExtra: typeof body.errorExtra === 'string' ? body.errorExtra : undefined,
      timeoutAfterCharge: body.timeoutAfterCharge === true,
    };
    return { ok: true };
  });

  // Tests: the phone's Bluetooth and its Bluetooth Low Energy, read at the plug-in's next check.
  app.post('/__sandbox/zuz/phone', (request, reply) => {
    const body = mapOf(request.body) ?? {};
    const switches: ZuzBackend['phone'] = {};
    if (typeof body.bluetooth === 'boolean') switches.bluetooth = body.bluetooth;
    if (typeof body.bleFeature === 'boolean') switches.bleFeature = body.bleFeature;
    if (Object.keys(switches).length === 0) return reply.code(400).send({ error: 'bluetooth or bleFeature (flags) are expected' });
    Object.assign(backendOf(state).phone, switches);
    return { ok: true };
  });
};
