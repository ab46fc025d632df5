import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { authenticatedRider, onSignIn, riderForBody, riderForPath, type Rider } from './user';
import { giveTransportCards, issueSingleTicket, outstandingCredit } from '../topup/tickets';
import { recordCharge } from '../../ledger';
import { isJpeg } from './accountValidation';
import { addWaitingCharge, bankSlipFields, CANCELLED, chargeOfRecord, expireCharges, FAILED, PENDING, pixFields, recordMail, registerChargeRoutes } from './walletCharges';

const MAIN = '/main';

/** The wallet a sandbox rider has, by provider account; a rider without one has no wallet client yet. */
export const WALLET_CASES = ['NONE', 'PENDING', 'APPROVED', 'REPROVED', 'WAIT_REGISTRATION', 'INACTIVE', 'USER_INEXISTENT', 'VALIDATE_DEVICE', 'NO_PIN', 'SECTIONED_OPEN', 'FREE_OF_CHARGE', 'WALLET_HOME', 'ZERO_BALANCE', 'PENDING_PAYMENT'] as const;
export type WalletCase = (typeof WALLET_CASES)[number];

/** The PIN of every sandbox wallet that has one. */
export const SANDBOX_WALLET_PIN = '1234';
/** The server's text for a transport card it will not recharge. */
const INVALID_CARD_TEXT = 'Bilhete inválido';
/** A saved card whose last digits are these is declined. */
export const DECLINED_CARD_DIGITS = '0002';

export interface WalletClient {
  clientId: number | null;
  status: 'NONE' | 'PENDING' | 'APPROVED' | 'REPROVED' | 'WAIT_REGISTRATION';
  active: boolean;
  /** Kept by the server only: the client answer never carries it. */
  pin: string | null;
  validateDevice: boolean;
  userInexistent: boolean;
  balanceCents: number;
  deviceCode: string | null;
  transactions: Array<Record<string, unknown>>;
  nextTransactionId: number;
  cards: Array<Record<string, unknown>>;
  nextCardId: number;
  /** The open sectioned trip, waiting for its arrival. */
  sectioned: SectionedTrip | null;
  /** Gratuity pockets (payment type 10), by their own id. */
  gratuities: Array<Record<string, unknown>>;
  /** Digital transport-voucher pockets (payment type 7). */
  vouchers: Array<Record<string, unknown>>;
  /** The purchase that waits for its payment. */
  pendingTransactionId: number | null;
}

interface SectionedTrip {
  transactionId: number;
  originZoneId: number;
  /** Cents: charged when the arrival is not informed before the deadline. */
  maxFareCents: number;
  /** Epoch milliseconds. */
  deadline: number;
  /** Epoch milliseconds: the boarding. */
  boardedAt: number;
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
  /** The photos a passed purchase selfie was answered with. */
  readonly issuedSelfies = new Set<string>();
  /** The cards whose purchase the rider confirmed by a recharge that carried an issued selfie. */
  readonly confirmedCards = new Set<string>();
  nextSelfie = 1;
  /** How the single-ticket purchases' answers are told, whatever paid them; none: as paid. */
  ticketAnswer: TicketAnswer | null = null;
}

/** A single-ticket answer as another back-end version tells it: its payment type, a bank slip's barcode, no ticket. */
interface TicketAnswer {
  paymentTypeId?: number;
  barcode?: string;
  withoutTicketData?: boolean;
}

function toldAs(record: Record<string, unknown>, answer: TicketAnswer | null): Record<string, unknown> {
  if (!answer) return record;
  const told: Record<string, unknown> = { ...record };
  if (answer.paymentTypeId !== undefined) told.paymentTypeId = answer.paymentTypeId;
  if (answer.barcode !== undefined) told.barcode = answer.barcode;
  if (answer.withoutTicketData === true) delete told.ticketData;
  return told;
}

const PURCHASE_SELFIE_ANSWERS = ['pass', 'highScore', 'notAuthentic'] as const;
type PurchaseSelfieAnswer = (typeof PURCHASE_SELFIE_ANSWERS)[number];
/** The check's mark: a score above it fails. */
const SELFIE_MARK = 0.5;

/** The fare zones of the sandbox city: from each zone, the fare to every zone. */
const FARE_ZONES = [
  { id: 1, name: 'Centro', baseValue: 440 },
  { id: 2, name: 'Zona Sul', baseValue: 520 },
  { id: 3, name: 'Zona Leste', baseValue: 610 },
];
const fareCents = (from: number, to: number) => 440 + 90 * Math.abs(from - to);

/** Addresses of the sandbox city by postal code. */
const ADDRESSES: Record<string, Record<string, unknown>> = {
  '01001000': { street: 'Praça da Sé', neighborhood: 'Sé' },
  '01310100': { street: 'Avenida Paulista', neighborhood: 'Bela Vista' },
  '04094050': { street: 'Avenida Pedro Álvares Cabral', neighborhood: 'Vila Mariana' },
};

function walletBackendOf(state: SandboxState): WalletBackend {
  return state.feature('walletBackend', () => new WalletBackend());
}

const accountKey = (provider: string, accountId: string) => `${provider}:${accountId}`;

