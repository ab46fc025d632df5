/** The sandbox wallet's test controls: the rider cases and the answers a test switches. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxState } from '../../state';
import { accountKey, mapOf, PURCHASE_SELFIE_ANSWERS, settle, walletBackendOf, type PurchaseSelfieAnswer } from './walletAccounts';
import { WALLET_CASES, type WalletCase } from './walletFixtures';
import { CANCELLED, chargeJson, chargesOfRider, FAILED, formCode, outboxOf, payCharge } from './walletCharges';

export function registerWalletControls(app: FastifyInstance, state: SandboxState): void {
  // Tests: pay a Pix code or a bank slip as the rider's bank would.
  app.post('/__sandbox/wallet/pay', (request, reply) => {
    const payment = payCharge(state, formCode(request.body));
    if ('paid' in payment) return chargeJson(payment.paid);
    return reply.code(payment.status).send({ error: payment.refusal });
  });

  // Tests: a rider's waiting charges, oldest first, with the codes to pay them.
  app.get<{ Querystring: { riderId?: string } }>('/__sandbox/wallet/charges', (request) => chargesOfRider(state, Number(request.query.riderId)).map(chargeJson));

  // Tests: the server sets a charge (by transaction id, else the rider's newest) to "ERRO" or "CANCELADO".
  app.post('/__sandbox/wallet/charge', (request, reply: FastifyReply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.status !== FAILED && body.status !== CANCELLED) return reply.code(400).send({ error: `status is "${FAILED}" or "${CANCELLED}"` });
    const mine = chargesOfRider(state, Number(body.riderId));
    const charge = body.transactionId === undefined ? mine[mine.length - 1] : mine.find((entry) => entry.record.id === body.transactionId);
    if (!charge) return reply.code(404).send({ error: 'no such charge for that rider' });
    charge.record.status = body.status;
    charge.record.updated_at = Date.now();
    return chargeJson(charge);
  });

  app.get('/__sandbox/wallet/outbox', () => outboxOf(state));

  // Tests: the server closes a rider's open sectioned trip after its deadline, charging the maximum fare.
  app.post('/__sandbox/wallet/sectioned/expire', (request, reply) => {
    const riderId = mapOf(request.body)?.riderId;
    const client = walletBackendOf(state).clients.get(Number(riderId));
    if (!client?.sectioned) return reply.code(404).send({ error: 'no open sectioned trip for that rider' });
    const fare = client.sectioned.maxFareCents;
    client.sectioned = null;
    settle(state, client, { riderId: Number(riderId), payment: { pay: () => void (client.balanceCents -= fare) }, amount: fare, path: '/__sandbox/wallet/sectioned/expire' });
    return { ok: true };
  });

  // Tests: the time of a rider's PIN block has passed.
  app.post('/__sandbox/wallet/pin-block-over', (request, reply) => {
    const client = walletBackendOf(state).clients.get(Number(mapOf(request.body)?.riderId));
    if (!client) return reply.code(404).send({ error: 'no wallet client for that rider' });
    client.pinBlockedUntil = 0;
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
}
