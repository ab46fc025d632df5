import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { recordCharge } from '../../ledger';
import { authenticatedRider, riderForBody, riderForPath, type Rider } from '../main/user';
import { paymentTokensOf } from '../paymentSheet/paymentSheet';
import { isRepeatedPurchase, rememberPurchase } from '../repeatedPurchases';
import { isRechargeValue, rechargeFeeCents, singleTicketPrice } from './prices';

const RECHARGE = '/topup/recharge';
const TICKET = '/topup/ticket';
const NOT_THIS_RIDERS = 'the account is not this rider\'s';

/** The partner city of availability.ts that sells cards and single tickets here. */
const CITY_ID = 10;
const ISSUER_ID = 1;
const TICKET_LIFETIME_MS = 60 * 60_000;

type Json = Record<string, unknown>;

/** The keys of a partner purchase body, recharge and single ticket alike. */
const PURCHASE_KEYS = [
  'birthdate', 'cardcredittypecode', 'cardexternalnumber', 'cardflag', 'cardhash', 'cardholdername', 'cardnumber', 'cardproductcode', 'cityid', 'token',
  'cityissuerid', 'cpf', 'cardCpf', 'cvv', 'deviceid', 'email', 'expiremonth', 'expireyear', 'issuerid', 'lat',
  'lng', 'paymenttype', 'producttype', 'quantity', 'resettabledeviceid', 'savecard', 'transactionvalue', 'userid', 'signedMessage', 'signature',
];

interface CardProduct {
  productId: number;
  creditTypeId: number;
  productType: number;
  modalType: string;
  name: string;
  unitPriceCents: number;
  balance: number;
  rechargeBalance: number;
  minAmountCents?: number;
  maxAmountCents?: number;
  minQuantity?: number;
  maxQuantity?: number;
  creditFeeType?: number;
  creditFeeValue?: number;
  debitFeeType?: number;
  debitFeeValue?: number;
}

/** The products a card of the city holds, of two modal types: a value and a quantity product of "Comum", a value product of "Vale-Transporte". */
const CARD_PRODUCTS: readonly CardProduct[] = [
  { productId: 1, creditTypeId: 1, productType: 1, modalType: 'Comum', name: 'Crédito Comum', minAmountCents: 500, maxAmountCents: 20_000, unitPriceCents: 1000, creditFeeType: 2, creditFeeValue: 150, debitFeeType: 2, debitFeeValue: 100, balance: 1250, rechargeBalance: 500 },
  { productId: 2, creditTypeId: 1, productType: 2, modalType: 'Comum', name: 'Bilhete Unitário', minQuantity: 1, maxQuantity: 50, unitPriceCents: 440, balance: 880, rechargeBalance: 0 },
  { productId: 3, creditTypeId: 2, productType: 1, modalType: 'Vale-Transporte', name: 'Crédito Vale-Transporte', minAmountCents: 1000, maxAmountCents: 50_000, unitPriceCents: 1000, balance: 3000, rechargeBalance: 1500 },
];

/**
 * The products of a card validated here: names of 15 and 14 characters, and one with only credit on
 * its way to the card.
 */
const VALIDATED_PRODUCTS: readonly CardProduct[] = [
  { productId: 1, creditTypeId: 1, productType: 1, modalType: 'Comum', name: 'Crédito Escolar', minAmountCents: 500, maxAmountCents: 20_000, unitPriceCents: 1000, balance: 1234, rechargeBalance: 0 },
  { productId: 3, creditTypeId: 2, productType: 1, modalType: 'Vale-Transporte', name: 'Vale-Transport', minAmountCents: 1000, maxAmountCents: 50_000, unitPriceCents: 1000, balance: 880, rechargeBalance: 0 },
  { productId: 4, creditTypeId: 1, productType: 1, modalType: 'Comum', name: 'Crédito Comum', minAmountCents: 500, maxAmountCents: 20_000, unitPriceCents: 1000, balance: 0, rechargeBalance: 500 },
];

/** The service's text for a card it knows without products. */
const NO_WALLETS = 'Não existem carteiras disponíveis para este cartão';
/** How long the validation of a number ending in "0003" takes. */
export const SLOW_VALIDATION_MS = 1500;

