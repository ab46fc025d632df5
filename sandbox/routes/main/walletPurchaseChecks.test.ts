/*
 * Sends HTTP requests to an in-process sandbox and checks that its purchase, PIN, selfie and
 * ticket routes enforce their own prices and limits. A test signs a rider in, sends a purchase
 * body whose defaults are complete and whose tested fields are overridden, then compares the
 * answer with what the ledger, the card balance or the ticket list says afterwards. Both sides
 * matter, because a refusal has to leave no charge behind. Ledger comparisons are exact, so a test
 * depends on its rider having no earlier charges. Tests of time windows freeze the clock and move
 * it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSandbox } from '../../testing/pointAppAt';
import { paymentTokensOf } from '../paymentSheet/paymentSheet';
import type { WalletCase } from './wallet';

/**
 * Shared by the helpers below, which reach the server through its app and, for payment tokens, its
 * state.
 */
const sandbox = useSandbox({ pointApp: false });

type Json = Record<string, unknown>;
/**
 * What a test needs to act as someone after login: the id goes into bodies and paths, the headers
 * authenticate the request, and the cards are transport card numbers, not payment cards.
 */
interface Rider {
  id: number;
  headers: Record<string, string>;
  cards: string[];
}

/**
 * Hands back the status and body without throwing on a refusal, so tests can compare 400, 409 or
 * 429 answers as plain values.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = {}) {
  const response = await sandbox.app.inject({ method, url, payload: payload as Json, headers });
  const text = response.body;
  let body: unknown = text;
  try {
    // An empty body becomes undefined, since JSON.parse would throw on it. A plain text that
    // happens to be valid JSON comes back parsed: the text 12 would be the number 12.
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // A text answer stays a text.
  }
  return { status: response.statusCode, body };
}

/** The rider of that Google account with the wallet case given to it first: id, headers and transport card numbers. */
async function signedIn(walletCase: WalletCase = 'APPROVED', accountId = 'google-1001'): Promise<Rider> {
  // The scripted outcome on the next line decides which account the interactive sign-in returns,
  // so it has to be posted before the sign-in call. The login then exchanges that account's token
  // for the rider's id and card list.
  await call('POST', '/__sandbox/wallet/case', { provider: 'google', accountId, case: walletCase });
  await call('POST', '/__sandbox/identity/script', { provider: 'google', outcomes: [{ kind: 'account', accountId }] });
  const { account } = (await call('POST', '/idp/google/signin', { interactive: true })).body as { account: { id: string; idToken: string; email: string } };
  const login = (await call('POST', '/main/user/v4/login', { userProvider: 'google', token: account.idToken, userRemoteId: account.id, email: account.email })).body as Json;
  const cards = (login.trevanaUserAndConfigData as { config: { appConfig: { cartaoRecargaList: Array<{ numero: string }> } } }).config.appConfig.cartaoRecargaList.map((card) => card.numero);
  // The same identity token used for login goes along as a header on later requests.
  return { id: login.id as number, headers: { 'x-provider': 'google', 'x-provider-token': account.idToken }, cards };
}

/**
 * Reduces each ledger entry to a path and amount pair, so one toEqual checks the number of
 * charges, their order, their route and their cents together.
 */
const charges = async (rider: Rider) => ((await call('GET', `/__sandbox/ledger?riderId=${rider.id}`)).body as Array<{ path: string; amount: number }>).map((charge) => [charge.path, charge.amount]);

/** The card's outstanding balance on the product bought, as the top-up service tells it. */
async function outstanding(rider: Rider, productId: number): Promise<number> {
  // Reads the rider's first transport card only, which is also the default card of the credit and
  // partner purchases. A product id the card lacks makes the find come back undefined and the test
  // fail with a TypeError.
  const card = (await call('POST', '/topup/recharge/v0/consultasaldo', { userid: rider.id, cityid: 10, cardexternalnumber: rider.cards[0], deviceId: 'd' }, rider.headers)).body as { carteirasLumora: Json[] };
  return Number(card.carteirasLumora.find((wallet) => wallet.productId === productId)!.rechargeBalance);
}

/** A credit purchase for Ana's first card paid with her saved Ticket Car card, which has no balance to stop it. */
const recharge = (rider: Rider, fields: Json) =>
  call('POST', '/main/wallet/transaction/recharge', { trevanaUserId: rider.id, clientPIN: '1234', transactionTypeId: 2, paymentTypeId: 2, cardId: 1, transportationTicket: rider.cards[0], ...fields }, rider.headers);