function newClient(rider: Rider, walletCase: WalletCase): WalletClient {
  const approved = (fields: Partial<WalletClient> = {}): WalletClient => ({
    clientId: rider.id * 10,
    status: 'APPROVED',
    active: true,
    pin: SANDBOX_WALLET_PIN,
    validateDevice: false,
    userInexistent: false,
    balanceCents: 2500,
    deviceCode: null,
    transactions: [],
    nextTransactionId: 1,
    cards: [],
    nextCardId: 1,
    sectioned: null,
    gratuities: [],
    vouchers: [],
    pendingTransactionId: null,
    ...fields,
  });
  switch (walletCase) {
    case 'APPROVED':
      return approved({
        cards: [
          { id: 1, card_brand: 'ticket car', last4_digits: '5680', active: true },
          { id: 2, card_brand: 'visa', last4_digits: DECLINED_CARD_DIGITS, active: true },
        ],
        nextCardId: 3,
      });
    case 'INACTIVE':
      return approved({ active: false });
    case 'VALIDATE_DEVICE':
      return approved({ validateDevice: true });
    case 'NO_PIN':
      return approved({ pin: null });
    case 'FREE_OF_CHARGE':
      return approved({ gratuities: gratuityPockets(rider.id * 10) });
    case 'WALLET_HOME':
      return approved({
        gratuities: [homeGratuity(rider.id * 10)],
        vouchers: [{ id: rider.id * 10 + 2, active: true, balance: 1500, clientId: rider.id * 10, pocketId: 2, pocketName: 'Vale-transporte', paymentTypeId: 7 }],
        cards: [
          { id: 1, description: 'Cartão da empresa', card_brand: 'MASTERCARD', last4_digits: '1111', active: true },
          { id: 2, card_brand: 'VISA', last4_digits: '2222', active: true },
        ],
        nextCardId: 3,
      });
    case 'ZERO_BALANCE':
      return approved({ balanceCents: 0 });
    case 'PENDING_PAYMENT':
      return approved({ pendingTransactionId: PENDING_PURCHASE_ID, transactions: pastOrders(), nextTransactionId: PENDING_PURCHASE_ID + 1 });
    case 'SECTIONED_OPEN':
      return approved({ sectioned: { transactionId: 9001, originZoneId: 1, maxFareCents: 620, deadline: Date.now() + 2 * 3_600_000, boardedAt: Date.now() - 20 * 60_000 } });
    case 'PENDING':
    case 'REPROVED':
    case 'WAIT_REGISTRATION':
      return approved({ status: walletCase, pin: null, balanceCents: 0 });
    case 'NONE':
      return approved({ status: 'NONE', pin: null, balanceCents: 0 });
    case 'USER_INEXISTENT':
      return approved({ clientId: null, status: 'NONE', pin: null, balanceCents: 0, userInexistent: true });
  }
}

const DAY = 86_400_000;
const PENDING_PURCHASE_ID = 55;

/** One order of each road the receipt tells apart, newest first, the pending purchase among them. */
function pastOrders(): Array<Record<string, unknown>> {
  const at = (daysAgo: number, hour = 9) => Date.now() - daysAgo * DAY - hour * 3_600_000;
  const order = (id: number, daysAgo: number, fields: Record<string, unknown>) => ({ id, status: 'PAID', created_at: at(daysAgo), updated_at: at(daysAgo), fees: 0, ...fields });
  return [
    order(PENDING_PURCHASE_ID, 1, { status: 'PENDENTE', value: 1550, transactionTypeId: CREDIT_TICKET, transactionTypeName: 'Recarga de cartão', codeTicketTransport: '1000200030004000' }),
    order(54, 2, { value: 2000, paymentTypeId: WALLET_BALANCE, transactionTypeId: GIFT_CARD, transactionTypeName: 'Givex', sales_receipt: '6035712345678901' }),
    order(53, 3, {
      value: 620,
      paymentTypeId: WALLET_BALANCE,
      transactionTypeId: 4,
      transactionTypeName: 'Pagamento de passagem',
      deviceTransaction: { radiusOriginName: 'Centro', radiusDestinyName: 'Zona Sul', createdAtInitial: at(3, 10), createdAtFinal: at(3, 9) },
    }),
    order(52, 4, { value: 1000, paymentTypeId: PIX, transactionTypeId: 3, transactionTypeName: 'Adição de saldo', document_number: '00020126580014br.gov.bcb.pix0136sandbox' }),
    order(51, 5, { value: 3000, paymentTypeId: BANK_SLIP, transactionTypeId: 3, transactionTypeName: 'Adição de saldo', barcode: '34191.79001 01043.510047 91020.150008 1 84560000003000' }),
    order(50, 6, { value: 880, paymentTypeId: CREDIT_CARD, transactionTypeId: CREDIT_TICKET, transactionTypeName: 'Recarga de cartão', codeTicketTransport: '1000200030004000' }),
  ];
}