/**
 * The validation's answer by the number's last digits: "0000" no products (with the service's text),
 * "0001" another message beside products, "0002" no body, "0003" valid after a while, "0005" valid with
 * balances not to be shown; any other number is valid.
 */
function validationOf(number: string): 'noWallets' | 'message' | 'noBody' | 'slow' | 'hidden' | 'valid' {
  const ending = number.slice(-4);
  return ({ '0000': 'noWallets', '0001': 'message', '0002': 'noBody', '0003': 'slow', '0005': 'hidden' } as const)[ending] ?? 'valid';
}

/** The payment gateway of each partner city of availability.ts, by city id and issuer: one merchant per city. */
const GATEWAYS: ReadonlyMap<number, { issuerId: number; merchantId: string; merchantName: string }> = new Map([
  [10, { issuerId: 1, merchantId: 'lumora-sp-0010', merchantName: 'Lumora São Paulo' }],
  [11, { issuerId: 2, merchantId: 'lumora-rm-0011', merchantName: 'Lumora Região Metropolitana' }],
]);
/** The gateway's name as the service writes it, in capitals. */
const GATEWAY_NAME = 'LUMORAPAY';

/**
 * The approved rider's three cards: the main one, one whose balance is not to be shown, and one
 * whose purchase the main back-end first asks the rider to confirm (its number ends in 400).
 */
const GIVEN_CARDS = [
  { apelido: 'Cartão principal', mainCard: true, showBalance: true },
  { apelido: 'Cartão do trabalho', mainCard: false, showBalance: false },
  { apelido: 'Cartão da família', mainCard: false, showBalance: true, asksConfirmation: true },
];

const SINGLE_TICKET = {
  id: 1, cityId: CITY_ID, productType: 1, productName: 'Passagem Única', habilitado: true, qtdeMinima: 1, qtdeMaxima: 1, valorMinimo: 450, valorMaximo: 450,
  valorUnitario: 450, issuerProductId: 101, creditFeeType: 0, creditFeeValue: 50, debitFeeType: 0, debitFeeValue: 0, modalidade: 'Comum', disclaimer: 'Válida por 60 minutos após a compra.',
};
const INTEGRATED_TICKET = { ...SINGLE_TICKET, id: 2, productType: 2, productName: 'Passagem Integrada', valorMinimo: 760, valorMaximo: 760, valorUnitario: 760, issuerProductId: 102 };
const TICKET_LINE = { id: 1, cityId: CITY_ID, lineNumber: '8000-10', lineDescription: 'Terminal Lapa - Praça da Sé', produtos: [SINGLE_TICKET.id] };

/** What the rates query answers: one product and no line, a line beside it, two products, or no body. */
const RATES_MODES = ['normal', 'line', 'twoProducts', 'noBody'] as const;
type RatesMode = (typeof RATES_MODES)[number];

interface TransportCard {
  id: number;
  numero: string;
  /** The partner city; CITY_ID when absent. */
  cityId?: number;
  issuerId?: number | null;
  ownerId: number;
  lastModification: number;
  wallets: Json[];
}

interface TicketPurchase {
  id: number;
  productName: string;
  /** What the ticket's QR holds: random, so that no ticket can be made up from another. */
  frame: string;
  date: number;
  ticketValue: number;
  ticketId: number;
  /** A state set by a test; otherwise the ticket waits for use until it expires. */
  status?: string;
}

/** The states a test may give a ticket; "SUSPENSO" stands for a state of a newer service that the app does not know. */
const SETTABLE_STATES = ['NAO_INICIADO', 'AGUARDANDO_UTILIZACAO', 'CANCELADO', 'ERRO_PEDIDO', 'ERRO_COMUNICACAO', 'ERRO_INESPERADO', 'UTILIZADO', 'EXPIRADO', 'SUSPENSO'];

class TopUpBackend {
  /** Every card the service knows, by number. */
  readonly cards = new Map<string, TransportCard>();
  /** Each rider's single-ticket purchases, oldest first. */
  readonly purchases = new Map<number, TicketPurchase[]>();
  ratesMode: RatesMode = 'normal';
  nextNsu = 70_001;
  nextPurchaseId = 1;
  nextTicketId = 501;
}