/**
 * Defaults to one ticket by credit card (payment type 2) with saved card 1, which the APPROVED
 * case provides. The fields are spread last, so a test can replace any default, the PIN included.
 * Product, amount and fee have no default and must be given.
 */
const ticket = (rider: Rider, fields: Json) =>
  call('POST', '/main/wallet/transaction/ticket', { trevanaUserId: rider.id, clientPIN: '1234', quantity: 1, paymentTypeId: 2, cardId: 1, transactionTypeId: 5, cityId: 10, issuerid: 1, productType: 2, ...fields }, rider.headers);
/**
 * Pays from the wallet balance (payment type 3), so unlike the two helpers above it is limited by
 * the 2500 cents an approved wallet starts with: the default 2000 passes once and leaves 500.
 */
const giftCard = (rider: Rider, fields: Json) =>
  call('POST', '/main/giftcard/transaction/addcard', { trevanaUserId: rider.id, clientPIN: '1234', amount: 2000, giftCardTypeId: 2, lat: null, lng: null, transactionTypeId: 6, paymentTypeId: 3, ...fields }, rider.headers);

/** A partner purchase body with every key the app sends. */
const partner = (rider: Rider, fields: Json): Json => ({
  birthdate: '1990-01-31', cardcredittypecode: 1, cardexternalnumber: rider.cards[0], cardflag: 3, cardhash: 'f'.repeat(32), cardholdername: 'alelo', cardnumber: '5067000000000001',
  cardproductcode: 1, cityid: 10, token: null, cityissuerid: 1, cpf: '12345678909', cardCpf: null, cvv: '123', deviceid: 'device-1', email: 'ana@example.com',
  expiremonth: '01', expireyear: '2030', issuerid: null, lat: null, lng: null, paymenttype: '1010', producttype: 1, quantity: 1,
  resettabledeviceid: '00000000-0000-4000-8000-000000000000', savecard: false, transactionvalue: '1000', userid: rider.id, signedMessage: null, signature: null,
  ...fields,
});

