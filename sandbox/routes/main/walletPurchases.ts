/**
 * The wallet's purchase paths: balance top-ups, transport-card credits, single tickets, the pending
 * purchase, gift cards and the sectioned arrival. Each checks its price against what is sold, never
 * taking it from the request, and charges through the one `settle` step.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../../state';
import { cardProduct, issueSingleTicket } from '../topup/tickets';
import { isRechargeValue, rechargeFeeCents } from '../topup/prices';
import { isRepeatedPurchase, rememberPurchase } from '../repeatedPurchases';
import { authenticatedRider, riderForBody, riderForPath } from './user';
import { addWaitingCharge, bankSlipFields, CANCELLED, chargeOfRecord, expireCharges, FAILED, PENDING, pixFields, recordMail } from './walletCharges';
import { clientOf, isCents, mapOf, NOT_THIS_RIDERS, payingClient, paymentOf, settle, transaction, walletBackendOf, type TicketAnswer } from './walletAccounts';
import {
  BANK_SLIP, CREDIT_TICKET, CREDIT_TICKET_NAME, CREDIT_TICKET_PAYMENT_TYPES, FARE_ZONES, fareCents, GIFT_CARD, GIFT_CARD_MIN_CENTS, GIFT_CARD_TYPE_IDS, PIX, SINGLE_TICKET,
  SINGLE_TICKET_PAYMENT_TYPES, WALLET_BALANCE,
} from './walletFixtures';

const MAIN = '/main';
/** The server's text for a transport card it will not recharge. */
const INVALID_CARD_TEXT = 'Bilhete inválido';
const REPEATED_TEXT = 'Compra repetida. Confira seus pedidos antes de comprar de novo.';
/** The top-up service's order numbers of Pix recharges start here. */
const LUMORA_ORDER_BASE = 70_000;

function toldAs(record: Record<string, unknown>, answer: TicketAnswer | null): Record<string, unknown> {
  if (!answer) return record;
  const told: Record<string, unknown> = { ...record };
  if (answer.paymentTypeId !== undefined) told.paymentTypeId = answer.paymentTypeId;
  if (answer.barcode !== undefined) told.barcode = answer.barcode;
  if (answer.withoutTicketData === true) delete told.ticketData;
  return told;
}

/** A paying rider's purchase with its amount and fee in whole cents, the fee within the amount; undefined once a refusal is sent. */
function pricedPurchase(state: SandboxState, request: FastifyRequest, reply: FastifyReply): (NonNullable<ReturnType<typeof payingClient>> & { amount: number; fee: number }) | undefined {
  const checked = payingClient(state, request, reply);
  if (!checked) return undefined;
  const body = checked.body;
  const amount = body.amountCents;
  if (!isCents(amount, 1)) {
    void reply.code(400).type('text/plain').send('Valor inválido');
    return undefined;
  }
  const fee = body.feeAmountCents ?? 0;
  if (!isCents(fee, 0, amount)) {
    void reply.code(400).type('text/plain').send('Taxa inválida');
    return undefined;
  }
  return { ...checked, amount, fee };
}

const refused = (reply: FastifyReply, text: string, code = 400) => reply.code(code).type('text/plain').send(text);

/**
 * A selfie answered to this rider confirms the card of the first recharge that carries it, once:
 * another rider's selfie, or one spent on another card, confirms nothing.
 */
function confirmSelfie(state: SandboxState, riderId: number, selfie: unknown, card: string): void {
  const backend = walletBackendOf(state);
  const issued = typeof selfie === 'string' ? backend.issuedSelfies.get(selfie) : undefined;
  if (!issued || issued.riderId !== riderId || (issued.card !== null && issued.card !== card)) return;
  issued.card = card;
  backend.confirmedCards.add(card);
}