/** One gratuity of each kind: needing the selfie, blocked, expired, near its end, at its daily limit. */
function gratuityPockets(clientId: number): Array<Record<string, unknown>> {
  const pocket = (n: number, pocketName: string, fields: Record<string, unknown>) => ({
    id: clientId + 10 + n,
    active: true,
    balance: 0,
    clientId,
    pocketId: 100 + n,
    pocketName,
    pocketTypeName: 'Gratuidade',
    paymentTypeId: 10,
    validate: Date.now() + 180 * DAY,
    qteUsedDay: 0,
    blockedSelfie: false,
    validateSelfie: false,
    validateSelfieVT: false,
    pocket: { id: 100 + n, pocketName, pocketTypeName: 'Gratuidade', qteUseDay: 4, price: 440, phone: '1140041234', link: 'https://ajuda.example.com' },
    ...fields,
  });
  return [
    pocket(1, 'Estudante', { validateSelfie: true, validateSelfieVT: true }),
    pocket(2, 'Idoso', { blockedSelfie: true }),
    pocket(3, 'Professor', { validate: Date.now() - DAY }),
    pocket(4, 'Pessoa com deficiência', { validate: Date.now() + 2 * DAY }),
    pocket(5, 'Trabalhador', { qteUsedDay: 4 }),
  ];
}

/** A usable gratuity of the wallet home: four uses a day, its fare and its agency's contacts. */
function homeGratuity(clientId: number): Record<string, unknown> {
  return {
    id: clientId + 30,
    active: true,
    balance: 0,
    clientId,
    pocketId: 130,
    pocketName: 'Estudante',
    description: 'Passe escolar',
    pocketTypeName: 'Gratuidade',
    paymentTypeId: 10,
    validate: Date.now() + 180 * DAY,
    qteUsedDay: 1,
    blockedSelfie: false,
    validateSelfieVT: false,
    pocket: { validateSelfie: false, qteUsePerDay: 4, groupProduct: { id: 2, name: 'Passe escolar', value: 220 }, groupExternalName: 'SPTrans', groupExternalPhone: '1140041234', groupExternalDigitalServiceUrl: 'https://ajuda.example.com' },
  };
}

/** The rider and the opened wallet client of a wallet client id, as the proximity back-end knows it. */
export function walletClientById(state: SandboxState, clientId: unknown): { riderId: number; client: WalletClient } | undefined {
  for (const [riderId, client] of walletBackendOf(state).clients) if (client.clientId !== null && client.clientId === clientId) return { riderId, client };
  return undefined;
}