// The wallet routes receive the total with the fee inside it. A total of 1150 with a fee of 150
// buys 1000 cents of credit, 649 buys 499 and falls one cent short of the least value, and 20151
// buys 20001, one cent over the most. The 51 units are priced correctly at 51 x 440 = 22440, so
// only the quantity limit can refuse them.
describe('the sandbox takes the price of what it sells, never the request\'s', () => {
  // "Crédito Comum" sells R$ 5,00 to R$ 200,00 with a R$ 1,50 fee; "Bilhete Unitário" 1 to 50 units of R$ 4,40 without a fee.
  it.each([
    ['R$ 10,00 and its fee', { productCode: 1, amountCents: 1150, feeAmountCents: 150 }, 200, 1000],
    ['50 units at R$ 4,40', { productCode: 2, quantity: 50, amountCents: 22_000, feeAmountCents: 0 }, 200, 22_000],
    ['1 cent and the fee', { productCode: 1, amountCents: 151, feeAmountCents: 150 }, 'Valor inválido', 0],
    ['R$ 4,99, below the least value', { productCode: 1, amountCents: 649, feeAmountCents: 150 }, 'Valor inválido', 0],
    ['R$ 200,01, above the most', { productCode: 1, amountCents: 20_151, feeAmountCents: 150 }, 'Valor inválido', 0],
    ['R$ 100.000,00', { productCode: 1, amountCents: 10_000_150, feeAmountCents: 150 }, 'Valor inválido', 0],
    ['1e15 cents', { productCode: 1, amountCents: 1e15, feeAmountCents: 150 }, 'Valor inválido', 0],
    ['1e308 cents', { productCode: 1, amountCents: 1e308, feeAmountCents: 150 }, 'Valor inválido', 0],
    ['the fee sent as 0', { productCode: 1, amountCents: 1150, feeAmountCents: 0 }, 'Taxa inválida', 0],
    ['50 units for 1 cent', { productCode: 2, quantity: 50, amountCents: 1, feeAmountCents: 0 }, 'Valor inválido', 0],
    ['51 units', { productCode: 2, quantity: 51, amountCents: 22_440, feeAmountCents: 0 }, 'Valor inválido', 0],
  ] as const)('a credit purchase of %s', async (_case, fields, answer, credited) => {
    const ana = await signedIn();
    // Taken before the purchase so that the check is on the difference and does not depend on what
    // the card starts with.
    const before = await outstanding(ana, fields.productCode);
    const bought = await recharge(ana, fields);
    // A success is matched loosely because the answer carries more fields than these; a refusal
    // must equal the status and text exactly.
    if (answer === 200) expect(bought).toMatchObject({ status: 200, body: { value: fields.amountCents, fees: fields.feeAmountCents } });
    else expect(bought).toEqual({ status: 400, body: answer });
    // The card gains the value without the fee while the ledger holds the total: for the first row
    // 1000 is credited and 1150 charged. A refused row must change neither.
    expect(await outstanding(ana, fields.productCode)).toBe(before + credited);
    expect(await charges(ana)).toEqual(answer === 200 ? [['/main/wallet/transaction/recharge', fields.amountCents]] : []);
  });

  it('answers a credit purchase as the server does, with its type\'s name', async () => {
    const ana = await signedIn();
    const paid = await recharge(ana, { productCode: 1, amountCents: 1150, feeAmountCents: 150 });
    // Pix uses no saved card, hence the null cardId, and its purchase is expected to be still
    // pending in the answer. Its body also differs from the first one, which keeps it from being
    // refused as a repeat.
    const byPix = await recharge(ana, { productCode: 1, amountCents: 2150, feeAmountCents: 150, paymentTypeId: 9, cardId: null });
    expect([paid.body, byPix.body]).toMatchObject([{ transactionTypeName: 'Recarga de cartão' }, { transactionTypeName: 'Recarga de cartão', status: 'PENDENTE' }]);
  });

  // "Passagem Única" costs R$ 4,50 and "Passagem Integrada" R$ 7,60, each with a R$ 0,50 fee by credit and none by debit.
  it.each([
    ['a "Passagem Única" at its fare', { productCode: 1, amountCents: 500, feeAmountCents: 50 }, 200],
    ['a "Passagem Integrada" at its fare', { productCode: 2, amountCents: 810, feeAmountCents: 50 }, 200],
    ['a "Passagem Única" for 1 cent', { productCode: 1, amountCents: 1, feeAmountCents: 0 }, 'Valor inválido'],
    ['a "Passagem Integrada" for 1 cent', { productCode: 2, amountCents: 1, feeAmountCents: 0 }, 'Valor inválido'],
    ['a "Passagem Integrada" at the other\'s fare', { productCode: 2, amountCents: 500, feeAmountCents: 50 }, 'Valor inválido'],
    ['a "Passagem Única" without its fee', { productCode: 1, amountCents: 500, feeAmountCents: 0 }, 'Taxa inválida'],
  ] as const)('a single ticket in the wallet: %s', async (_case, fields, answer) => {
    const ana = await signedIn();
    // The totals that pass are fare plus fee: 450 + 50 = 500 and 760 + 50 = 810. One cent with no
    // fee is wrong in both value and fee, and the expected text names the value; the fee text is
    // expected only where the total itself is right.
    const bought = await ticket(ana, fields);
    if (answer === 200) expect(bought).toMatchObject({ status: 200, body: { value: fields.amountCents, ticketData: { status: 'AGUARDANDO_UTILIZACAO' } } });
    else expect(bought).toEqual({ status: 400, body: answer });
    expect(await charges(ana)).toEqual(answer === 200 ? [['/main/wallet/transaction/ticket', fields.amountCents]] : []);
    // Reads the rider's tickets through the top-up service, a different route from the one that
    // sold them, to show that a refused purchase issues no ticket.
    const listed = (await call('GET', `/topup/ticket/v0/transaction/list/${ana.id}`, undefined, ana.headers)).body as Json[];
    expect(listed).toHaveLength(answer === 200 ? 1 : 0);
  });

  // The partner routes tell success by the answercode in the body, 0 for accepted and -1 for
  // refused. The default payment type is debit, so 450 is the full price of a single ticket; with
  // 1011, credit, the same 450 lacks the 50 cent fee and is refused.
  it.each([
    ['a single ticket for 1 cent', '/topup/ticket/v0/comprarticket', { cardexternalnumber: '', transactionvalue: '1' }, -1],
    ['a single ticket by debit at R$ 4,50', '/topup/ticket/v0/comprarticket', { cardexternalnumber: '', transactionvalue: '450' }, 0],
    ['a single ticket by credit without its fee', '/topup/ticket/v0/comprarticket', { cardexternalnumber: '', transactionvalue: '450', paymenttype: '1011' }, -1],
    ['a recharge of 1 cent', '/topup/recharge/v0/comprarecarga', { transactionvalue: '1' }, -1],
    ['a recharge of 1e15 cents', '/topup/recharge/v0/comprarecarga', { transactionvalue: '1000000000000000' }, -1],
    ['50 units for 1 cent', '/topup/recharge/v0/comprarecarga', { cardproductcode: 2, producttype: 2, quantity: 50, transactionvalue: '1' }, -1],
    ['50 units at R$ 4,40', '/topup/recharge/v0/comprarecarga', { cardproductcode: 2, producttype: 2, quantity: 50, transactionvalue: '22000' }, 0],
  ] as const)('a partner purchase of %s', async (_case, path, fields, code) => {
    const ana = await signedIn();
    const answer = await call('POST', path, partner(ana, fields), ana.headers);
    expect(answer.body).toMatchObject({ answercode: code });
    // The partner body carries its value as a string, so it is converted before being compared
    // with the ledger's number.
    expect(await charges(ana)).toEqual(code === 0 ? [[path, Number(fields.transactionvalue)]] : []);
  });

  it('pays a Google Pay recharge only with a token of its value and fee: a R$ 1,00 token pays no R$ 200,00', async () => {
    const ana = await signedIn();
    // Keeps everything but the token the same between the two attempts, so only the amount the
    // token was issued for can change the outcome. The brand and last digits given to issue match
    // the card in this body.
    const googlePay = (token: { signature: string; signedMessage: string }) =>
      call('POST', '/topup/recharge/v0/comprarecarga', partner(ana, { cardnumber: '1111', cardflag: 4, paymenttype: '1013', transactionvalue: '20000', signature: token.signature, signedMessage: token.signedMessage }), ana.headers);
    const small = paymentTokensOf(sandbox.state).issue(100, 'VISA', '1111');
    expect((await googlePay(small)).body).toMatchObject({ answercode: -1, informativemessage: 'O valor do pagamento não confere com o da compra.' });
    expect(await charges(ana)).toEqual([]);
    // R$ 200,00 and the R$ 1,50 fee, as the sheet charged them.
    expect((await googlePay(paymentTokensOf(sandbox.state).issue(20_150, 'VISA', '1111'))).body).toMatchObject({ answercode: 0 });
    // The token has to cover 20150, yet the ledger entry is 20000: this route records the purchase
    // value without the fee, unlike the wallet recharge.
    expect(await charges(ana)).toEqual([['/topup/recharge/v0/comprarecarga', 20_000]]);
  });

  it.each([
    ['R$ 10,00 of the iFood card', { amount: 1000 }, 'SUCCESS'],
    ['1 cent', { amount: 1 }, 'Dados da compra inválidos'],
    ['R$ 9,99', { amount: 999 }, 'Dados da compra inválidos'],
    ['a card type outside the catalogue', { giftCardTypeId: 99 }, 'Dados da compra inválidos'],
    ['HTML as its card type', { giftCardTypeId: '<img src=x onerror=alert(1)>' }, 'Dados da compra inválidos'],
    ['no card type', { giftCardTypeId: null }, 'Dados da compra inválidos'],
  ] as const)('a gift card of %s', async (_case, fields, answer) => {
    const ana = await signedIn();
    const bought = await giftCard(ana, fields);
    // The type id is sent as the number 2 and answered as the string '2'. The smallest accepted
    // amount is 1000 cents, so 999 tests the edge.
    if (answer === 'SUCCESS') expect(bought).toMatchObject({ status: 200, body: { status: 'SUCCESS', giftCardTypeId: '2' } });
    else expect(bought).toEqual({ status: 400, body: answer });
    expect(await charges(ana)).toEqual(answer === 'SUCCESS' ? [['/main/giftcard/transaction/addcard', 1000]] : []);
  });
});