function topUpOf(state: SandboxState): TopUpBackend {
  return state.feature('topUpBackend', () => new TopUpBackend());
}

/** A product wallet in the service's key order. */
function productWallet(cardId: number, product: CardProduct, showBalance: boolean): Json {
  return {
    cartaoId: cardId,
    creditFeeType: product.creditFeeType ?? 0,
    creditFeeValue: product.creditFeeValue ?? 0,
    creditTypeId: product.creditTypeId,
    debitFeeType: product.debitFeeType ?? 0,
    debitFeeValue: product.debitFeeValue ?? 0,
    id: cardId * 10 + product.productId,
    maxAmountCents: product.maxAmountCents ?? null,
    maxQuantity: product.maxQuantity ?? null,
    minAmountCents: product.minAmountCents ?? null,
    minQuantity: product.minQuantity ?? null,
    modalType: product.modalType,
    name: product.name,
    options: [],
    productId: product.productId,
    productType: product.productType,
    sellable: true,
    showBalance,
    unitPriceCents: product.unitPriceCents,
    balance: product.balance,
    rechargeBalance: product.rechargeBalance,
  };
}

const sum = (wallets: Json[], key: string) => wallets.reduce((total, wallet) => total + Number(wallet[key] ?? 0), 0);

/** A card as the service and the profile write it; the service knows no nickname and no main card. */
function cardJson(card: TransportCard, face: { apelido: string | null; mainCard: boolean | null; userCpf: unknown; askedBy: number }): Json {
  return {
    carteirasLumora: card.wallets.map((wallet) => ({ ...wallet })),
    cidadeId: card.cityId ?? CITY_ID,
    id: card.id,
    apelido: face.apelido,
    numero: card.numero,
    saldo: sum(card.wallets, 'balance'),
    saldoRecarga: sum(card.wallets, 'rechargeBalance'),
    errormessage: null,
    // Whose card it is, the owner alone is told.
    userId: face.askedBy === card.ownerId ? card.ownerId : null,
    userCpf: typeof face.userCpf === 'string' ? face.userCpf : null,
    issuerId: card.issuerId === undefined ? ISSUER_ID : card.issuerId,
    lastModification: card.lastModification,
    authenticityImage: null,
    authenticityScore: null,
    mainCard: face.mainCard,
  };
}

/** Three cards of the city for the rider, known to the service and listed in the rider's profile. */
export function giveTransportCards(state: SandboxState, rider: Rider): void {
  const backend = topUpOf(state);
  const given = GIVEN_CARDS.map((face, index) => {
    const n = index + 1;
    const card: TransportCard = {
      id: rider.id * 10 + n,
      // Eleven digits, as the city's card pattern asks; the others end in 11 or 22, so never in 400.
      numero: String(10_000_000_000 + (face.asksConfirmation ? rider.id * 1000 + 400 : rider.id * 100 + n * 11)),
      ownerId: rider.id,
      lastModification: Date.now(),
      wallets: [],
    };
    card.wallets = CARD_PRODUCTS.map((product) => productWallet(card.id, product, face.showBalance));
    backend.cards.set(card.numero, card);
    return cardJson(card, { apelido: face.apelido, mainCard: face.mainCard, userCpf: rider.cpf, askedBy: rider.id });
  });
  rider.cartaoRecargaList = [...rider.cartaoRecargaList, ...given];
}

/**
 * A card's product wallet for a purchase paid elsewhere (the main back-end's wallet): the product,
 * to check the price against, and the credit to its outstanding balance; none for a card or
 * product the service does not know.
 */
