/*
 * Drives the top-up routes through in-process HTTP requests and checks the answers, the card
 * balances and the charges left in the ledger. A test that needs a session starts with `signedIn`,
 * builds a body with `purchase` or a helper of its own, sends it with `call` and reads `ledger` to
 * see what was really charged. Routes under /__sandbox set the wallet case, faults and answer
 * modes, and must be posted before the request they are to change. The app and the tests share
 * `sandbox.state`, which is how a payment token can be issued without the sheet's own route.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSandbox } from '../../testing/pointAppAt';
import type { WalletCase } from '../main/wallet';
import { paymentTokensOf } from '../paymentSheet/paymentSheet';
import { REPEAT_WINDOW_MS } from '../repeatedPurchases';

const sandbox = useSandbox({ pointApp: false });

type Json = Record<string, unknown>;

async function call(method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = {}) {
  // Undefined fields of the payload vanish when it is written as JSON, so a test drops a key by
  // setting it to undefined. The answer must be JSON or empty: a plain text or an image would make
  // `json()` throw, so those tests call `inject` themselves.
  const response = await sandbox.app.inject({ method, url, payload: payload as Json, headers });
  return { status: response.statusCode, body: response.body === '' ? undefined : (response.json() as unknown) };
}

/** Ana signed in with the wallet case given to her account first: her id, her profile's cards, her headers. */
async function signedIn(walletCase?: WalletCase): Promise<{ id: number; cards: Json[]; headers: Record<string, string> }> {
  // The case has to be set before the login below, because the cards are read from that login's
  // answer and not asked for later.
  if (walletCase) await call('POST', '/__sandbox/wallet/case', { provider: 'google', accountId: 'google-1001', case: walletCase });
  const { account } = (await call('POST', '/idp/google/signin', { interactive: true })).body as { account: { id: string; idToken: string; email: string } };
  // The login takes the id and token that the identity provider has just answered; the same token
  // then goes into the headers by which the top-up routes recognise the rider.
  const login = (await call('POST', '/main/user/v4/login', { userProvider: 'google', token: account.idToken, userRemoteId: account.id, email: account.email })).body as Json;
  const config = (login.trevanaUserAndConfigData as { config: { appConfig: { cartaoRecargaList: Json[] } } }).config;
  return { id: login.id as number, cards: config.appConfig.cartaoRecargaList, headers: { 'x-provider': 'google', 'x-provider-token': account.idToken } };
}

/**
 * Reads the charges through the sandbox's route, so a test sees what was recorded whatever the
 * purchase itself answered. Entries also carry the time `at`, which the type leaves out.
 */
const ledger = async (riderId: number) => (await call('GET', `/__sandbox/ledger?riderId=${riderId}`)).body as Array<{ path: string; amount: number }>;

/** A purchase body with every key the app sends. */
function purchase(fields: Json): Json {
  // The defaults make a valid recharge of product 1 once `userid` and `cardexternalnumber` are
  // filled in: 1050 cents lies within its 500 to 20000. Both signature fields are null, so no
  // payment token is looked up. The route refuses missing and extra keys alike, so a key added to
  // its list must be added here too. `fields` is spread last and wins over the defaults.
  return {
    birthdate: '1990-01-31', cardcredittypecode: 1, cardexternalnumber: '', cardflag: 3, cardhash: 'f'.repeat(32), cardholdername: 'alelo', cardnumber: '5067000000000001',
    cardproductcode: 1, cityid: 10, token: null, cityissuerid: 1, cpf: '12345678909', cardCpf: null, cvv: '123', deviceid: 'device-1', email: 'ana@example.com',
    expiremonth: '01', expireyear: '2030', issuerid: null, lat: null, lng: null, paymenttype: '1010', producttype: 1, quantity: 1,
    resettabledeviceid: '00000000-0000-4000-8000-000000000000', savecard: false, transactionvalue: '1050', userid: 0, signedMessage: null, signature: null,
    ...fields,
  };
}