describe('the sandbox refuses the same purchase again within 15 seconds', () => {
  // Each row holds the purchase to send, the route its charge is booked under and the cents
  // expected there.
  it.each([
    ['a credit purchase', (rider: Rider) => recharge(rider, { productCode: 1, amountCents: 1150, feeAmountCents: 150 }), '/main/wallet/transaction/recharge', 1150],
    ['a single ticket', (rider: Rider) => ticket(rider, { productCode: 1, amountCents: 500, feeAmountCents: 50 }), '/main/wallet/transaction/ticket', 500],
    ['a partner recharge', (rider: Rider) => call('POST', '/topup/recharge/v0/comprarecarga', partner(rider, {}), rider.headers), '/topup/recharge/v0/comprarecarga', 1000],
  ] as const)('charges %s sent three times at once once, and again after the window', async (_case, buy, path, amount) => {
    // Only Date is replaced. Real timers keep running, so the injected requests can finish, while
    // the clock the server reads stands still until a test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-10T12:00:00Z'));
    const ana = await signedIn();
    // All three are started before any answer is awaited, so a check that recorded the purchase
    // only after finishing it could let more than one through.
    const answers = await Promise.all([buy(ana), buy(ana), buy(ana)]);
    // A repeat can be refused by status, as the recharge does with 409, or inside a 200 answer
    // with answercode -1. Wallet answers have no answercode, so for them the status alone decides.
    expect(answers.filter((answer) => answer.status === 200 && (answer.body as Json).answercode !== -1)).toHaveLength(1);
    expect(await charges(ana)).toEqual([[path, amount]]);
    // 14,999 ms after the purchase is the last refused millisecond, and the step of 1 ms below
    // reaches 15,000, where it is accepted. Since the attempt in between is refused and the next
    // one still passes, a refused repeat does not restart the window.
    vi.setSystemTime(Date.now() + 14_999);
    await buy(ana);
    expect(await charges(ana)).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    await buy(ana);
    expect(await charges(ana)).toEqual([[path, amount], [path, amount]]);
  });

  it('answers a repeated purchase with a refusal the app shows, and takes another body or another rider at once', async () => {
    const ana = await signedIn();
    await giftCard(ana, {});
    // The refusal takes the shape of the route: the gift card answers 200 with a FAILED status,
    // the recharge answers 409 with a text.
    await expect(giftCard(ana, {})).resolves.toMatchObject({ status: 200, body: { status: 'FAILED', errorDescription: expect.stringContaining('Compra repetida') } });
    await recharge(ana, { productCode: 1, amountCents: 1150, feeAmountCents: 150 });
    await expect(recharge(ana, { productCode: 1, amountCents: 1150, feeAmountCents: 150 })).resolves.toEqual({ status: 409, body: expect.stringContaining('Compra repetida') });
    // One different field, here 100 cents more, makes it another purchase, so it passes inside the
    // window.
    await expect(recharge(ana, { productCode: 1, amountCents: 1250, feeAmountCents: 150 })).resolves.toMatchObject({ status: 200 });
    const pedro = await signedIn('APPROVED', 'google-1002');
    await expect(giftCard(pedro, {})).resolves.toMatchObject({ body: { status: 'SUCCESS' } });
    // The repeats are missing from the ledger and Pedro's purchase is not Ana's, which leaves
    // three charges in the order they were made.
    expect((await charges(ana)).map(([, cents]) => cents)).toEqual([2000, 1150, 1250]);
  });

  it('takes a purchase again at once after one refused before its charge', async () => {
    const ana = await signedIn();
    // R$ 30,00 is more than the R$ 25,00 balance.
    await expect(giftCard(ana, { amount: 3000 })).resolves.toMatchObject({ body: { status: 'FAILED', errorDescription: 'Saldo insuficiente' } });
    // The second identical try must again say the balance is too low and not that the purchase is
    // repeated: an attempt refused before its charge does not occupy the window.
    await expect(giftCard(ana, { amount: 3000 })).resolves.toMatchObject({ body: { status: 'FAILED', errorDescription: 'Saldo insuficiente' } });
    await expect(giftCard(ana, { amount: 2000 })).resolves.toMatchObject({ body: { status: 'SUCCESS' } });
  });
});

