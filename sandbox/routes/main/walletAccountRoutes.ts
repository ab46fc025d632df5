/** The wallet's account paths: the client, its catalogue and orders, registration, PIN, device, saved cards, fares and selfies. */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../../state';
import { expireCharges } from './walletCharges';
import { authenticatedRider, riderForBody, riderForPath, type Rider } from './user';
import { isJpeg } from './accountValidation';
import { clientOf, mapOf, NOT_THIS_RIDERS, pinRefusal, walletBackendOf, type PurchaseSelfieAnswer } from './walletAccounts';
import { ADDRESSES, FARE_ZONES, fareCents, GROUP_PRODUCTS, TRANSACTION_TYPES, type WalletClient } from './walletFixtures';

const MAIN = '/main';
/** The check's mark: a score above it fails. */
const SELFIE_MARK = 0.5;
/**
 * The two ways to fail are kept apart. `notAuthentic` carries the passing score 0.12, so only the
 * `isAuthentic` flag tells it from `pass`, while `highScore` stays authentic and fails because
 * 0.82 is above the 0.5 mark.
 */
const SELFIE_SCORES: Record<PurchaseSelfieAnswer, number> = { pass: 0.12, notAuthentic: 0.12, highScore: 0.82 };

/** The client answer; the PIN itself is never sent. */
export function clientJson(rider: Rider, client: WalletClient): Record<string, unknown> {
  // The same amount goes out twice, as `balanceWallet` and as the balance of the 'Saldo' pocket,
  // so both must come from `balanceCents`. That pocket's id is the client id plus one: client 70
  // gets pocket 71.
  const pocketBalance = client.balanceCents;
  // A null `clientId` stands for a rider not yet registered: `pockets` is then empty, even if
  // vouchers exist, and `acceptedTerm` is false. The four fields read from `sectioned` turn null
  // together when there is no such trip.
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

/** The Luhn check: from the last digit back, every second digit doubled. */
function passesLuhn(digits: string): boolean {
  // For 4111111111111111 the doubled digits give 8 + 7 × 2 = 22 and the other eight give 8, so the
  // sum is 30 and the number passes. An empty string sums to 0 and would pass too, so the caller
  // has to check the length.
  let sum = 0;
  for (let i = digits.length - 1, doubled = false; i >= 0; i--, doubled = !doubled) {
    let digit = Number(digits[i]);
    // Taking 9 from a two-digit result equals adding its digits: 8 doubles to 16, which counts as
    // 1 + 6 = 7.
    if (doubled) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Decides by prefix alone: a leading 4, then 34 or 37. Any other number falls through to
 * 'mastercard', so a new brand needs its test before the last return.
 */
function brandOf(number: string): string {
  if (number.startsWith('4')) return 'visa';
  if (/^3[47]/.test(number)) return 'american express';
  return 'mastercard';
}

/**
 * Each handler settles who the rider is before it uses wallet data. When that check yields
 * nothing, the handler returns `reply` itself, which tells Fastify that the answer goes out
 * through `reply` and not through the returned value.
 */
export function registerAccountRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/client/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    return clientJson(rider, clientOf(state, rider));
  });

  // The user id only serves the rider check here; the list is the same for every rider. Fastify
  // prefers fixed path segments to parameters, so `types` is not taken for a user id by the
  // two-parameter transaction path below.
  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/transaction/types/:userId`, (request, reply) => (riderForPath(state, request, reply, NOT_THIS_RIDERS) ? TRANSACTION_TYPES : reply));
  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/transaction/group/products/:userId`, (request, reply) => (riderForPath(state, request, reply, NOT_THIS_RIDERS) ? GROUP_PRODUCTS : reply));

  app.get<{ Params: { userId: string } }>(`${MAIN}/wallet/transaction/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    // Runs before the list is read, so that the answer already shows what it changes.
    expireCharges(state);
    return rider ? clientOf(state, rider).transactions : reply;
  });

  app.get<{ Params: { userId: string; transactionId: string } }>(`${MAIN}/wallet/transaction/:userId/:transactionId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    expireCharges(state);
    // Path parameters are strings, so the id is compared as text: 12 matches "12" but not "012".
    // Only this rider's transactions are searched, so another rider's id ends in the same 404 as
    // an unknown one.
    const found = clientOf(state, rider).transactions.find((entry) => String(entry.id) === request.params.transactionId);
    return found ?? reply.code(404).send({ error: 'no such transaction' });
  });

  app.get<{ Params: { userId: string; ticket: string } }>(`${MAIN}/wallet/transaction/ticket/validate/:userId/:ticket`, (request, reply) => {
    if (!riderForPath(state, request, reply, NOT_THIS_RIDERS)) return reply;
    // A card number ending in 418 has reached its purchase limit; one ending in 400 needs the rider's confirmation.
    if (request.params.ticket.endsWith('418')) return reply.code(418).type('text/plain').send('Limite de compras deste cartão atingido hoje.');
    const ticket = request.params.ticket;
    // The 400 asks for confirmation and stops once the ticket is in `confirmedCards`; the same
    // request then gets the empty 200. The 418 case above has no such way out.
    if (ticket.endsWith('400') && !walletBackendOf(state).confirmedCards.has(ticket)) return reply.code(400).type('text/plain').send('');
    return reply.code(200).send();
  });

  app.get<{ Params: { postalCode: string } }>(`${MAIN}/wallet/client/find/address/:postalCode`, (request, reply) => {
    if (!authenticatedRider(state, request, reply)) return reply;
    // The postal code is looked up exactly as sent, so it must be written just like the key in
    // `ADDRESSES`.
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
    // Registering again keeps the id already given, but sets the status back to PENDING. A first
    // registration of rider 7 gives client id 70.
    if (client.clientId === null) client.clientId = rider.id * 10;
    client.userInexistent = false;
    client.status = 'PENDING';
    // `id` and `pin` come after the spread so that they replace whatever the body held under those
    // names; a PIN sent along is not echoed.
    return { ...body, id: client.clientId, pin: null };
  });

  app.post(`${MAIN}/wallet/client/pin`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const client = clientOf(state, checked.rider);
    const { newPin, oldPin } = checked.body;
    if (typeof newPin !== 'string' || !/^\d{4}$/.test(newPin)) return reply.code(400).type('text/plain').send('O PIN deve ter 4 dígitos');
    // The first PIN needs no old one; later changes must get past `pinRefusal`, which answers
    // through `reply` itself when it refuses. The format is checked first, so a malformed new PIN
    // never reaches that step.
    if (client.pin !== null && pinRefusal(client, oldPin, reply, 'PIN atual incorreto')) return reply;
    client.pin = newPin;
    return { ok: true };
  });

  app.post(`${MAIN}/wallet/client/pin/validate`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const client = clientOf(state, checked.rider);
    if (client.pin === null) return reply.code(400).type('text/plain').send('PIN inválido');
    if (pinRefusal(client, checked.body.pin, reply)) return reply;
    return { ok: true };
  });

  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/client/pin/recover/email/:userId`, (request, reply) => (riderForPath(state, request, reply, NOT_THIS_RIDERS) ? { ok: true } : reply));

  app.post(`${MAIN}/wallet/client/device/validate`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 42 becomes "000042". A repeated request replaces the earlier code.
    clientOf(state, checked.rider).deviceCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
    return { ok: true };
  });

  app.post(`${MAIN}/wallet/client/device/activate`, (request, reply) => {
    const checked = riderForBody(state, request, reply, 'trevanaUserId', NOT_THIS_RIDERS);
    if (!checked) return reply;
    const client = clientOf(state, checked.rider);
    // The null test matters: without it a body with `code: null` would match a client that has no
    // code waiting. The comparison is strict, so a code sent as a number is refused.
    if (client.deviceCode === null || checked.body.code !== client.deviceCode) return reply.code(400).type('text/plain').send('Código inválido');
    client.validateDevice = false;
    // Clearing the code makes it work once only.
    client.deviceCode = null;
    return { ok: true };
  });

  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/card/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const body = mapOf(request.body);
    // Spaces and dashes are dropped before the checks. A missing or non-text number becomes an
    // empty string, which the length test then refuses.
    const number = typeof body?.card_number === 'string' ? body.card_number.replace(/\D/g, '') : '';
    if (!body || number.length < 13 || number.length > 19 || !passesLuhn(number)) return reply.code(400).type('text/plain').send('Cartão inválido');
    const client = clientOf(state, rider);
    // A rider without a wallet client becomes one with the data sent beside the first card.
    if (client.clientId === null) {
      // Refusing here, before the card is built, leaves the client without a new id or card.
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
    // This return must precede the splice: with index -1, `splice` would remove the last card.
    if (index < 0) return reply.code(404).send({ error: 'no such card' });
    client.cards.splice(index, 1);
    return { ok: true };
  });

  app.get<{ Querystring: { latitude?: string; longitude?: string } }>(`${MAIN}/wallet/client/sectioned/radiusfare`, (request, reply) => {
    if (!authenticatedRider(state, request, reply)) return reply;
    if (request.query.latitude === undefined || request.query.longitude === undefined) return reply.code(400).type('text/plain').send('Posição ausente');
    // The position must be present but does not affect the result: all zones are returned, each
    // with its fares to every zone, itself included. A fare's id joins both zone ids, so zone 2 to
    // zone 3 is 23, which stays unique while zone ids are below 10.
    return FARE_ZONES.map((zone) => ({
      ...zone,
      created_at: Date.UTC(2024, 0, 10),
      fareDestinys: FARE_ZONES.map((to) => ({ id: zone.id * 10 + to.id, radiusOriginId: zone.id, radiusDestinyId: to.id, radiusDestinyName: to.name, value: fareCents(zone.id, to.id) })),
    }));
  });

  app.post<{ Params: { userId: string; pocketId: string } }>(`${MAIN}/wallet/client/freeofcharge/identity/transaction/:userId/:pocketId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    const gratuity = clientOf(state, rider).gratuities.find((pocket) => String(pocket.id) === request.params.pocketId);
    if (!gratuity) return reply.code(404).type('text/plain').send('Gratuidade não encontrada');
    if (!isJpeg(request.body)) return reply.code(400).type('text/plain').send('A imagem deve ser um JPEG');
    // The outcome comes from the back-end's setting; the image only has to be a JPEG.
    const answer = walletBackendOf(state).selfieAnswer;
    if (answer === 'true') {
      gratuity.validateSelfie = false;
      gratuity.validateSelfieVT = false;
      return reply.type('application/json').send('true');
    }
    // Both remaining outcomes block the pocket. They differ only in the answer: a bare JSON
    // `false`, or a 200 with no body.
    gratuity.blockedSelfie = true;
    return answer === 'false' ? reply.type('application/json').send('false') : reply.code(200).send();
  });

  // The selfie that confirms a transport-card purchase: its scores and the straightened photo.
  app.post<{ Params: { userId: string } }>(`${MAIN}/wallet/document/selfie/transaction/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, NOT_THIS_RIDERS);
    if (!rider) return reply;
    if (!isJpeg(request.body)) return reply.code(400).type('text/plain').send('A imagem deve ser um JPEG');
    const backend = walletBackendOf(state);
    const answer = backend.purchaseSelfieAnswer;
    // Unguessable, and good for one card of this rider only (see `confirmSelfie`).
    const deskewImage = `selfie-${randomBytes(18).toString('base64url')}`;
    // Only a passing selfie is recorded. The failing answers carry a `deskewImage` too, but that
    // value is not in `issuedSelfies`. `card` starts as null because no card is tied to the selfie
    // yet.
    if (answer === 'pass') backend.issuedSelfies.set(deskewImage, { riderId: rider.id, card: null });
    return { isAuthentic: answer !== 'notAuthentic', authenticatedSelfieScore: SELFIE_SCORES[answer], authenticatedSelfieMark: SELFIE_MARK, deskewImage };
  });

}