export function cardProduct(state: SandboxState, cardNumber: string, productCode: unknown): { product: Json; credit: (cents: number) => void } | undefined {
  const wallet = topUpOf(state).cards.get(cardNumber)?.wallets.find((entry) => entry.productId === productCode);
  if (!wallet) return undefined;
  return { product: wallet, credit: (cents) => void (wallet.rechargeBalance = Number(wallet.rechargeBalance ?? 0) + cents) };
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? request.url;

/** A purchase body of this rider with every key of the body and a value in whole cents, or the refusal sent. */
function purchaseOf(state: SandboxState, request: FastifyRequest, reply: FastifyReply): { rider: Rider; body: Json; amount: number; cardNumber: string } | undefined {
  const checked = riderForBody(state, request, reply, 'userid', NOT_THIS_RIDERS);
  if (!checked) return undefined;
  const { body } = checked;
  const keys = Object.keys(body);
  const missing = PURCHASE_KEYS.filter((key) => !keys.includes(key));
  const unknown = keys.filter((key) => !PURCHASE_KEYS.includes(key));
  if (missing.length > 0 || unknown.length > 0) {
    void reply.code(400).send({ error: 'the purchase body has other keys than a purchase', missing, unknown });
    return undefined;
  }
  const { transactionvalue, cardnumber } = body;
  if (typeof transactionvalue !== 'string' || !/^\d+$/.test(transactionvalue) || Number(transactionvalue) <= 0) {
    void badRequest(reply, 'transactionvalue must be whole cents in decimal digits');
    return undefined;
  }
  if (typeof cardnumber !== 'string' || cardnumber === '') {
    void badRequest(reply, 'cardnumber must be a text');
    return undefined;
  }
  return { rider: checked.rider, body, amount: Number(transactionvalue), cardNumber: cardnumber };
}

/** The service's answer by the paying card's last digits: declined, processing, a promotion-code problem, or approved. */
function outcomeOf(cardNumber: string, approvedText: string): { code: number; text: string } {
  if (cardNumber.endsWith('0002')) return { code: -3, text: 'Transação não autorizada pela operadora do cartão.' };
  if (cardNumber.endsWith('0003')) return { code: 2, text: '' };
  if (cardNumber.endsWith('0995')) return { code: -995, text: '' };
  return { code: 0, text: approvedText };
}

const DECLINED = -3;
const UNEXPECTED = -1;

/**
 * A Google Pay purchase pays with the sandbox sheet's token, taken once and for the amount it was
 * issued for (`amountCents`, what the sheet charged): a token used before, one for another amount,
 * or one the sheet never issued, is refused before anything is charged. Other purchases carry none.
 */
function tokenRefusal(state: SandboxState, body: Json, amountCents: number): { code: number; text: string } | undefined {
  if (body.signature === null && body.signedMessage === null) return undefined;
  const redeemed = paymentTokensOf(state).redeem(body.signature, body.signedMessage, amountCents);
  if (redeemed.outcome === 'accepted') return undefined;
  const texts = { used: 'Este pagamento já foi utilizado.', otherAmount: 'O valor do pagamento não confere com o da compra.', unknown: 'Pagamento não reconhecido.' };
  return { code: UNEXPECTED, text: texts[redeemed.outcome] };
}

const PRICE_REFUSAL = { code: UNEXPECTED, text: 'Valor da compra inválido.' };
const REPEAT_REFUSAL = { code: UNEXPECTED, text: 'Compra repetida. Confira seus pedidos antes de comprar de novo.' };
/** The partner's code of a debit payment: its fee is the product's debit fee. */
const DEBIT_PAYMENT = '1010';

function resultJson(backend: TopUpBackend, outcome: { code: number; text: string }): Json {
  return {
    nsu: backend.nextNsu++,
    answercode: outcome.code,
    informativemessage: outcome.text,
    token: null,
    authenticationUrl: null,
    generatedPromotionCodeMessage: null,
    generatedPromotionCode: null,
  };
}

/** The state a test set, or else waiting for use until the ticket expires. */
const statusOf = (purchase: TicketPurchase, now: number): string => purchase.status ?? (now < purchase.date + TICKET_LIFETIME_MS ? 'AGUARDANDO_UTILIZACAO' : 'EXPIRADO');

function ticketJson(purchase: TicketPurchase, now: number): Json {
  return { id: purchase.ticketId, frame: purchase.frame, status: statusOf(purchase, now), expireDate: purchase.date + TICKET_LIFETIME_MS, errorMessage: null };
}
/** The states a ticket can still be used in. */
const USABLE = new Set(['NAO_INICIADO', 'AGUARDANDO_UTILIZACAO']);

function addPurchase(backend: TopUpBackend, riderId: number, productName: string, amount: number): TicketPurchase {
  const purchases = backend.purchases.get(riderId) ?? [];
  const made: TicketPurchase = { id: backend.nextPurchaseId++, productName, frame: randomBytes(24).toString('base64url'), date: Date.now(), ticketValue: amount, ticketId: backend.nextTicketId++ };
  purchases.push(made);
  backend.purchases.set(riderId, purchases);
  return made;
}

/**
 * A single ticket paid elsewhere (the main back-end's wallet), at the product's price by credit: its
 * purchase id and its ticket, or a refusal's text when the product or the city sells none or the
 * amount or fee is not the product's. Nothing is charged here.
 */
export function issueSingleTicket(state: SandboxState, riderId: number, order: { cityId: unknown; productCode: unknown; amountCents: number; feeCents: number }): { purchaseId: number; ticket: Json } | { refusal: string } {
  const product = [SINGLE_TICKET, INTEGRATED_TICKET].find((entry) => entry.productType === order.productCode);
  if (!product || order.cityId !== CITY_ID) return { refusal: 'Passagem indisponível nesta cidade' };
  const price = singleTicketPrice(product, 'credit');
  if (order.amountCents !== price.total) return { refusal: 'Valor inválido' };
  if (order.feeCents !== price.fee) return { refusal: 'Taxa inválida' };
  const made = addPurchase(topUpOf(state), riderId, product.productName, order.amountCents);
  return { purchaseId: made.id, ticket: ticketJson(made, Date.now()) };
}

function transactionJson(purchase: TicketPurchase): Json {
  return { id: purchase.id, lineNumber: null, productName: purchase.productName, date: purchase.date, ticketValue: purchase.ticketValue, cityId: CITY_ID };
}

/**
 * The top-up service's cards and single tickets. The rider comes from the token; a body "userid" or
 * path user id of another rider is refused. Every purchase it does not decline is charged once in the
 * rider's ledger; the paying card's number decides the answer (see `outcomeOf`).
 */
export const topUpTicketRoutes: SandboxModule = (app, { state }) => {
  app.post(`${RECHARGE}/v0/consultasaldo`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'userid', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const { cardexternalnumber, cityid, deviceId, userCpf } = checked.body;
    if (typeof cardexternalnumber !== 'string' || typeof cityid !== 'number' || typeof deviceId !== 'string' || deviceId === '') {
      return badRequest(reply, 'cardexternalnumber, cityid and deviceId are required');
    }
    const card = topUpOf(state).cards.get(cardexternalnumber);
    if (!card || cityid !== (card.cityId ?? CITY_ID)) return { numero: cardexternalnumber, cidadeId: cityid, errormessage: 'Cartão não encontrado. Confira o número e tente novamente.' };
    return cardJson(card, { apelido: null, mainCard: null, userCpf, askedBy: checked.rider.id });
  });

  // A card to be saved by the rider: known from then on, with its city's products.
  app.post(`${RECHARGE}/v0/validarcartao`, async (request, reply) => {
    const checked = riderForBody(state, request, reply, 'userid', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const { cardexternalnumber, cityid, deviceId, userCpf, issuerid } = checked.body;
    if (typeof cardexternalnumber !== 'string' || !/^\d{1,20}$/.test(cardexternalnumber) || typeof cityid !== 'number' || typeof deviceId !== 'string' || deviceId === '') {
      return badRequest(reply, 'cardexternalnumber (digits), cityid and deviceId are required');
    }
    const outcome = validationOf(cardexternalnumber);
    if (outcome === 'noBody') return reply.code(200).send();
    if (outcome === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_VALIDATION_MS));
    const backend = topUpOf(state);
    const issuerId = typeof issuerid === 'number' ? issuerid : null;
    const known = backend.cards.get(cardexternalnumber);
    const card: TransportCard = known ?? { id: 900_000 + backend.cards.size, numero: cardexternalnumber, cityId: cityid, issuerId, ownerId: checked.rider.id, lastModification: Date.now(), wallets: [] };
    if (outcome === 'noWallets') return { ...cardJson({ ...card, wallets: [] }, { apelido: null, mainCard: null, userCpf, askedBy: checked.rider.id }), carteirasLumora: [], errormessage: NO_WALLETS };
    if (!known) {
      card.wallets = VALIDATED_PRODUCTS.map((product) => productWallet(card.id, product, outcome !== 'hidden'));
      backend.cards.set(card.numero, card);
    }
    const answer = cardJson(card, { apelido: null, mainCard: null, userCpf, askedBy: checked.rider.id });
    return outcome === 'message' ? { ...answer, errormessage: 'Cartão bloqueado pela operadora.' } : answer;
  });

  app.post(`${RECHARGE}/v0/comprarecarga`, (request, reply) => {
    const purchase = purchaseOf(state, request, reply);
    if (!purchase) return reply;
    const backend = topUpOf(state);
    const { body, amount } = purchase;
    const card = backend.cards.get(String(body.cardexternalnumber));
    const wallet = card?.wallets.find((entry) => entry.productId === body.cardproductcode);
    if (!wallet || body.cityid !== (card?.cityId ?? CITY_ID)) return resultJson(backend, { code: -1, text: 'Cartão ou produto não encontrado.' });
    // The value without the fee; the Google Pay sheet charged both.
    if (!isRechargeValue(wallet, amount, body.quantity)) return resultJson(backend, PRICE_REFUSAL);
    const path = pathOf(request);
    if (isRepeatedPurchase(state, purchase.rider.id, path, body)) return resultJson(backend, REPEAT_REFUSAL);
    const refusal = tokenRefusal(state, body, amount + rechargeFeeCents(wallet, amount));
    if (refusal) return resultJson(backend, refusal);
    const outcome = outcomeOf(purchase.cardNumber, 'Recarga efetuada com sucesso.');
    if (outcome.code !== DECLINED) {
      rememberPurchase(state, purchase.rider.id, path, body);
      recordCharge(state, purchase.rider.id, path, amount);
      // Credited to the outstanding balance: the card takes it at its next validation.
      wallet.rechargeBalance = Number(wallet.rechargeBalance ?? 0) + amount;
    }
    return resultJson(backend, outcome);
  });

  // A city's gateway; an unknown city, or an issuer other than the city's, gets an answer without a body.
  app.get<{ Querystring: { cityId?: string; issuerId?: string } }>(`${RECHARGE}/v0/gateway`, (request, reply) => {
    if (!authenticatedRider(state, request, reply)) return reply;
    const gateway = GATEWAYS.get(Number(request.query.cityId));
    const { issuerId } = request.query;
    if (!gateway || (issuerId !== undefined && Number(issuerId) !== gateway.issuerId)) return reply.code(200).send();
    return { merchantId: gateway.merchantId, merchantName: gateway.merchantName, name: GATEWAY_NAME, message: null };
  });

  app.post(`${TICKET}/v0/comprarticket`, (request, reply) => {
    const purchase = purchaseOf(state, request, reply);
    if (!purchase) return reply;
    const backend = topUpOf(state);
    const product = [SINGLE_TICKET, INTEGRATED_TICKET].find((entry) => entry.productType === purchase.body.cardproductcode);
    if (!product || purchase.body.cityid !== CITY_ID) return resultJson(backend, { code: -1, text: 'Passagem indisponível nesta cidade.' });
    if (purchase.amount !== singleTicketPrice(product, purchase.body.paymenttype === DEBIT_PAYMENT ? 'debit' : 'credit').total) return resultJson(backend, PRICE_REFUSAL);
    const path = pathOf(request);
    if (isRepeatedPurchase(state, purchase.rider.id, path, purchase.body)) return resultJson(backend, REPEAT_REFUSAL);
    const refusal = tokenRefusal(state, purchase.body, purchase.amount);
    if (refusal) return resultJson(backend, refusal);
    const outcome = outcomeOf(purchase.cardNumber, 'Passagem comprada com sucesso.');
    if (outcome.code !== DECLINED) {
      rememberPurchase(state, purchase.rider.id, path, purchase.body);
      recordCharge(state, purchase.rider.id, path, purchase.amount);
      addPurchase(backend, purchase.rider.id, product.productName, purchase.amount);
    }
    return resultJson(backend, outcome);
  });

  app.post(`${TICKET}/v0/consultatarifas`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'userid', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const { cityid, deviceId } = checked.body;
    if (typeof cityid !== 'number' || typeof deviceId !== 'string' || deviceId === '') return badRequest(reply, 'cityid and deviceId are required');
    const mode = topUpOf(state).ratesMode;
    if (mode === 'noBody') return reply.code(200).send();
    if (cityid !== CITY_ID) return { code: 1, message: 'Não há venda de passagens nesta cidade.', linhas: [], produtos: [] };
    return { code: 0, message: null, linhas: mode === 'line' ? [TICKET_LINE] : [], produtos: mode === 'twoProducts' ? [SINGLE_TICKET, INTEGRATED_TICKET] : [SINGLE_TICKET] };
  });

  app.get<{ Params: { userId: string } }>(`${TICKET}/v0/transaction/list/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    return (topUpOf(state).purchases.get(rider.id) ?? []).map(transactionJson);
  });

  app.get<{ Params: { userId: string; purchaseId: string } }>(`${TICKET}/v0/list/:userId/:purchaseId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const purchase = topUpOf(state).purchases.get(rider.id)?.find((entry) => String(entry.id) === request.params.purchaseId);
    return purchase ? [ticketJson(purchase, Date.now())] : [];
  });

  // The ticket's QR image, for the rider signed in with the app's headers only.
  app.get<{ Params: { cityId: string; userId: string; purchaseId: string; ticketId: string } }>(`${TICKET}/v0/data/:cityId/:userId/:purchaseId/:ticketId`, async (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const { cityId, purchaseId, ticketId } = request.params;
    const purchase = topUpOf(state).purchases.get(rider.id)?.find((entry) => String(entry.id) === purchaseId && String(entry.ticketId) === ticketId);
    if (!purchase || cityId !== String(CITY_ID)) return reply.code(404).send({ error: 'no such ticket' });
    // A ticket used, expired or cancelled has no QR to show.
    if (!USABLE.has(statusOf(purchase, Date.now()))) return reply.code(410).send({ error: 'the ticket can no longer be used' });
    return reply.type('image/png').send(await QRCode.toBuffer(purchase.frame, { type: 'png', margin: 1, width: 256 }));
  });

  // The simulated validator at the gate reads a ticket's QR: a usable ticket's is taken once, as used.
  app.post<{ Body: { frame?: unknown } }>('/__sandbox/topup/validator/read', (request, reply) => {
    const frame = request.body?.frame;
    const purchase = typeof frame === 'string' ? [...topUpOf(state).purchases.values()].flat().find((entry) => entry.frame === frame) : undefined;
    if (!purchase) return reply.code(404).send({ error: 'no such ticket' });
    const status = statusOf(purchase, Date.now());
    if (!USABLE.has(status)) return reply.code(409).send({ error: 'the ticket can no longer be used', status });
    purchase.status = 'UTILIZADO';
    return { ok: true, ticketId: purchase.ticketId, productName: purchase.productName };
  });

  // Tests: a ticket's state from now on, as the validator or the service would set it.
  app.post<{ Body: { riderId?: number; ticketId?: number; status?: string } }>('/__sandbox/topup/ticket-status', (request, reply) => {
    const { riderId, ticketId, status } = request.body ?? {};
    if (typeof status !== 'string' || !SETTABLE_STATES.includes(status)) return badRequest(reply, `status must be one of ${SETTABLE_STATES.join(', ')}`);
    const purchase = topUpOf(state).purchases.get(Number(riderId))?.find((entry) => entry.ticketId === ticketId);
    if (!purchase) return reply.code(404).send({ error: 'no such ticket for that rider' });
    purchase.status = status;
    return { ok: true };
  });

  // Tests: what the rates query answers until switched back with "normal".
  app.post<{ Body: { mode?: string } }>('/__sandbox/topup/rates', (request, reply) => {
    const mode = request.body?.mode as RatesMode;
    if (!RATES_MODES.includes(mode)) return badRequest(reply, `mode must be one of ${RATES_MODES.join(', ')}`);
    topUpOf(state).ratesMode = mode;
    return { ok: true };
  });
};