describe('the sandbox wallet\'s PIN', () => {
  const validate = (rider: Rider, pin: string) => call('POST', '/main/wallet/client/pin/validate', { trevanaUserId: rider.id, pin }, rider.headers);

  it('after five wrong PINs in a row refuses every PIN for 15 minutes, purchases too, with the blocked text', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-10T12:00:00Z'));
    const ana = await signedIn();
    for (const pin of ['0000', '0001', '0002', '0003']) await expect(validate(ana, pin)).resolves.toEqual({ status: 400, body: 'PIN inválido' });
    const blocked = { status: 429, body: 'PIN bloqueado após 5 tentativas erradas. Tente novamente em 15 minutos.' };
    // The fifth wrong PIN is itself answered with the block, so only four get the ordinary
    // refusal. From here the right PIN is refused as well, in the PIN check and in a purchase.
    await expect(validate(ana, '0004')).resolves.toEqual(blocked);
    await expect(validate(ana, '1234')).resolves.toEqual(blocked);
    await expect(ticket(ana, { productCode: 1, amountCents: 500, feeAmountCents: 50 })).resolves.toEqual(blocked);
    // One millisecond before the end the PIN is still refused, and one later it works. The
    // attempts made during the block have not extended it, because the end stays 15 minutes after
    // the fifth wrong PIN.
    vi.setSystemTime(Date.now() + 15 * 60_000 - 1);
    await expect(validate(ana, '1234')).resolves.toEqual(blocked);
    vi.setSystemTime(Date.now() + 1);
    await expect(validate(ana, '1234')).resolves.toMatchObject({ status: 200 });
    expect(await charges(ana)).toEqual([]);
  });

  it('counts wrong PINs in a row only: a right one, of the PIN check or a purchase, starts again', async () => {
    const ana = await signedIn();
    // The count runs 4, back to 0 with the right PIN, 3, then 4 with the wrong purchase PIN, and 0
    // again after the paid ticket. The last loop can therefore give four ordinary refusals before
    // the fifth blocks; without the reset its first PIN would already do so.
    for (const pin of ['0000', '0001', '0002', '0003']) await validate(ana, pin);
    await expect(validate(ana, '1234')).resolves.toMatchObject({ status: 200 });
    for (const pin of ['0000', '0001', '0002']) await validate(ana, pin);
    // A purchase with a wrong PIN counts as a wrong one, with the right one it starts the count again.
    await expect(ticket(ana, { clientPIN: '0003', productCode: 1, amountCents: 500, feeAmountCents: 50 })).resolves.toEqual({ status: 400, body: 'PIN inválido' });
    await expect(ticket(ana, { productCode: 1, amountCents: 500, feeAmountCents: 50 })).resolves.toMatchObject({ status: 200 });
    for (const pin of ['0000', '0001', '0002', '0003']) await expect(validate(ana, pin)).resolves.toMatchObject({ status: 400 });
    await expect(validate(ana, '0004')).resolves.toMatchObject({ status: 429 });
  });
});

