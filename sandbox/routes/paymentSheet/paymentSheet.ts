import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { paymentSheetDoneHtml, paymentSheetGoneHtml, paymentSheetPageHtml } from './paymentSheetPage';

/**
 * The sandbox payment sheet: the wallet the app's payment sheet reaches, with a page the rider goes
 * through. "Pagar" answers the payment data with a card token signed here, for that amount and for
 * one use; the top-up service's purchase paths redeem it.
 */
const PAY = '/pay';

/** The card chosen when the page opens, and by a client that shows no page. */
const DEFAULT_NETWORK = 'VISA';
const DEFAULT_LAST_DIGITS = '1111';

export interface IssuedPaymentToken {
  amountCents: number;
  network: string;
  lastDigits: string;
  used: boolean;
}

/** The token the sheet hands the app: a signed message and its signature. */
export interface PaymentTokenData {
  signature: string;
  protocolVersion: string;
  signedMessage: string;
}

export type RedeemedToken = { outcome: 'accepted'; token: IssuedPaymentToken } | { outcome: 'unknown' } | { outcome: 'used' | 'otherAmount'; token: IssuedPaymentToken };

/** Every card token the sheet issued in this run, by id, with its amount and whether a purchase took it. */
export class PaymentTokenRegistry {
  readonly issued = new Map<string, IssuedPaymentToken>();
  private readonly secret = randomBytes(32);

  issue(amountCents: number, network: string, lastDigits: string): PaymentTokenData {
    const tokenId = randomBytes(12).toString('hex');
    this.issued.set(tokenId, { amountCents, network, lastDigits, used: false });
    const signedMessage = JSON.stringify({ tokenId, amountCents, currencyCode: 'BRL', network, lastDigits });
    return { signature: this.sign(signedMessage), protocolVersion: 'ECv2', signedMessage };
  }

  /**
   * The token a purchase of `amountCents` sends, taken once: a second use, a forged signature, a
   * foreign message or a token issued for another amount is refused (the last one left unused).
   */
  redeem(signature: unknown, signedMessage: unknown, amountCents: number): RedeemedToken {
    if (typeof signature !== 'string' || typeof signedMessage !== 'string') return { outcome: 'unknown' };
    const expected = Buffer.from(this.sign(signedMessage));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { outcome: 'unknown' };
    const token = this.issued.get(tokenIdOf(signedMessage) ?? '');
    if (!token) return { outcome: 'unknown' };
    if (token.used) return { outcome: 'used', token };
    if (token.amountCents !== amountCents) return { outcome: 'otherAmount', token };
    token.used = true;
    return { outcome: 'accepted', token };
  }

  private sign(message: string): string {
    return createHmac('sha256', this.secret).update(message).digest('base64');
  }
}

function tokenIdOf(signedMessage: string): string | undefined {
  try {
    const message = JSON.parse(signedMessage) as { tokenId?: unknown };
    return typeof message.tokenId === 'string' ? message.tokenId : undefined;
  } catch {
    return undefined;
  }
}

type Outcome = { kind: 'pay'; network: string; lastDigits: string } | { kind: 'cancel' } | { kind: 'fail' };

/** One payment waiting for the rider on the sheet's page. */
interface SheetSession {
  merchantName: string;
  label: string;
  amountCents: number;
  networks: string[];
  outcome?: Outcome;
}

class PaymentSheetState {
  readonly tokens = new PaymentTokenRegistry();
  readonly sessions = new Map<string, SheetSession>();
}

function sheetOf(state: SandboxState): PaymentSheetState {
  return state.feature('paymentSheet', () => new PaymentSheetState());
}

/** The tokens the sandbox payment sheet issued, for the purchase paths that take them. */
export function paymentTokensOf(state: SandboxState): PaymentTokenRegistry {
  return sheetOf(state).tokens;
}

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** "11.5" as 1150 cents; anything but a plain decimal of reais is no amount. */
export function centsOf(amount: unknown): number | undefined {
  if (typeof amount !== 'string') return undefined;
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}

/** A payment the app asked for, read from its profile and item; a text saying what is wrong otherwise. */
function sessionOf(body: Record<string, unknown>): SheetSession | string {
  let profile: Record<string, unknown>;
  try {
    profile = record(JSON.parse(String(body.profile)));
  } catch {
    return 'the profile is no JSON document';
  }
  if (profile.provider !== 'google_pay') return 'the profile is not for this wallet';
  const data = record(profile.data);
  const method = record(Array.isArray(data.allowedPaymentMethods) ? data.allowedPaymentMethods[0] : undefined);
  const listed = record(method.parameters).allowedCardNetworks;
  const networks = Array.isArray(listed) ? listed.filter((network): network is string => typeof network === 'string') : [];
  if (networks.length === 0) return 'the profile allows no card network';
  const item = record(body.item);
  const amountCents = centsOf(item.amount);
  if (amountCents === undefined) return 'the item has no amount';
  const merchantName = record(data.merchantInfo).merchantName;
  return { merchantName: typeof merchantName === 'string' ? merchantName : '', label: typeof item.label === 'string' ? item.label : '', amountCents, networks };
}