describe('the top-up service of the sandbox: cards and balances', () => {
  it('gives the approved rider three cards of the city in the profile of that very sign-in, and no other rider any', async () => {
    const { cards } = await signedIn('APPROVED');
    expect(cards).toHaveLength(3);
    // The numbers are built from the rider's id on a base of 10,000,000,000, which keeps them at
    // eleven digits. For a rider with id 7 they would be 10000000711, 10000000722 and 10000007400.
    expect(cards.every((card) => card.cidadeId === 10 && typeof card.numero === 'string' && /^\d{11}$/.test(card.numero))).toBe(true);
    expect(cards.map((card) => card.mainCard)).toEqual([true, false, false]);
    // The flag belongs to the card but is written on each of its wallets, so the second card must
    // hide all three balances and not just one.
    const shown = cards.map((card) => (card.carteirasLumora as Json[]).map((wallet) => wallet.showBalance));
    expect(shown).toEqual([[true, true, true], [false, false, false], [true, true, true]]);
    const wallets = cards[0]!.carteirasLumora as Json[];
    // Three products share two modal types: "Comum" twice and "Vale-Transporte" once.
    expect(new Set(wallets.map((wallet) => wallet.modalType)).size).toBe(2);
    // Fee type 2 is not the per-value type, so the 150 and 100 are fixed sums in cents, whatever
    // value is bought.
    expect(wallets[0]).toMatchObject({ name: 'Crédito Comum', productType: 1, minAmountCents: 500, maxAmountCents: 20000, unitPriceCents: 1000, creditFeeType: 2, creditFeeValue: 150, debitFeeType: 2, debitFeeValue: 100 });
    // A quantity product is sold by the unit: three of them must cost exactly 3 * 440 = 1320
    // cents. It has quantity bounds in place of amount bounds.
    expect(wallets[1]).toMatchObject({ productType: 2, unitPriceCents: 440, minQuantity: 1, maxQuantity: 50 });
    // The card's total is summed from its wallets when it is written out: 1250 + 880 + 3000 = 5130
    // cents.
    expect(cards[0]!.saldo).toBe(wallets.reduce((total, wallet) => total + (wallet.balance as number), 0));

    // Starts over, so that the cards given above are not still in the profile when the same
    // account signs in with another case.
    await call('POST', '/__sandbox/reset');
    expect((await signedIn('WALLET_HOME')).cards).toEqual([]);
  });

  it('answers a card\'s wallets, an unknown number its error without wallets, and refuses another rider or no session', async () => {
    const ana = await signedIn('APPROVED');
    // The second card is asked about, the one with hidden balances. `headers` falls back to the
    // rider's own only when left out, so passing an empty object really sends no session.
    const query = (fields: Json, headers = ana.headers) => call('POST', '/topup/recharge/v0/consultasaldo', { userid: ana.id, userCpf: null, cityid: 10, cardexternalnumber: ana.cards[1]!.numero, deviceId: 'device-1', ...fields }, headers);
    const known = await query({});
    expect(known.status).toBe(200);
    // The nickname is null although the profile has one for this card: the service answers the
    // same card and wallets but does not know what the rider calls it.
    expect(known.body).toMatchObject({ numero: ana.cards[1]!.numero, apelido: null, errormessage: null, carteirasLumora: ana.cards[1]!.carteirasLumora });
    const unknown = (await query({ cardexternalnumber: '99999999999' })).body as Json;
    expect(unknown.errormessage).toEqual(expect.any(String));
    // An unknown number is still a 200, so a caller has to look at the error text; the wallets key
    // is absent rather than an empty list.
    expect(unknown).not.toHaveProperty('carteirasLumora');
    expect((await query({ userid: ana.id + 1 })).status).toBe(403);
    expect((await query({ deviceId: undefined })).status).toBe(400);
    expect((await query({}, {})).status).toBe(401);
  });
});