export function registerPurchaseRoutes(app: FastifyInstance, state: SandboxState): void {
  // A charge of the balance top-up: it waits for its payment at the bank (a Pix code or a bank slip).
  app.post(`${MAIN}/wallet/transaction/addbalance`, async (request, reply) => {
    const checked = payingClient(state, request, reply, 'clientPin');
    if (!checked) return reply;
    const { client } = checked;
    const { amount, paymentTypeId } = checked.body;
    if (!isCents(amount, 1)) return refused(reply, 'Valor inválido');
    if (paymentTypeId !== PIX && paymentTypeId !== BANK_SLIP) return refused(reply, 'Forma de pagamento inválida');
    const { code, fields } = paymentTypeId === PIX ? await pixFields(amount) : bankSlipFields();
    const record = transaction(client, { value: amount, paymentTypeId, transactionTypeId: 3, transactionCredit: true, ...fields });
    const path = `${MAIN}/wallet/transaction/addbalance`;
    addWaitingCharge(state, { riderId: checked.rider.id, kind: paymentTypeId === PIX ? 'pix' : 'bankSlip', code, amount, record, path, credit: () => void (client.balanceCents += amount) });
    return record;
  });

  // A transport-card credit purchase at the product's price: paid by the balance, a pocket or a saved
  // card, credited to the card's outstanding balance without the fee; by Pix, a charge tied to a
  // top-up order that credits the card once the bank pays it.
  app.post(`${MAIN}/wallet/transaction/recharge`, async (request, reply) => {
    const checked = pricedPurchase(state, request, reply);
    if (!checked) return reply;
    const { client, body, rider, amount, fee } = checked;
    const { paymentTypeId, transportationTicket: cardNumber } = body;
    const bought = typeof cardNumber === 'string' ? cardProduct(state, cardNumber, body.productCode) : undefined;
    if (!bought || typeof cardNumber !== 'string') return refused(reply, INVALID_CARD_TEXT);
    if (!CREDIT_TICKET_PAYMENT_TYPES.includes(paymentTypeId as number)) return refused(reply, 'Forma de pagamento inválida');
    const value = amount - fee;
    if (fee !== rechargeFeeCents(bought.product, value)) return refused(reply, 'Taxa inválida');
    if (!isRechargeValue(bought.product, value, body.quantity)) return refused(reply, 'Valor inválido');
    const order = { value: amount, fees: fee, paymentTypeId, transactionTypeId: CREDIT_TICKET, transactionTypeName: CREDIT_TICKET_NAME, transportationTicket: cardNumber, codeTicketTransport: cardNumber };
    const path = `${MAIN}/wallet/transaction/recharge`;
    if (paymentTypeId === PIX) {
      const { code, fields } = await pixFields(amount);
      const record = transaction(client, { ...order, ...fields, lumoraTransactionId: LUMORA_ORDER_BASE + client.nextTransactionId });
      addWaitingCharge(state, { riderId: rider.id, kind: 'pix', code, amount, record, path, credit: () => bought.credit(value) });
      confirmSelfie(state, rider.id, body.authenticityImage, cardNumber);
      return record;
    }
    if (isRepeatedPurchase(state, rider.id, path, body)) return refused(reply, REPEATED_TEXT, 409);
    const payment = paymentOf(client, paymentTypeId as number, body.cardId, amount);
    if ('refusal' in payment) return refused(reply, payment.refusal);
    rememberPurchase(state, rider.id, path, body);
    const record = settle(state, client, { riderId: rider.id, payment, amount, path }, order);
    bought.credit(value);
    confirmSelfie(state, rider.id, body.authenticityImage, cardNumber);
    return record;
  });

  // A single ticket at the product's price, paid by the balance, a pocket or a saved card, issued at the top-up service.
  app.post(`${MAIN}/wallet/transaction/ticket`, (request, reply) => {
    const checked = pricedPurchase(state, request, reply);
    if (!checked) return reply;
    const { client, body, rider, amount, fee } = checked;
    const { paymentTypeId } = body;
    const path = `${MAIN}/wallet/transaction/ticket`;
    if (!SINGLE_TICKET_PAYMENT_TYPES.includes(paymentTypeId as number)) return refused(reply, 'Forma de pagamento inválida');
    if (isRepeatedPurchase(state, rider.id, path, body)) return refused(reply, REPEATED_TEXT, 409);
    const payment = paymentOf(client, paymentTypeId as number, body.cardId, amount);
    if ('refusal' in payment) return refused(reply, payment.refusal);
    const issued = issueSingleTicket(state, rider.id, { cityId: body.cityId, productCode: body.productCode, amountCents: amount, feeCents: fee });
    if ('refusal' in issued) return refused(reply, issued.refusal);
    rememberPurchase(state, rider.id, path, body);
    const record = settle(state, client, { riderId: rider.id, payment, amount, path }, { value: amount, fees: fee, paymentTypeId, cardId: body.cardId ?? null, transactionTypeId: SINGLE_TICKET, lumoraTransactionId: issued.purchaseId, ticketData: issued.ticket });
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
    if ('refusal' in payment) return refused(reply, payment.refusal);
    settle(state, client, { riderId: checked.rider.id, payment, amount, path: `${MAIN}/wallet/transaction/pending` });
    pending.status = 'PAID';
    pending.paymentTypeId = body.paymentTypeId;
    pending.updated_at = Date.now();
    if (client.pendingTransactionId === pending.id) client.pendingTransactionId = null;
    return pending;
  });

  // A partner gift card of the catalogue, of at least its least value, paid with the wallet balance:
  // its number and PIN, or "FAILED" with the reason.
  app.post(`${MAIN}/giftcard/transaction/addcard`, (request, reply) => {
    const checked = payingClient(state, request, reply);
    if (!checked) return reply;
    const { client, body, rider } = checked;
    const { amount, giftCardTypeId } = body;
    if (!isCents(amount, GIFT_CARD_MIN_CENTS) || body.transactionTypeId !== GIFT_CARD || body.paymentTypeId !== WALLET_BALANCE || typeof giftCardTypeId !== 'number' || !GIFT_CARD_TYPE_IDS.has(giftCardTypeId)) {
      return refused(reply, 'Dados da compra inválidos');
    }
    const answer = { trevanaUserId: rider.id, transactionCode: `GVX${client.nextTransactionId}`, giftCardTypeId: String(giftCardTypeId) };
    const path = `${MAIN}/giftcard/transaction/addcard`;
    if (isRepeatedPurchase(state, rider.id, path, body)) return { ...answer, status: 'FAILED', errorDescription: REPEATED_TEXT };
    const backend = walletBackendOf(state);
    if (backend.declineNextGiftCard) {
      backend.declineNextGiftCard = false;
      return { ...answer, status: 'FAILED', errorDescription: 'Compra recusada pelo parceiro' };
    }
    const payment = paymentOf(client, WALLET_BALANCE, undefined, amount);
    if ('refusal' in payment) return { ...answer, status: 'FAILED', errorDescription: payment.refusal };
    rememberPurchase(state, rider.id, path, body);
    const giftCardNumber = Array.from({ length: 16 }, () => randomInt(0, 10)).join('');
    settle(state, client, { riderId: rider.id, payment, amount, path }, { value: amount, paymentTypeId: WALLET_BALANCE, transactionTypeId: GIFT_CARD, transactionTypeName: 'Givex', sales_receipt: giftCardNumber });
    return { ...answer, status: 'SUCCESS', giftCardNumber, cardPin: String(randomInt(0, 1_000_000)).padStart(6, '0') };
  });

  // The arrival of an open sectioned trip: the fare from its origin to the zone of arrival, from the balance.
  app.post(`${MAIN}/wallet/client/sectioned/arrival`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    const body = mapOf(request.body);
    const client = clientOf(state, rider);
    const trip = client.sectioned;
    if (!body || !trip || body.idCheckIn !== trip.transactionId) return refused(reply, 'Nenhuma viagem aberta');
    const finalZone = FARE_ZONES.find((zone) => zone.id === body.radiusFareFinalId);
    if (!finalZone || typeof body.latitudeFinal !== 'number' || typeof body.longitudeFinal !== 'number') return refused(reply, 'Dados de desembarque inválidos');
    const origin = typeof body.radiusFareInitialId === 'number' ? body.radiusFareInitialId : trip.originZoneId;
    const value = fareCents(origin, finalZone.id);
    client.sectioned = null;
    // The fare is owed whatever the balance: the trip is over.
    settle(state, client, { riderId: rider.id, payment: { pay: () => void (client.balanceCents -= value) }, amount: value, path: `${MAIN}/wallet/client/sectioned/arrival` });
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
    if (!body || typeof body.deviceID !== 'string' || body.deviceID === '') return refused(reply, 'Dispositivo ausente');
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
    if (typeof mailTo !== 'string' || !mailTo.includes('@')) return refused(reply, 'E-mail inválido');
    if (!clientOf(state, checked.rider).transactions.some((entry) => entry.id === idTransaction)) return reply.code(404).send({ error: 'no such transaction' });
    recordMail(state, { riderId: checked.rider.id, idTransaction, mailTo, at: Date.now() });
    return { ok: true };
  });
}