function clientOf(state: SandboxState, rider: Rider): WalletClient {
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
function openApprovedClient(state: SandboxState, rider: Rider): void {
  if (walletBackendOf(state).cases.get(accountKey(rider.provider, rider.remoteId)) === 'APPROVED') clientOf(state, rider);
}

/** The client answer; the PIN itself is never sent. */
function clientJson(rider: Rider, client: WalletClient): Record<string, unknown> {
  const pocketBalance = client.balanceCents;
  return {
    id: client.clientId,
    active: client.active,
    name: rider.name,
    cpf: rider.cpf,
    email: rider.email,
    phone_number: rider.mobileNumber,
    birthDate: rider.birthdate,
    balanceWallet: client.balanceCents,
    pockets: client.clientId === null ? [] : [{ id: client.clientId + 1, active: true, balance: pocketBalance, clientId: client.clientId, pocketId: 1, pocketName: 'Saldo', paymentTypeId: 3 }, ...client.vouchers, ...client.gratuities],
    documents: [],
    cards: client.cards,
    transactions: client.transactions,
    idTransactionSectioned: client.sectioned?.transactionId ?? null,
    idRadiusFareOrigin: client.sectioned?.originZoneId ?? null,
    radiusFareValueDefault: client.sectioned?.maxFareCents ?? null,
    radiusFareCheckOutExpirated: client.sectioned?.deadline ?? null,
    mobiles: [],
    created_at: Date.UTC(2024, 0, 10),
    updated_at: Date.now(),
    hasPin: client.pin !== null,
    idTransactionPendent: client.pendingTransactionId,
    acceptedTerm: client.clientId !== null,
    validateDevice: client.validateDevice,
    trevanaWalletStatus: client.status,
    offlineMode: false,
    userInexistent: client.userInexistent,
    hasSelfie: false,
    wallet: true,
  };
}

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const NOT_THIS_RIDERS = 'the wallet is not this rider\'s';

/** Money moves only with the client's PIN, from a validated device. */
function moneyRefusal(client: WalletClient, pin: unknown, reply: FastifyReply): FastifyReply | undefined {
  if (client.validateDevice) return reply.code(403).type('text/plain').send('Dispositivo não validado');
  if (client.pin === null || pin !== client.pin) return reply.code(400).type('text/plain').send('PIN inválido');
  if (client.status !== 'APPROVED' || !client.active) return reply.code(400).type('text/plain').send('Carteira indisponível');
  return undefined;
}

/** The rider the body names and their wallet client, its PIN (at `pinKey`) and the wallet checked; undefined once a refusal is sent. */
function payingClient(state: SandboxState, request: FastifyRequest, reply: FastifyReply, pinKey = 'clientPIN'): { rider: Rider; client: WalletClient; body: Record<string, unknown> } | undefined {
  const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
  if (!checked) return undefined;
  const client = clientOf(state, checked.rider);
  if (moneyRefusal(client, checked.body[pinKey], reply)) return undefined;
  return { ...checked, client };
}

/** A purchase's amount and fee in whole cents, the fee within the amount; undefined once a refusal is sent. */
function amountAndFee(body: Record<string, unknown>, reply: FastifyReply): { amount: number; fee: number } | undefined {
  const amount = body.amountCents;
  if (!isCents(amount) || amount <= 0) {
    void reply.code(400).type('text/plain').send('Valor inválido');
    return undefined;
  }
  const fee = body.feeAmountCents ?? 0;
  if (!isCents(fee) || fee > amount) {
    void reply.code(400).type('text/plain').send('Taxa inválida');
    return undefined;
  }
  return { amount, fee };
}

export function transaction(client: WalletClient, fields: Record<string, unknown>): Record<string, unknown> {
  const record = { id: client.nextTransactionId++, status: 'PAID', created_at: Date.now(), updated_at: Date.now(), fees: 0, ...fields };
  client.transactions.unshift(record);
  return record;
}

const TRANSACTION_TYPES = [
  { id: 2, name: 'CREDIT_TICKET', paymentTypes: [{ id: 2, name: 'Cartão de crédito' }, { id: 3, name: 'Carteira' }, { id: 7, name: 'Vale-transporte' }, { id: 9, name: 'Pix' }] },
  { id: 3, name: 'CREDIT_WALLET', paymentTypes: [{ id: 1, name: 'Boleto', billetTax: 350 }, { id: 9, name: 'Pix' }] },
  { id: 4, name: 'PAYMENT_TRANSPORT', paymentTypes: [{ id: 2, name: 'Cartão de crédito' }, { id: 3, name: 'Carteira' }, { id: 7, name: 'Vale-transporte' }, { id: 10, name: 'Gratuidade' }] },
  { id: 5, name: 'QRCode Passagem', paymentTypes: [{ id: 3, name: 'Carteira' }] },
  { id: 6, name: 'Givex', paymentTypes: [{ id: 3, name: 'Carteira' }] },
];
const CREDIT_TICKET = 2;
const SINGLE_TICKET = 5;
const GIFT_CARD = 6;
const WALLET_BALANCE = 3;
const BANK_SLIP = 1;
const PIX = 9;
const CREDIT_CARD = 2;
const TRANSPORT_VOUCHER = 7;
/** The payment types a boarding at a validator accepts. */
export const PAYMENT_TRANSPORT_TYPES = TRANSACTION_TYPES.find((type) => type.id === 4)!.paymentTypes.map((type) => type.id);
const CREDIT_TICKET_PAYMENT_TYPES = TRANSACTION_TYPES.find((type) => type.id === CREDIT_TICKET)!.paymentTypes.map((type) => type.id);
/** A single ticket is paid as a credit purchase is, but never by Pix. */
const SINGLE_TICKET_PAYMENT_TYPES = CREDIT_TICKET_PAYMENT_TYPES.filter((type) => type !== 9);

/** The top-up service's order numbers of Pix recharges start here. */
const LUMORA_ORDER_BASE = 70_000;

const isCents = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** How a purchase is paid, or why it cannot be: nothing moves until `pay` runs. */
export function paymentOf(client: WalletClient, paymentTypeId: number, methodId: unknown, amount: number): { pay: () => void } | { refusal: string } {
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

/** The Luhn check: from the last digit back, every second digit doubled. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, doubled = false; i >= 0; i--, doubled = !doubled) {
    let digit = Number(digits[i]);
    if (doubled) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'visa';
  if (/^3[47]/.test(number)) return 'american express';
  return 'mastercard';
}

export const GROUP_PRODUCTS = [
  { id: 1, priority: 1, name: 'Vale-Transporte', value: 440, active: true, groupId: 1, groupName: 'Transporte' },
  { id: 2, priority: 2, name: 'Passe escolar', value: 220, active: true, groupId: 1, groupName: 'Transporte' },
];

/**
 * The main back-end's wallet paths. The rider comes from the token; a path or body user id of
 * another rider is refused. Tests give each provider account its wallet case beforehand.
 */
export const walletRoutes: SandboxModule = (app, { state }) => {
  onSignIn(openApprovedClient);
  registerChargeRoutes(app, state);

  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/client/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    return clientJson(rider, clientOf(state, rider));
  });

  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/transaction/types/:userId`, (request, reply) => (riderForPath(state, request, reply, NOT_THIS_RIDERS) ? TRANSACTION_TYPES : reply));
  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/transaction/group/products/:userId`, (request, reply) => (riderForPath(state, request, reply, NOT_THIS_RIDERS) ? GROUP_PRODUCTS : reply));

  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/transaction/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    expireCharges(state);
    return rider ? clientOf(state, rider).transactions : reply;
  });

  app.get<{ Params: { userId: string; transactionId: string } }>(`${MAIN}/wallet/transaction/:userId/:transactionId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    expireCharges(state);
    const found = clientOf(state, rider).transactions.find((entry) => String(entry.id) === request.params.transactionId);
    return found ?? reply.code(404).send({ error: 'no such transaction' });
  });

  app.get<{ Params: { userId: string; ticket: string } }>(`${MAIN}/wallet/transaction/ticket/validate/:userId/:ticket`, (request, reply) => {
    if (!riderForPath(state, request, reply, NOT_THIS_RIDERS)) return reply;
    // A card number ending in 418 has reached its purchase limit; one ending in 400 needs the rider's confirmation.
    if (request.params.ticket.endsWith('418')) return reply.code(418).type('text/plain').send('Limite de compras deste cartão atingido hoje.');
    const ticket = request.params.ticket;
    if (ticket.endsWith('400') && !walletBackendOf(state).confirmedCards.has(ticket)) return reply.code(400).type('text/plain').send('');
    return reply.code(200).send();
  });

  app.get<{ Params: { postalCode: string } }>(`${MAIN}/wallet/client/find/address/:postalCode`, (request, reply) => {
    if (!authenticatedRider(state, request, reply)) return reply;
    const address = ADDRESSES[request.params.postalCode];
    if (!address) return reply.code(400).type('text/plain').send('CEP inválido');
    return { postalCode: request.params.postalCode, ...address, city: 'São Paulo', cityId: 3550308, state: 'SP', stateId: 35, active: true };
  });

  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/client/:userId/register`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const body = mapOf(request.body);
    if (!body) return reply.code(400).send({ error: 'a JSON object is expected' });
    const client = clientOf(state, rider);
    if (client.clientId === null) client.clientId = rider.id * 10;
    client.userInexistent = false;
    client.status = 'PENDING';
    return { ...body, id: client.clientId, pin: null };
  });

  app.post(`${MAIN}/wallet/client/pin`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const client = clientOf(state, checked.rider);
    const { newPin, oldPin } = checked.body;
    if (typeof newPin !== 'string' || !/^\d{4}$/.test(newPin)) return reply.code(400).type('text/plain').send('O PIN deve ter 4 dígitos');
    if (client.pin !== null && oldPin !== client.pin) return reply.code(400).type('text/plain').send('PIN atual incorreto');
    client.pin = newPin;
    return { ok: true };
  });

  app.post(`${MAIN}/wallet/client/pin/validate`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const client = clientOf(state, checked.rider);
    if (client.pin === null || checked.body.pin !== client.pin) return reply.code(400).type('text/plain').send('PIN inválido');
    return { ok: true };
  });

  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/client/pin/recover/email/:userId`, (request, reply) => (riderForPath(state, request, reply, NOT_THIS_RIDERS) ? { ok: true } : reply));

  app.post(`${MAIN}/wallet/client/device/validate`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    clientOf(state, checked.rider).deviceCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
    return { ok: true };
  });

  app.post(`${MAIN}/wallet/client/device/activate`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const client = clientOf(state, checked.rider);
    if (client.deviceCode === null || checked.body.code !== client.deviceCode) return reply.code(400).type('text/plain').send('Código inválido');
    client.validateDevice = false;
    client.deviceCode = null;
    return { ok: true };
  });

  // A charge of the balance top-up: it waits for its payment at the bank (a Pix code or a bank slip).
  app.post(`${MAIN}/wallet/transaction/addbalance`, async (request, reply) => {
    const checked = payingClient(state, request, reply, 'clientPin');
    if (!checked) return reply;
    const { client } = checked;
    const { amount, paymentTypeId } = checked.body;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return reply.code(400).type('text/plain').send('Valor inválido');
    if (paymentTypeId !== PIX && paymentTypeId !== BANK_SLIP) return reply.code(400).type('text/plain').send('Forma de pagamento inválida');
    const { code, fields } = paymentTypeId === PIX ? await pixFields(amount) : bankSlipFields();
    const record = transaction(client, { value: amount, paymentTypeId, transactionTypeId: 3, transactionCredit: true, ...fields });
    const path = `${MAIN}/wallet/transaction/addbalance`;
    addWaitingCharge(state, { riderId: checked.rider.id, kind: paymentTypeId === PIX ? 'pix' : 'bankSlip', code, amount, record, path, credit: () => void (client.balanceCents += amount) });
    return record;
  });

  // A transport-card credit purchase: paid by the balance, a pocket or a saved card, credited to the
  // card's outstanding balance without the fee; by Pix, a charge tied to a top-up order that credits
  // the card once the bank pays it.
  app.post(`${MAIN}/wallet/transaction/recharge`, async (request, reply) => {
    const checked = payingClient(state, request, reply);
    if (!checked) return reply;
    const { client, body } = checked;
    const charge = amountAndFee(body, reply);
    if (!charge) return reply;
    const { amount, fee } = charge;
    const { paymentTypeId, transportationTicket: cardNumber } = body;
    const credit = typeof cardNumber === 'string' ? outstandingCredit(state, cardNumber, body.productCode) : undefined;
    if (!credit) return reply.code(400).type('text/plain').send(INVALID_CARD_TEXT);
    if (!CREDIT_TICKET_PAYMENT_TYPES.includes(paymentTypeId as number)) return reply.code(400).type('text/plain').send('Forma de pagamento inválida');
    const order = { value: amount, fees: fee, paymentTypeId, transactionTypeId: CREDIT_TICKET, transportationTicket: cardNumber, codeTicketTransport: cardNumber };
    const backend = walletBackendOf(state);
    const confirm = () => {
      if (typeof body.authenticityImage === 'string' && backend.issuedSelfies.has(body.authenticityImage)) backend.confirmedCards.add(cardNumber as string);
    };
    if (paymentTypeId === PIX) {
      const { code, fields } = await pixFields(amount);
      const record = transaction(client, { ...order, ...fields, lumoraTransactionId: LUMORA_ORDER_BASE + client.nextTransactionId });
      addWaitingCharge(state, { riderId: checked.rider.id, kind: 'pix', code, amount, record, path: `${MAIN}/wallet/transaction/recharge`, credit: () => credit(amount - fee) });
      confirm();
      return record;
    }
    const payment = paymentOf(client, paymentTypeId as number, body.cardId, amount);
    if ('refusal' in payment) return reply.code(400).type('text/plain').send(payment.refusal);
    payment.pay();
    recordCharge(state, checked.rider.id, `${MAIN}/wallet/transaction/recharge`, amount);
    credit(amount - fee);
    confirm();
    return transaction(client, order);
  });

  // A single ticket paid by the balance, a pocket or a saved card, issued at the top-up service.
  app.post(`${MAIN}/wallet/transaction/ticket`, (request, reply) => {
    const checked = payingClient(state, request, reply);
    if (!checked) return reply;
    const { client, body } = checked;
    const charge = amountAndFee(body, reply);
    if (!charge) return reply;
    const { amount, fee } = charge;
    const { paymentTypeId } = body;
    if (!SINGLE_TICKET_PAYMENT_TYPES.includes(paymentTypeId as number)) return reply.code(400).type('text/plain').send('Forma de pagamento inválida');
    const payment = paymentOf(client, paymentTypeId as number, body.cardId, amount);
    if ('refusal' in payment) return reply.code(400).type('text/plain').send(payment.refusal);
    const issued = issueSingleTicket(state, checked.rider.id, { cityId: body.cityId, productCode: body.productCode, amountCents: amount });
    if ('refusal' in issued) return reply.code(400).type('text/plain').send(issued.refusal);
    payment.pay();
    recordCharge(state, checked.rider.id, `${MAIN}/wallet/transaction/ticket`, amount);
    const record = transaction(client, { value: amount, fees: fee, paymentTypeId, cardId: body.cardId ?? null, transactionTypeId: SINGLE_TICKET, lumoraTransactionId: issued.purchaseId, ticketData: issued.ticket });
    return toldAs(record, walletBackendOf(state).ticketAnswer);
  });

  // A pending purchase is paid once, by the method chosen; paid again, it answers without charging.
  app.post(`${MAIN}/wallet/transaction/pending`, (request, reply) => {
    const checked = payingClient(state, request, reply);
    if (!checked) return reply;
    const { client, body } = checked;
    const pending = client.transactions.find((entry) => entry.id === body.transactionId);
    if (!pending) return reply.code(404).send({ error: 'no such transaction' });
    if (pending.status === 'PAID') return pending;
    const backend = walletBackendOf(state);
    if (backend.failNextPending) {
      backend.failNextPending = false;
      return { ...pending, status: 'ERRO' };
    }
    const amount = Number(pending.value ?? 0);
    const payment = paymentOf(client, body.paymentTypeId as number, body.cardId, amount);
    if ('refusal' in payment) return reply.code(400).type('text/plain').send(payment.refusal);
    payment.pay();
    pending.status = 'PAID';
    pending.paymentTypeId = body.paymentTypeId;
    pending.updated_at = Date.now();
    if (client.pendingTransactionId === pending.id) client.pendingTransactionId = null;
    recordCharge(state, checked.rider.id, `${MAIN}/wallet/transaction/pending`, amount);
    return pending;
  });

  // A partner gift card paid with the wallet balance: its number and PIN, or "FAILED" with the reason.
  app.post(`${MAIN}/giftcard/transaction/addcard`, (request, reply) => {
    const checked = payingClient(state, request, reply);
    if (!checked) return reply;
    const { client, body } = checked;
    const amount = body.amount;
    if (!isCents(amount) || amount <= 0 || body.transactionTypeId !== GIFT_CARD || body.paymentTypeId !== WALLET_BALANCE) return reply.code(400).type('text/plain').send('Dados da compra inválidos');
    const answer = { trevanaUserId: checked.rider.id, transactionCode: `GVX${client.nextTransactionId}`, giftCardTypeId: String(body.giftCardTypeId ?? '') };
    const backend = walletBackendOf(state);
    if (backend.declineNextGiftCard) {
      backend.declineNextGiftCard = false;
      return { ...answer, status: 'FAILED', errorDescription: 'Compra recusada pelo parceiro' };
    }
    const payment = paymentOf(client, WALLET_BALANCE, undefined, amount);
    if ('refusal' in payment) return { ...answer, status: 'FAILED', errorDescription: payment.refusal };
    payment.pay();
    recordCharge(state, checked.rider.id, `${MAIN}/giftcard/transaction/addcard`, amount);
    const giftCardNumber = Array.from({ length: 16 }, () => randomInt(0, 10)).join('');
    transaction(client, { value: amount, paymentTypeId: WALLET_BALANCE, transactionTypeId: GIFT_CARD, transactionTypeName: 'Givex', sales_receipt: giftCardNumber });
    return { ...answer, status: 'SUCCESS', giftCardNumber, cardPin: String(randomInt(0, 1_000_000)).padStart(6, '0') };
  });

  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/card/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const body = mapOf(request.body);
    const number = typeof body?.card_number === 'string' ? body.card_number.replace(/\D/g, '') : '';
    if (!body || number.length < 13 || number.length > 19 || !passesLuhn(number)) return reply.code(400).type('text/plain').send('Cartão inválido');
    const client = clientOf(state, rider);
    // A rider without a wallet client becomes one with the data sent beside the first card.
    if (client.clientId === null) {
      if (!mapOf(body.client)) return reply.code(400).type('text/plain').send('Dados do cliente ausentes');
      client.clientId = rider.id * 10;
      client.userInexistent = false;
    }
    const card = {
      id: client.nextCardId++,
      description: typeof body.description === 'string' ? body.description : null,
      // Of the number only the brand and the last four digits are kept.
      card_brand: brandOf(number),
      last4_digits: number.slice(-4),
      holder_name: body.holder_name ?? null,
      expiration_month: body.expiration_month ?? null,
      expiration_year: body.expiration_year ?? null,
      active: true,
      is_valid: true,
      is_verified: true,
    };
    client.cards.push(card);
    return card;
  });

  app.delete<{ Params: { userId: string; cardId: string } }>(`${MAIN}/wallet/card/:userId/:cardId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const client = clientOf(state, rider);
    const index = client.cards.findIndex((card) => String(card.id) === request.params.cardId);
    if (index < 0) return reply.code(404).send({ error: 'no such card' });
    client.cards.splice(index, 1);
    return { ok: true };
  });

  app.get<{ Querystring: { latitude?: string; longitude?: string } }>(`${MAIN}/wallet/client/sectioned/radiusfare`, (request, reply) => {
    if (!authenticatedRider(state, request, reply)) return reply;
    if (request.query.latitude === undefined || request.query.longitude === undefined) return reply.code(400).type('text/plain').send('Posição ausente');
    return FARE_ZONES.map((zone) => ({
      ...zone,
      created_at: Date.UTC(2024, 0, 10),
      fareDestinys: FARE_ZONES.map((to) => ({ id: zone.id * 10 + to.id, radiusOriginId: zone.id, radiusDestinyId: to.id, radiusDestinyName: to.name, value: fareCents(zone.id, to.id) })),
    }));
  });

  app.post(`${MAIN}/wallet/client/sectioned/arrival`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    const body = mapOf(request.body);
    const client = clientOf(state, rider);
    const trip = client.sectioned;
    if (!body || !trip || body.idCheckIn !== trip.transactionId) return reply.code(400).type('text/plain').send('Nenhuma viagem aberta');
    const finalZone = FARE_ZONES.find((zone) => zone.id === body.radiusFareFinalId);
    if (!finalZone || typeof body.latitudeFinal !== 'number' || typeof body.longitudeFinal !== 'number') return reply.code(400).type('text/plain').send('Dados de desembarque inválidos');
    const origin = typeof body.radiusFareInitialId === 'number' ? body.radiusFareInitialId : trip.originZoneId;
    const value = fareCents(origin, finalZone.id);
    client.sectioned = null;
    client.balanceCents -= value;
    recordCharge(state, rider.id, `${MAIN}/wallet/client/sectioned/arrival`, value);
    const now = Date.now();
    const deviceTransaction = {
      id: trip.transactionId,
      value,
      radiusOriginId: origin,
      radiusDestinyId: finalZone.id,
      radiusOriginName: FARE_ZONES.find((zone) => zone.id === origin)?.name ?? null,
      radiusDestinyName: finalZone.name,
      latitudeFinalSectioned: body.latitudeFinal,
      longitudeFinalSectioned: body.longitudeFinal,
      createdAtInitial: trip.boardedAt,
      createdAtFinal: now,
    };
    return { id: trip.transactionId, paymentTypeId: 3, status: 'PAID', created_at: now, updated_at: now, value, transactionTypeId: 4, deviceTransactionId: trip.transactionId, clientId: client.clientId, deviceTransaction };
  });

  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/transaction/recharge/cancel/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const body = mapOf(request.body);
    if (!body || typeof body.deviceID !== 'string' || body.deviceID === '') return reply.code(400).type('text/plain').send('Dispositivo ausente');
    expireCharges(state);
    const found = clientOf(state, rider).transactions.find((entry) => entry.id === body.transactionZuzId);
    if (!found) return reply.code(404).send({ error: 'no such transaction' });
    // A waiting charge is cancelled once; a paid one stays paid, and a repeated cancel changes nothing.
    const charge = chargeOfRecord(state, found);
    if (!charge) found.status = 'CANCELED';
    else if (found.status === PENDING || found.status === FAILED) {
      found.status = CANCELLED;
      found.updated_at = Date.now();
    }
    return found;
  });

  app.post(`${MAIN}/wallet/transaction/billet/mail`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const { idTransaction, mailTo } = checked.body;
    if (typeof mailTo !== 'string' || !mailTo.includes('@')) return reply.code(400).type('text/plain').send('E-mail inválido');
    if (!clientOf(state, checked.rider).transactions.some((entry) => entry.id === idTransaction)) return reply.code(404).send({ error: 'no such transaction' });
    recordMail(state, { riderId: checked.rider.id, idTransaction, mailTo, at: Date.now() });
    return { ok: true };
  });

  // Tests: the server closes a rider's open sectioned trip after its deadline, charging the maximum fare.
  app.post('/__sandbox/wallet/sectioned/expire', (request, reply) => {
    const riderId = mapOf(request.body)?.riderId;
    const client = walletBackendOf(state).clients.get(Number(riderId));
    if (!client?.sectioned) return reply.code(404).send({ error: 'no open sectioned trip for that rider' });
    client.balanceCents -= client.sectioned.maxFareCents;
    recordCharge(state, Number(riderId), '/__sandbox/wallet/sectioned/expire', client.sectioned.maxFareCents);
    client.sectioned = null;
    return { ok: true };
  });

  // Tests: the next pending payment answers status "ERRO".
  app.post('/__sandbox/wallet/pending-error', () => {
    walletBackendOf(state).failNextPending = true;
    return { ok: true };
  });

  // Tests: the next gift-card purchase is declined.
  app.post('/__sandbox/wallet/giftcard-decline', () => {
    walletBackendOf(state).declineNextGiftCard = true;
    return { ok: true };
  });

  // Tests: a provider account's wallet case, taken when its rider first reaches the wallet.
  app.post('/__sandbox/wallet/case', (request, reply) => {
    const body = mapOf(request.body) ?? {};
    const { provider, accountId } = body;
    const walletCase = body.case as WalletCase;
    if (typeof provider !== 'string' || typeof accountId !== 'string' || !WALLET_CASES.includes(walletCase)) {
      return reply.code(400).send({ error: `provider, accountId and a case of ${WALLET_CASES.join(', ')} are required` });
    }
    const backend = walletBackendOf(state);
    backend.cases.set(accountKey(provider, accountId), walletCase);
    return { ok: true };
  });

  app.post<{ Params: { userId: string; pocketId: string } }>(`${MAIN}/wallet/client/freeofcharge/identity/transaction/:userId/:pocketId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const gratuity = clientOf(state, rider).gratuities.find((pocket) => String(pocket.id) === request.params.pocketId);
    if (!gratuity) return reply.code(404).type('text/plain').send('Gratuidade não encontrada');
    if (!isJpeg(request.body)) return reply.code(400).type('text/plain').send('A imagem deve ser um JPEG');
    const answer = walletBackendOf(state).selfieAnswer;
    if (answer === 'true') {
      gratuity.validateSelfie = false;
      gratuity.validateSelfieVT = false;
      return reply.type('application/json').send('true');
    }
    gratuity.blockedSelfie = true;
    return answer === 'false' ? reply.type('application/json').send('false') : reply.code(200).send();
  });

  // The selfie that confirms a transport-card purchase: its scores and the straightened photo.
  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/document/selfie/transaction/:userId`, (request, reply) => {
    if (!riderForPath(state, request, reply, NOT_THIS_RIDERS)) return reply;
    if (!isJpeg(request.body)) return reply.code(400).type('text/plain').send('A imagem deve ser um JPEG');
    const backend = walletBackendOf(state);
    const answer = backend.purchaseSelfieAnswer;
    const deskewImage = `selfie-${backend.nextSelfie++}`;
    if (answer === 'pass') backend.issuedSelfies.add(deskewImage);
    return { isAuthentic: answer !== 'notAuthentic', authenticatedSelfieScore: answer === 'highScore' ? 0.82 : 0.12, authenticatedSelfieMark: SELFIE_MARK, deskewImage };
  });

  // Tests: what the next transport-card selfie checks answer.
  app.post('/__sandbox/wallet/purchase-selfie-answer', (request, reply) => {
    const answer = mapOf(request.body)?.answer as PurchaseSelfieAnswer;
    if (!PURCHASE_SELFIE_ANSWERS.includes(answer)) return reply.code(400).send({ error: `answer is one of ${PURCHASE_SELFIE_ANSWERS.join(', ')}` });
    walletBackendOf(state).purchaseSelfieAnswer = answer;
    return { ok: true };
  });

  // Tests: how the single-ticket purchases are answered from now on; an empty body answers them as paid.
  app.post('/__sandbox/wallet/ticket-answer', (request, reply) => {
    const body = mapOf(request.body) ?? {};
    const { paymentTypeId, barcode, withoutTicketData } = body;
    if ((paymentTypeId !== undefined && !Number.isInteger(paymentTypeId)) || (barcode !== undefined && typeof barcode !== 'string') || (withoutTicketData !== undefined && typeof withoutTicketData !== 'boolean')) {
      return reply.code(400).send({ error: 'paymentTypeId is an integer, barcode a text and withoutTicketData a flag' });
    }
    walletBackendOf(state).ticketAnswer = Object.keys(body).length === 0 ? null : { paymentTypeId: paymentTypeId as number | undefined, barcode: barcode as string | undefined, withoutTicketData: withoutTicketData as boolean | undefined };
    return { ok: true };
  });

  // Tests: what the next identity selfie checks answer.
  app.post('/__sandbox/wallet/selfie-answer', (request, reply) => {
    const answer = mapOf(request.body)?.answer;
    if (answer !== 'true' && answer !== 'false' && answer !== 'empty') return reply.code(400).send({ error: 'answer is "true", "false" or "empty"' });
    walletBackendOf(state).selfieAnswer = answer;
    return { ok: true };
  });

  app.get<{ Querystring: { riderId?: string } }>('/__sandbox/wallet/device-code', (request) => ({ code: walletBackendOf(state).clients.get(Number(request.query.riderId))?.deviceCode ?? null }));
};