describe('the top-up service of the sandbox: payment gateways', () => {
  // Without an issuer the city alone decides. An issuer that is not the city's, an unknown city
  // and a query without a city all end in a 200 with an empty body: a missing city turns into NaN,
  // which matches no key of the gateway map.
  it.each([
    ['?cityId=10&issuerId=1', { merchantId: 'lumora-sp-0010', merchantName: 'Lumora São Paulo', name: 'LUMORAPAY', message: null }],
    ['?cityId=10', { merchantId: 'lumora-sp-0010', merchantName: 'Lumora São Paulo', name: 'LUMORAPAY', message: null }],
    ['?cityId=11&issuerId=2', { merchantId: 'lumora-rm-0011', merchantName: 'Lumora Região Metropolitana', name: 'LUMORAPAY', message: null }],
    ['?cityId=10&issuerId=2', undefined],
    ['?cityId=12', undefined],
    ['', undefined],
  ])('answers the gateway for %s', async (query, gateway) => {
    const ana = await signedIn('APPROVED');
    expect(await call('GET', `/topup/recharge/v0/gateway${query}`, undefined, ana.headers)).toEqual({ status: 200, body: gateway });
  });

  it('refuses a gateway query without a session', async () => {
    // The session is checked before the city is looked up, so even a query that has a gateway gets
    // nothing.
    expect((await call('GET', '/topup/recharge/v0/gateway?cityId=10&issuerId=1')).status).toBe(401);
  });
});