const defaultNetwork = (session: SheetSession) => (session.networks.includes(DEFAULT_NETWORK) ? DEFAULT_NETWORK : session.networks[0]!);

/** The payment data as the wallet answers it: the card's network and last digits, and the token as a JSON text. */
function answerOf(sheet: PaymentSheetState, session: SheetSession, outcome: Outcome): Record<string, unknown> {
  if (outcome.kind === 'cancel') return { status: 'cancelled' };
  if (outcome.kind === 'fail') return { status: 'failed' };
  const token = sheet.tokens.issue(session.amountCents, outcome.network, outcome.lastDigits);
  return {
    status: 'paid',
    paymentData: {
      apiVersionMinor: 0,
      apiVersion: 2,
      paymentMethodData: {
        description: `${outcome.network} •••• ${outcome.lastDigits}`,
        tokenizationData: { type: 'PAYMENT_GATEWAY', token: JSON.stringify(token) },
        type: 'CARD',
        info: { cardNetwork: outcome.network, cardDetails: outcome.lastDigits },
      },
    },
  };
}

function formOf(body: unknown): URLSearchParams {
  if (typeof body === 'string') return new URLSearchParams(body);
  return new URLSearchParams(Object.entries(record(body)).map(([key, value]) => [key, String(value)]));
}

/** A posted choice as an outcome; a network the profile does not allow or digits that are not four are refused. */
function outcomeOfChoice(session: SheetSession, form: URLSearchParams): Outcome | undefined {
  const choice = form.get('choice');
  if (choice === 'cancel' || choice === 'fail') return { kind: choice };
  if (choice !== 'pay') return undefined;
  const network = form.get('network') ?? '';
  const lastDigits = form.get('lastDigits') ?? '';
  return session.networks.includes(network) && /^\d{4}$/.test(lastDigits) ? { kind: 'pay', network, lastDigits } : undefined;
}

export const paymentSheetRoutes: SandboxModule = (app, { state }) => {
  const sheet = () => sheetOf(state);

  /** A client that can show the page gets a session and the page's address; any other is paid at once with the page's defaults. */
  app.post(`${PAY}/sessions`, (request, reply) => {
    const body = record(request.body);
    const session = sessionOf(body);
    if (typeof session === 'string') return reply.code(400).send({ error: session });
    if (body.page !== true) return answerOf(sheet(), session, { kind: 'pay', network: defaultNetwork(session), lastDigits: DEFAULT_LAST_DIGITS });
    const id = randomBytes(16).toString('hex');
    sheet().sessions.set(id, session);
    return { pending: { session: id, page: `${PAY}/sheet/${id}` } };
  });

  const gone = (reply: FastifyReply) => reply.code(404).type('text/html').send(paymentSheetGoneHtml());

  app.get<{ Params: { session: string } }>(`${PAY}/sheet/:session`, (request, reply) => {
    const session = sheet().sessions.get(request.params.session);
    if (!session || session.outcome) return gone(reply);
    const content = { ...session, network: defaultNetwork(session), lastDigits: DEFAULT_LAST_DIGITS };
    return reply.type('text/html').header('cache-control', 'no-store').send(paymentSheetPageHtml(content, `${PAY}/sheet/${request.params.session}`));
  });

  app.post<{ Params: { session: string } }>(`${PAY}/sheet/:session`, (request, reply) => {
    const session = sheet().sessions.get(request.params.session);
    if (!session || session.outcome) return gone(reply);
    const outcome = outcomeOfChoice(session, formOf(request.body));
    if (!outcome) return reply.code(400).type('text/plain').send('unknown choice');
    session.outcome = outcome;
    return reply.type('text/html').send(paymentSheetDoneHtml());
  });

  /** The session's answer once the rider has chosen (delivered once), else 202 while the page is open. */
  const result = (reply: FastifyReply, id: string, abandon: boolean) => {
    const session = sheet().sessions.get(id);
    if (!session) return reply.code(404).send({ error: 'no such payment' });
    if (!session.outcome && abandon) session.outcome = { kind: 'cancel' };
    if (!session.outcome) return reply.code(202).send({ pending: true });
    sheet().sessions.delete(id);
    return answerOf(sheet(), session, session.outcome);
  };

  app.get<{ Params: { session: string } }>(`${PAY}/sessions/:session`, (request, reply) => result(reply, request.params.session, false));
  app.post<{ Params: { session: string } }>(`${PAY}/sessions/:session/abandon`, (request, reply) => result(reply, request.params.session, true));
};