describe('the sandbox\'s purchase selfies', () => {
  // Goes to inject directly because the payload is raw bytes under an image content type, not
  // JSON. The returned deskewImage is the id a later recharge sends as its authenticityImage.
  const selfie = async (rider: Rider) => {
    const answer = await sandbox.app.inject({ method: 'POST', url: `/main/wallet/document/selfie/transaction/${rider.id}`, payload: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1]), headers: { ...rider.headers, 'content-type': 'image/jpeg' } });
    return (answer.json() as { deskewImage: string }).deskewImage;
  };
  /** The rider's card ending in 400, which asks for a selfie until a recharge of it carries one. */
  const asking = (rider: Rider) => rider.cards.find((card) => card.endsWith('400'))!;
  // Tells whether the selfie was accepted for the card: it sends a recharge carrying the image,
  // ignores that answer, and asks the validate route, where 200 means the card is confirmed. The
  // amount varies with the rider, so a rider with id 7 sends 1157, of which 1007 is credit.
  const confirms = async (rider: Rider, card: string, image: string) => {
    await recharge(rider, { transportationTicket: card, productCode: 1, amountCents: 1150 + rider.id, feeAmountCents: 150, authenticityImage: image, authenticityScore: 0.12 });
    return (await call('GET', `/main/wallet/transaction/ticket/validate/${rider.id}/${card}`, undefined, rider.headers)).status === 200;
  };

  it('answers ids that tell nothing of each other, each confirming one card of its own rider once', async () => {
    const ana = await signedIn();
    const pedro = await signedIn('APPROVED', 'google-1002');
    // Two ids issued one after the other to the same rider, where a counter would show. The checks
    // below want them different, long and not of the form selfie-number.
    const [first, second] = [await selfie(ana), await selfie(ana)];
    expect(first).not.toBe(second);
    expect(first).not.toMatch(/^selfie-\d+$/);
    expect(first.length).toBeGreaterThanOrEqual(30);

    // Ana's selfie confirms none of Pedro's cards; his own does.
    expect(await confirms(pedro, asking(pedro), first)).toBe(false);
    expect(await confirms(pedro, asking(pedro), await selfie(pedro))).toBe(true);
    // Pedro's failed attempt with this image has not used it up; it still confirms Ana's own card
    // afterwards.
    expect(await confirms(ana, asking(ana), first)).toBe(true);
  });

  it('takes a selfie spent on one card for no other card', async () => {
    const ana = await signedIn();
    const image = await selfie(ana);
    // The first use spends the image. This needs the rider's first card to be a different one from
    // the card ending in 400.
    expect(await confirms(ana, ana.cards[0]!, image)).toBe(true);
    expect(await confirms(ana, asking(ana), image)).toBe(false);
  });
});