describe('the top-up service of the sandbox: partner purchases and the ledger', () => {
  // The last four digits of the paying card choose the answer, and -3 is the one code of these
  // that charges nothing. Code 2 and code -995 are charged although neither reports success, so a
  // client must not read a non-zero code as "not paid".
  it.each([
    ['5067000000000001', 0, 'Recarga efetuada com sucesso.', 1],
    ['5067000000000002', -3, 'Transação não autorizada pela operadora do cartão.', 0],
    ['5067000000000003', 2, '', 1],
    ['5067000000000995', -995, '', 1],
  ])('answers a recharge paid with %s with code %i, charging it %i time(s)', async (cardnumber, code, message, charges) => {
    const ana = await signedIn('APPROVED');
    const numero = ana.cards[0]!.numero;
    const answer = await call('POST', '/topup/recharge/v0/comprarecarga', purchase({ userid: ana.id, cardnumber, cardexternalnumber: numero }), ana.headers);
    expect(answer.body).toMatchObject({ answercode: code, informativemessage: message, nsu: expect.any(Number) });
    // The charge is the value without the fee: 1050 is recorded, not 1050 plus the product's fee.
    expect(await ledger(ana.id)).toEqual(Array.from({ length: charges }, () => ({ path: '/topup/recharge/v0/comprarecarga', amount: 1050, at: expect.any(Number) })));
    const after = (await call('POST', '/topup/recharge/v0/consultasaldo', { userid: ana.id, cityid: 10, cardexternalnumber: numero, deviceId: 'd' }, ana.headers)).body as Json;
    // The recharge goes to the outstanding balance, not to the card's balance. The wallets start
    // with 500 + 0 + 1500 = 2000 cents on the way, so one charge makes 3050 and a declined one
    // leaves 2000.
    expect(after.saldoRecarga).toBe((ana.cards[0]!.saldoRecarga as number) + charges * 1050);
  });

  it.each([
    ['another rider\'s user id', { userid: 1 }, 403],
    ['a key missing', { cvv: undefined }, 400],
    ['a key too many', { pin: '1234' }, 400],
    ['a value with a decimal point', { transactionvalue: '10.50' }, 400],
    ['a value as a number', { transactionvalue: 1050 }, 400],
  ])('refuses a purchase body with %s, charging nothing', async (_, fields, status) => {
    const ana = await signedIn('APPROVED');
    // The fields under test come last, so that a row can override even the rider's own id.
    const body = purchase({ userid: ana.id, cardexternalnumber: ana.cards[0]!.numero, ...fields });
    expect((await call('POST', '/topup/recharge/v0/comprarecarga', body, ana.headers)).status).toBe(status);
    // Both purchase routes put the body through the same check, so each row must fail with the
    // same status on either, before any card, product or price is looked at.
    expect((await call('POST', '/topup/ticket/v0/comprarticket', { ...body, cardexternalnumber: '' }, ana.headers)).status).toBe(status);
    expect(await ledger(ana.id)).toEqual([]);
  });

  it('takes a Google Pay token once: used again, or never issued, it is refused with -1 and charges nothing', async () => {
    const ana = await signedIn('APPROVED');
    // The token is bound to what the sheet charged, fee included: 1050 for the recharge plus the
    // fixed credit fee of 150 makes 1200. Issued for another sum, it would be refused at the first
    // payment as well.
    const token = paymentTokensOf(sandbox.state).issue(1200, 'VISA', '1111');
    // The card number here is just the last four digits. "1111" matches none of the endings that
    // force another outcome, so an accepted token leads to code 0.
    const googlePay = (fields: Json) => purchase({ userid: ana.id, cardexternalnumber: ana.cards[0]!.numero, cardnumber: '1111', cardflag: 4, paymenttype: '1013', ...fields });
    const pay = (fields: Json) => call('POST', '/topup/recharge/v0/comprarecarga', googlePay(fields), ana.headers);
    expect((await pay({ signature: token.signature, signedMessage: token.signedMessage })).body).toMatchObject({ answercode: 0 });
    expect((await pay({ signature: token.signature, signedMessage: token.signedMessage })).body).toMatchObject({ answercode: -1, informativemessage: expect.stringMatching(/\S/) });
    expect((await pay({ signature: 'forged', signedMessage: token.signedMessage })).body).toMatchObject({ answercode: -1 });
    const single = await call('POST', '/topup/ticket/v0/comprarticket', googlePay({ cardexternalnumber: '', signature: token.signature, signedMessage: token.signedMessage }), ana.headers);
    expect(single.body).toMatchObject({ answercode: -1 });
    // One charge for all the attempts, and again without the fee: the sheet's 1200 covers the fee,
    // the ledger's 1050 does not.
    expect(await ledger(ana.id)).toEqual([{ path: '/topup/recharge/v0/comprarecarga', amount: 1050, at: expect.any(Number) }]);
  });

  it('answers an unknown card or product with an error code and no charge, and a ledger asked without a rider with 400', async () => {
    const ana = await signedIn('APPROVED');
    // The card and product are looked up before the price, the token and the charge, so an unknown
    // one ends there with -1 in a normal 200 answer.
    const unknownCard = await call('POST', '/topup/recharge/v0/comprarecarga', purchase({ userid: ana.id, cardexternalnumber: '99999999999' }), ana.headers);
    expect(unknownCard.body).toMatchObject({ answercode: -1 });
    const unknownProduct = await call('POST', '/topup/ticket/v0/comprarticket', purchase({ userid: ana.id, cardproductcode: 9 }), ana.headers);
    expect(unknownProduct.body).toMatchObject({ answercode: -1 });
    expect(await ledger(ana.id)).toEqual([]);
    expect((await call('GET', '/__sandbox/ledger')).status).toBe(400);
  });

  it('charges before "delay-after" holds the answer, and not at all under "500"', async () => {
    const ana = await signedIn('APPROVED');
    const body = purchase({ userid: ana.id, cardexternalnumber: ana.cards[0]!.numero });
    // The fault holds for one request. Since that request charges nothing and leaves no purchase
    // to remember, the same body can be sent again below without being taken for a repeat.
    await call('POST', '/__sandbox/fault', { mode: '500', pathPrefix: '/topup/recharge/v0/comprarecarga', times: 1 });
    expect((await call('POST', '/topup/recharge/v0/comprarecarga', body, ana.headers)).status).toBe(500);
    expect(await ledger(ana.id)).toEqual([]);

    await call('POST', '/__sandbox/fault', { mode: 'delay-after', pathPrefix: '/topup/recharge/v0/comprarecarga', delayMs: 400, times: 1 });
    const started = Date.now();
    // Not awaited on purpose: the ledger has to be read while the answer is still held back.
    const answer = call('POST', '/topup/recharge/v0/comprarecarga', body, ana.headers);
    await vi.waitFor(async () => expect(await ledger(ana.id)).toHaveLength(1), { interval: 20 });
    // The charge must be visible before the 400 ms are over. This is the case of a rider who has
    // paid but has no answer yet, for instance after a client's timeout.
    expect(Date.now() - started).toBeLessThan(400);
    expect((await answer).body).toMatchObject({ answercode: 0 });
    // Ten milliseconds of leeway below the 400, so that small differences between timer and clock
    // do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    // Still one entry: delivering the late answer must not charge a second time.
    expect(await ledger(ana.id)).toHaveLength(1);
  });
});

