/** The sandbox wallet's fixed data: each rider case's client, the catalogue, the fare zones and the addresses. */
import type { Rider } from './user';
import { REMOTE_CONFIG_FIXTURE } from '../../../src/testing/remoteConfigFixture';

/** The wallet a sandbox rider has, by provider account; a rider without one has no wallet client yet. */
export const WALLET_CASES = ['NONE', 'PENDING', 'APPROVED', 'REPROVED', 'WAIT_REGISTRATION', 'INACTIVE', 'USER_INEXISTENT', 'VALIDATE_DEVICE', 'NO_PIN', 'SECTIONED_OPEN', 'FREE_OF_CHARGE', 'WALLET_HOME', 'ZERO_BALANCE', 'PENDING_PAYMENT'] as const;
export type WalletCase = (typeof WALLET_CASES)[number];

/** The PIN of every sandbox wallet that has one. */
export const SANDBOX_WALLET_PIN = '1234';
/** A saved card whose last digits are these is declined. */
export const DECLINED_CARD_DIGITS = '0002';

export interface WalletClient {
  clientId: number | null;
  status: 'NONE' | 'PENDING' | 'APPROVED' | 'REPROVED' | 'WAIT_REGISTRATION';
  active: boolean;
  /** Kept by the server only: the client answer never carries it. */
  pin: string | null;
  /** Wrong PINs in a row since the last right one. */
  wrongPins: number;
  /** Epoch milliseconds: until then every PIN is refused. */
  pinBlockedUntil: number;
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

export const TRANSACTION_TYPES = [
  { id: 2, name: 'CREDIT_TICKET', paymentTypes: [{ id: 2, name: 'Cartão de crédito' }, { id: 3, name: 'Carteira' }, { id: 7, name: 'Vale-transporte' }, { id: 9, name: 'Pix' }] },
  { id: 3, name: 'CREDIT_WALLET', paymentTypes: [{ id: 1, name: 'Boleto', billetTax: 350 }, { id: 9, name: 'Pix' }] },
  { id: 4, name: 'PAYMENT_TRANSPORT', paymentTypes: [{ id: 2, name: 'Cartão de crédito' }, { id: 3, name: 'Carteira' }, { id: 7, name: 'Vale-transporte' }, { id: 10, name: 'Gratuidade' }] },
  { id: 5, name: 'QRCode Passagem', paymentTypes: [{ id: 3, name: 'Carteira' }] },
  { id: 6, name: 'Givex', paymentTypes: [{ id: 3, name: 'Carteira' }] },
];
export const CREDIT_TICKET = 2;
export const SINGLE_TICKET = 5;
export const GIFT_CARD = 6;
export const WALLET_BALANCE = 3;
export const BANK_SLIP = 1;
export const PIX = 9;
export const CREDIT_CARD = 2;
export const TRANSPORT_VOUCHER = 7;
/** The payment types a boarding at a validator accepts. */
export const PAYMENT_TRANSPORT_TYPES = TRANSACTION_TYPES.find((type) => type.id === 4)!.paymentTypes.map((type) => type.id);
export const CREDIT_TICKET_PAYMENT_TYPES = TRANSACTION_TYPES.find((type) => type.id === CREDIT_TICKET)!.paymentTypes.map((type) => type.id);
/** A single ticket is paid as a credit purchase is, but never by Pix. */
export const SINGLE_TICKET_PAYMENT_TYPES = CREDIT_TICKET_PAYMENT_TYPES.filter((type) => type !== 9);

/** The name the server gives a transport-card credit purchase in its records. */
export const CREDIT_TICKET_NAME = 'Recarga de cartão';

/** The gift card types of the catalogue the sandbox's remote configuration serves, enabled ones only. */
export const GIFT_CARD_TYPE_IDS: ReadonlySet<number> = new Set(
  (JSON.parse(REMOTE_CONFIG_FIXTURE.gift_cards!) as { giftCards: Array<{ id: string; enable: string }> }).giftCards.filter((card) => card.enable.toLowerCase() === 'true').map((card) => Number(card.id)),
);
/** The least value of a gift card, in cents. */
export const GIFT_CARD_MIN_CENTS = 1000;

/** The fare zones of the sandbox city: from each zone, the fare to every zone. */
export const FARE_ZONES = [
  { id: 1, name: 'Centro', baseValue: 440 },
  { id: 2, name: 'Zona Sul', baseValue: 520 },
  { id: 3, name: 'Zona Leste', baseValue: 610 },
];
export const fareCents = (from: number, to: number) => 440 + 90 * Math.abs(from - to);

/** Addresses of the sandbox city by postal code. */
export const ADDRESSES: Record<string, Record<string, unknown>> = {
  '01001000': { street: 'Praça da Sé', neighborhood: 'Sé' },
  '01310100': { street: 'Avenida Paulista', neighborhood: 'Bela Vista' },
  '04094050': { street: 'Avenida Pedro Álvares Cabral', neighborhood: 'Vila Mariana' },
};

export const GROUP_PRODUCTS = [
  { id: 1, priority: 1, name: 'Vale-Transporte', value: 440, active: true, groupId: 1, groupName: 'Transporte' },
  { id: 2, priority: 2, name: 'Passe escolar', value: 220, active: true, groupId: 1, groupName: 'Transporte' },
];

export function newClient(rider: Rider, walletCase: WalletCase): WalletClient {
  const approved = (fields: Partial<WalletClient> = {}): WalletClient => ({
    clientId: rider.id * 10,
    status: 'APPROVED',
    active: true,
    pin: SANDBOX_WALLET_PIN,
    wrongPins: 0,
    pinBlockedUntil: 0,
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
    order(PENDING_PURCHASE_ID, 1, { status: 'PENDENTE', value: 1550, transactionTypeId: CREDIT_TICKET, transactionTypeName: CREDIT_TICKET_NAME, codeTicketTransport: '1000200030004000' }),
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
    order(50, 6, { value: 880, paymentTypeId: CREDIT_CARD, transactionTypeId: CREDIT_TICKET, transactionTypeName: CREDIT_TICKET_NAME, codeTicketTransport: '1000200030004000' }),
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