describe('the sandbox\'s transport cards and ticket QR codes', () => {
  it('answers a foreign card\'s balance without its owner, and the owner\'s own with it', async () => {
    const ana = await signedIn();
    const pedro = await signedIn('APPROVED', 'google-1002');
    // Both riders ask about Ana's card, each under their own id and headers, so the asker is the
    // only difference between the two answers.
    const ask = (rider: Rider) => call('POST', '/topup/recharge/v0/consultasaldo', { userid: rider.id, cityid: 10, cardexternalnumber: ana.cards[0], deviceId: 'd' }, rider.headers);
    const [foreign, own] = [(await ask(pedro)).body as Json, (await ask(ana)).body as Json];
    expect(foreign).toMatchObject({ numero: ana.cards[0], saldo: own.saldo, userId: null });
    expect(own.userId).toBe(ana.id);
    // Searches the whole serialized answer, since the match above looks at the top-level userId
    // only and would miss the owner's id in a nested wallet.
    expect(JSON.stringify(foreign)).not.toContain(`"userId":${ana.id}`);
  });

  it('draws a ticket\'s QR from a random token that the validator reads once, and no QR once the ticket is used or expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-10T12:00:00Z'));
    const ana = await signedIn();
    // The two products give different bodies, so buying them at the same moment does not count as
    // a repeat. The first ticket is used up below and the second is left unused to expire.
    const made = await Promise.all([1, 2].map(async (productCode) => ((await ticket(ana, { productCode, amountCents: productCode === 1 ? 500 : 810, feeAmountCents: 50 })).body as { lumoraTransactionId: number; ticketData: { id: number; frame: string } })));
    const [first, second] = made.map((entry) => entry.ticketData);
    expect(first!.frame).not.toBe(second!.frame);
    // The ticket's id must not appear in the frame, so knowing the id gives no part of the code.
    expect(first!.frame).not.toContain(String(first!.id));
    expect(first!.frame.length).toBeGreaterThanOrEqual(32);
    const qr = (index: number) => call('GET', `/topup/ticket/v0/data/10/${ana.id}/${made[index]!.lumoraTransactionId}/${made[index]!.ticketData.id}`, undefined, ana.headers);
    const read = (frame: string) => call('POST', '/__sandbox/topup/validator/read', { frame });

    expect((await qr(0)).status).toBe(200);
    // A frame composed from the ticket's id and the current time is unknown to the validator: 404,
    // as opposed to the 409 for a real ticket that can no longer be used.
    await expect(read(`LUMORA-${first!.id}-${Date.now()}`)).resolves.toMatchObject({ status: 404 });
    await expect(read(first!.frame)).resolves.toMatchObject({ status: 200, body: { ticketId: first!.id } });
    await expect(read(first!.frame)).resolves.toMatchObject({ status: 409, body: { status: 'UTILIZADO' } });
    // Once the validator has read the ticket, its QR is gone (410), though the same request
    // answered 200 before.
    expect((await qr(0)).status).toBe(410);

    // An hour on, the ticket never read has expired: no QR is drawn for it, and the frame obtained
    // earlier is still recognized but refused with EXPIRADO instead of UTILIZADO.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    expect((await qr(1)).status).toBe(410);
    await expect(read(second!.frame)).resolves.toMatchObject({ status: 409, body: { status: 'EXPIRADO' } });
  });
});