describe('the top-up service of the sandbox: single tickets', () => {
  it.each([
    ['normal', [], [450]],
    ['line', [[1]], [450]],
    ['twoProducts', [], [450, 760]],
  ] as const)('answers the rates in the %s mode', async (mode, lines, prices) => {
    const ana = await signedIn('APPROVED');
    await call('POST', '/__sandbox/topup/rates', { mode });
    const rates = (await call('POST', '/topup/ticket/v0/consultatarifas', { userid: ana.id, cityid: 10, issuerid: 1, deviceId: 'd' }, ana.headers)).body as { linhas: Json[]; produtos: Json[] };
    // A line lists its products by id, so `[[1]]` is one line that sells product 1. The other two
    // modes answer no line at all.
    expect(rates.linhas.map((line) => line.produtos)).toEqual(lines);
    expect(rates.produtos.map((product) => product.valorUnitario)).toEqual(prices);
    // Fee type 0 is a fixed sum for single tickets: by credit the ticket costs 450 + 50 = 500
    // cents, by debit 450.
    expect(rates.produtos[0]).toMatchObject({ cityId: 10, creditFeeType: 0, creditFeeValue: 50, debitFeeType: 0, debitFeeValue: 0 });
  });

  it('answers the rates without a body in that mode, and refuses another rider or a bad mode', async () => {
    const ana = await signedIn('APPROVED');
    const body = { userid: ana.id, cityid: 10, issuerid: 1, deviceId: 'd' };
    expect((await call('POST', '/topup/ticket/v0/consultatarifas', { ...body, userid: ana.id + 1 }, ana.headers)).status).toBe(403);
    expect((await call('POST', '/__sandbox/topup/rates', { mode: 'other' })).status).toBe(400);
    // The mode stays set for later queries until another one is posted. The refused "other" above
    // has changed nothing.
    await call('POST', '/__sandbox/topup/rates', { mode: 'noBody' });
    expect(await call('POST', '/topup/ticket/v0/consultatarifas', body, ana.headers)).toEqual({ status: 200, body: undefined });
  });

  it('lists a bought ticket, waiting for use until 60 minutes after the purchase, then expired; a declined one is neither listed nor charged', async () => {
    // Only Date is replaced; real timers keep running, so requests still complete. The clock now
    // stands still between the calls to `setSystemTime`, which lets the expectations below compare
    // exact times.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-10T12:00:00Z'));
    const ana = await signedIn('APPROVED');
    // By debit: the ticket's R$ 4,50 without a fee.
    const buy = (cardnumber: string) => call('POST', '/topup/ticket/v0/comprarticket', purchase({ userid: ana.id, cardnumber, cardexternalnumber: '', transactionvalue: '450' }), ana.headers);
    // The declined attempt comes first and must leave no trace: the list and the ledger further
    // down contain the second purchase alone.
    expect((await buy('5067000000000002')).body).toMatchObject({ answercode: -3 });
    expect((await buy('5067000000000001')).body).toMatchObject({ answercode: 0, informativemessage: expect.stringMatching(/\S/) });

    const purchases = (await call('GET', `/topup/ticket/v0/transaction/list/${ana.id}`, undefined, ana.headers)).body as Json[];
    expect(purchases).toEqual([{ id: expect.any(Number), lineNumber: null, productName: 'Passagem Única', date: Date.now(), ticketValue: 450, cityId: 10 }]);
    // Asks again on each call, because the state is worked out from the clock at the time of the
    // request and is not stored.
    const ticketOf = async () => (await call('GET', `/topup/ticket/v0/list/${ana.id}/${purchases[0]!.id as number}`, undefined, ana.headers)).body as Json[];
    expect(await ticketOf()).toEqual([{ id: expect.any(Number), frame: expect.any(String), status: 'AGUARDANDO_UTILIZACAO', expireDate: Date.now() + 3_600_000, errorMessage: null }]);
    // Tests both sides of the limit. At 3,599,999 ms after the purchase the ticket is still
    // usable; at exactly 3,600,000 ms it has expired, because the time must be strictly before the
    // expiry date.
    vi.setSystemTime(Date.now() + 3_600_000 - 1);
    expect((await ticketOf())[0]!.status).toBe('AGUARDANDO_UTILIZACAO');
    vi.setSystemTime(Date.now() + 1);
    expect((await ticketOf())[0]!.status).toBe('EXPIRADO');

    // An unknown purchase of the rider's own is an empty list, while another rider's id in the
    // path is refused with 403 whether or not such a purchase exists.
    expect((await call('GET', `/topup/ticket/v0/list/${ana.id}/999`, undefined, ana.headers)).body).toEqual([]);
    expect((await call('GET', `/topup/ticket/v0/transaction/list/${ana.id + 1}`, undefined, ana.headers)).status).toBe(403);
    expect((await call('GET', `/topup/ticket/v0/list/${ana.id + 1}/1`, undefined, ana.headers)).status).toBe(403);
    expect(await ledger(ana.id)).toEqual([{ path: '/topup/ticket/v0/comprarticket', amount: 450, at: expect.any(Number) }]);
  });
});

describe('the top-up service of the sandbox: single tickets paid inside the wallet', () => {
  // The amounts have to agree with the product's credit price: 450 for the ticket and 50 as the
  // fee make 500. A test that changes one of them must expect a refusal.
  const buy = (ana: { id: number; headers: Record<string, string> }, fields: Json = {}) =>
    call('POST', '/main/wallet/transaction/ticket', { trevanaUserId: ana.id, clientPIN: '1234', amountCents: 500, feeAmountCents: 50, unitAmountCents: 450, quantity: 1, paymentTypeId: 3, cardId: null, transactionTypeId: 5, cityId: 10, issuerid: 1, productCode: 1, productType: 2, ...fields }, ana.headers);

  it('debits the balance once, makes the ticket at the service and answers it with the transaction; a refusal charges nothing', async () => {
    const ana = await signedIn('APPROVED');
    const bought = await buy(ana);
    expect(bought.status).toBe(200);
    const transaction = bought.body as Json;
    expect(transaction).toMatchObject({ transactionTypeId: 5, value: 500, lumoraTransactionId: 1, ticketData: { status: 'AGUARDANDO_UTILIZACAO' } });
    const listed = (await call('GET', `/topup/ticket/v0/transaction/list/${ana.id}`, undefined, ana.headers)).body as Json[];
    // Purchase ids count up from 1, so the first ticket bought has id 1, the same number as the
    // transaction's `lumoraTransactionId`.
    expect(listed.map((entry) => entry.id)).toEqual([1]);
    const [ticket] = (await call('GET', `/topup/ticket/v0/list/${ana.id}/1`, undefined, ana.headers)).body as Json[];
    // Equality covers the random `frame` too, so this proves that the wallet's answer and the
    // top-up service speak of the same ticket and not of two similar ones.
    expect(ticket).toEqual(transaction.ticketData);
    // Goes around `call` because these refusals are plain text, which `json()` could not parse.
    const refused = (fields: Json) => sandbox.app.inject({ method: 'POST', url: '/main/wallet/transaction/ticket', payload: { trevanaUserId: ana.id, clientPIN: '1234', amountCents: 500, paymentTypeId: 3, cityId: 10, productCode: 1, ...fields }, headers: ana.headers });
    // Each body breaks one thing. An amount of 5000 is also not the ticket's price, yet the text
    // expected is the one about the balance, so the balance has to be checked before the price.
    // `Promise.all` keeps the answers in the order of the requests.
    const refusals = await Promise.all([refused({ clientPIN: '0000' }), refused({ amountCents: 5000 }), refused({ productCode: 9 }), refused({ paymentTypeId: 9 })]);
    expect(refusals.map((answer) => [answer.statusCode, answer.body])).toEqual([
      [400, 'PIN inválido'],
      [400, 'Saldo insuficiente'],
      [400, 'Passagem indisponível nesta cidade'],
      [400, 'Forma de pagamento inválida'],
    ]);
    expect(await ledger(ana.id)).toEqual([expect.objectContaining({ path: '/main/wallet/transaction/ticket', amount: 500 })]);
  });

  it('draws the QR code for the signed-in rider only, and a test sets the ticket\'s state', async () => {
    const ana = await signedIn('APPROVED');
    const ticketId = ((await buy(ana)).body as { ticketData: { id: number } }).ticketData.id;
    // The path names city, rider, purchase and ticket. The purchase is the rider's first, hence 1;
    // the ticket has a number of its own, taken from the answer.
    const image = `/topup/ticket/v0/data/10/${ana.id}/1/${ticketId}`;
    const drawn = await sandbox.app.inject({ method: 'GET', url: image, headers: ana.headers });
    // Bytes 1 to 3 of every PNG file spell "PNG", after a first byte that is not text. This shows
    // that an image was drawn without comparing its pixels.
    expect([drawn.statusCode, drawn.headers['content-type'], drawn.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    expect((await sandbox.app.inject({ method: 'GET', url: image })).statusCode).toBe(401);
    expect((await sandbox.app.inject({ method: 'GET', url: `/topup/ticket/v0/data/10/${ana.id}/1/${ticketId + 1}`, headers: ana.headers })).statusCode).toBe(404);
    // A state set this way takes precedence over the one worked out from the clock, and it lasts
    // until another is set.
    await call('POST', '/__sandbox/topup/ticket-status', { riderId: ana.id, ticketId, status: 'UTILIZADO' });
    const [ticket] = (await call('GET', `/topup/ticket/v0/list/${ana.id}/1`, undefined, ana.headers)).body as Json[];
    expect(ticket!.status).toBe('UTILIZADO');
    await call('POST', '/__sandbox/topup/ticket-status', { riderId: ana.id, ticketId, status: 'SUSPENSO' });
    const [unknown] = (await call('GET', `/topup/ticket/v0/list/${ana.id}/1`, undefined, ana.headers)).body as Json[];
    expect(unknown!.status).toBe('SUSPENSO');
  });

  it('answers the purchases as a test tells: another payment type with a barcode, or no ticket data, and then as paid again', async () => {
    const ana = await signedIn('APPROVED');
    // Each purchase after the time in which the same one is taken as a repeat.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the frozen clock by exactly the repeat window, so the next purchase, with the same
    // body, counts as a new one.
    const later = () => vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS);
    // The answer is to say payment type 1 although the purchase below asks for 3; what is paid and
    // what is answered are set apart here.
    await call('POST', '/__sandbox/wallet/ticket-answer', { paymentTypeId: 1, barcode: '34191.79001' });
    expect((await buy(ana)).body).toMatchObject({ paymentTypeId: 1, barcode: '34191.79001', ticketData: { status: 'AGUARDANDO_UTILIZACAO' } });
    await call('POST', '/__sandbox/wallet/ticket-answer', { withoutTicketData: true });
    later();
    const bare = (await buy(ana)).body as Json;
    // The payment type is back to 3: each setting replaces the former one as a whole and is not
    // merged with it.
    expect([bare.paymentTypeId, 'ticketData' in bare]).toEqual([3, false]);
    // An empty setting brings back the ordinary answer.
    await call('POST', '/__sandbox/wallet/ticket-answer', {});
    later();
    expect((await buy(ana)).body).toMatchObject({ paymentTypeId: 3, ticketData: { status: 'AGUARDANDO_UTILIZACAO' } });
    expect((await call('POST', '/__sandbox/wallet/ticket-answer', { paymentTypeId: 'one' })).status).toBe(400);
    // Each was paid from the balance as asked.
    expect((await ledger(ana.id)).map((charge) => charge.amount)).toEqual([500, 500, 500]);
  });
});

describe('the top-up service of the sandbox: validating a card to save', () => {
  // City 12 is not the city that the rider's given cards belong to, so the answers show that a
  // validated card takes its city from the request.
  const validate = async (ana: { id: number; headers: Record<string, string> }, number: string, fields: Json = {}) =>
    call('POST', '/topup/recharge/v0/validarcartao', { userid: ana.id, userCpf: null, cityid: 12, cardexternalnumber: number, deviceId: 'device-1', ...fields }, ana.headers);

  // The last four digits decide the answer. "0222" is no special ending and is therefore valid;
  // "0000" comes without wallets, "0001" with three wallets beside an error text, so the text
  // alone does not mean that the card has no products.
  it.each([
    ['a valid number', '20000020222', { errormessage: null, cidadeId: 12, walletCount: 3 }],
    ['one the service knows without products', '20000020000', { errormessage: 'Não existem carteiras disponíveis para este cartão', walletCount: 0 }],
    ['one with another message', '20000020001', { errormessage: 'Cartão bloqueado pela operadora.', walletCount: 3 }],
  ])('answers %s', async (_name, number, expected) => {
    const ana = await signedIn('APPROVED');
    const { status, body } = await validate(ana, number);
    const card = body as Json;
    expect(status).toBe(200);
    // The city is compared only in the rows that expect one; otherwise the extra key would make
    // the objects differ.
    expect({ errormessage: card.errormessage, walletCount: (card.carteirasLumora as Json[]).length, ...('cidadeId' in expected ? { cidadeId: card.cidadeId } : {}) }).toEqual(expected);
  });

  it('answers no body for "0002", and knows a validated card\'s balances in its own city', async () => {
    const ana = await signedIn('APPROVED');
    expect(await validate(ana, '20000020002')).toEqual({ status: 200, body: undefined });
    // The validation is what makes the card known. Without this step the balance query below would
    // answer that the card was not found, as it also would if it asked with a city other than 12.
    await validate(ana, '20000020222');
    const balance = (await call('POST', '/topup/recharge/v0/consultasaldo', { userid: ana.id, userCpf: null, cityid: 12, cardexternalnumber: '20000020222', deviceId: 'device-1' }, ana.headers)).body as Json;
    const wallets = balance.carteirasLumora as Json[];
    expect(wallets.map((wallet) => [wallet.name, wallet.balance, wallet.rechargeBalance, wallet.showBalance])).toEqual([
      ['Crédito Escolar', 1234, 0, true],
      ['Vale-Transport', 880, 0, true],
      ['Crédito Comum', 0, 500, true],
    ]);
    // The changed id goes into the body while the headers remain the signed-in rider's, so the two
    // disagree and the request is refused.
    expect((await validate({ ...ana, id: ana.id + 1 }, '20000020222')).status).toBe(403);
  });

  it('refuses one more saved card for a period while the switch is on, with the date', async () => {
    const ana = await signedIn('APPROVED');
    // The whole list of saved cards is sent each time, so adding a card means sending the present
    // ones and the new one.
    const save = (cards: Json[]) => call('POST', `/main/profile/${ana.id}/favorite/cards`, cards, ana.headers);
    await call('POST', '/__sandbox/main/card-limit', { dateLimit: 1_900_000_000_000 });
    expect(await save([...ana.cards, { numero: '1' }])).toEqual({ status: 409, body: { message: 'Limite de cartões adicionados no período atingido.', dateLimit: 1_900_000_000_000 } });
    // Renaming or deleting is not adding.
    expect((await save(ana.cards)).status).toBe(200);
    // A null date turns the limit off, after which the very list refused above is accepted.
    await call('POST', '/__sandbox/main/card-limit', { dateLimit: null });
    expect((await save([...ana.cards, { numero: '1' }])).status).toBe(200);
  });
});
