/*
 * Checks balance queries and recharges of the ticket repository through its real API class over a
 * fake transport. `reply` decides each answer, and the transport keeps the requests for
 * inspection. Both operations go through the same failure cases, because a caller must be able to
 * tell a missing body, a network failure and a malformed answer apart by error type. The fixtures
 * carry personal data so that the log checks can prove none of it is printed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gunzipSync } from 'fflate';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, TransportError, type TransportRequest } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { TicketApi } from '../../infrastructure/api/TicketApi';
import { ConnectionTimeout, NetworkException, ServerErrorException } from '../../infrastructure/api/NetworkException';
import { DataFormatException } from '../../util/json';
import { PurchaseResultModel } from '../model/ticket/PurchaseResultModel';
import { PurchaseTicketModel } from '../model/ticket/PurchaseTicketModel';
import { TicketModel } from '../model/ticket/TicketModel';
import { TicketRepository } from './TicketRepository';
import { testApiEnvironment, testAppServices } from '../../testing/appServices';

const RECHARGE = `${TEST_BASE}/topup/recharge`;

let transport: FakeTransport;
let reply: (request: TransportRequest) => FakeReply;
let repository: TicketRepository;

/**
 * Undoes the gzip and the JSON encoding, so a test compares values and not bytes or key order.
 */
const jsonBody = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as unknown;

const card = TicketModel.fromJson({ apelido: 'Cartão da Ana', numero: '03012345678', cidadeId: 10, userId: 7, userCpf: '12345678909' });
// Everything a log line must never carry.
const purchase = new PurchaseTicketModel({ cardnumber: '5067000000000001', cpf: '12345678909', cardholdername: 'ANA SOUZA', cardexternalnumber: '03012345678', transactionvalue: '1050', userid: 7 });
/**
 * These are the personal values in `card` and `purchase`. A new one added to either fixture
 * belongs here too, or the log check will not look for it.
 */
const secrets = ['5067000000000001', '12345678909', 'ANA SOUZA', '03012345678'];

beforeEach(() => {
  reply = () => ({ json: {} });
  transport = new FakeTransport((request) => reply(request));
  locator.put(HttpTransport, transport);
  // The repository gets its device id from the test services, and the balance test asks a fresh
  // set for the same id, so that id must not differ between calls.
  repository = new TicketRepository(new TicketApi(testApiEnvironment()), testAppServices().deviceInfo);
});

describe('the ticket repository', () => {
  it('queries a balance with the device id and keeps the queried card\'s nickname over the answer\'s', async () => {
    // The answer brings its own nickname, which the repository overwrites with the queried card's
    // after parsing. The second wallet has no balance, and `saldo` still comes out as 1000.
    reply = () => ({ json: { apelido: 'CARTAO LUMORA', numero: '03012345678', carteirasLumora: [{ id: 1, balance: 1000.0 }, { id: 2 }] } });
    const answer = await repository.checkTicketBalance(card);
    expect(answer).toBeInstanceOf(TicketModel);
    expect(answer).toMatchObject({ apelido: 'Cartão da Ana', saldo: 1000 });
    const { deviceId } = await testAppServices().deviceInfo.getDeviceInfo();
    expect(transport.requests[0]).toMatchObject({ url: `${RECHARGE}/v0/consultasaldo`, method: 'POST' });
    // The expected body is built by the card's own method, so this proves that the body arrives
    // unaltered, with the device id in it. It does not pin the field names.
    expect(jsonBody(transport.requests[0]!)).toEqual(card.toJsonQueryType(deviceId));
  });

  it('posts a recharge as the purchase writes itself and reads the answer', async () => {
    reply = () => ({ json: { nsu: 70001, answercode: 0, informativemessage: 'Recarga efetuada com sucesso.' } });
    const result = await repository.purchaseTicketCredits(purchase);
    expect(result).toBeInstanceOf(PurchaseResultModel);
    expect(result).toMatchObject({ nsu: 70001, answercode: 0 });
    expect(transport.requests[0]!.url).toBe(`${RECHARGE}/v0/comprarecarga`);
    expect(jsonBody(transport.requests[0]!)).toEqual(purchase.toJson());
  });

  it.each([
    ['an empty JSON body', { text: '', contentType: 'application/json' }],
    ['an empty text', { text: '' }],
  ] as const)('fails a balance answer and a recharge answer with %s with a plain error', async (_, empty) => {
    reply = () => empty;
    // Functions, not started promises: the recharge begins after the balance failure has been
    // handled, so no rejection is left without a handler.
    for (const call of [() => repository.checkTicketBalance(card), () => repository.purchaseTicketCredits(purchase)]) {
      const error = await call().then(() => undefined, (failure: unknown) => failure);
      expect(error).toBeInstanceOf(Error);
      // A missing body is neither a network failure nor a format failure, and code that branches
      // on those two types must not catch it.
      expect(error).not.toBeInstanceOf(NetworkException);
      expect(error).not.toBeInstanceOf(DataFormatException);
    }
  });

  // Each row gives a reply function, the expected type and the logged kind. The time-out returns a
  // `TransportError`, which surfaces as `ConnectionTimeout`. The last answer breaks both readers
  // at once: `numero` is a number and `answercode` is text. Its message, like the server error's
  // body, holds private values as bait.
  it.each([
    ['a server error', () => ({ status: 500, json: { card: '5067000000000001' } }), ServerErrorException, 'ServerErrorException 500'],
    ['a time-out', () => new TransportError('connectTimeout', 'slow'), ConnectionTimeout, 'ConnectionTimeout'],
    ['an answer of the wrong types', () => ({ json: { numero: 3012345678, answercode: '0', informativemessage: 'ANA SOUZA 5067000000000001' } }), DataFormatException, 'DataFormatException'],
  ] as const)('passes %s on, logged by its kind only', async (_, failure, type, kind) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    reply = failure;
    await expect(repository.checkTicketBalance(card)).rejects.toBeInstanceOf(type);
    await expect(repository.purchaseTicketCredits(purchase)).rejects.toBeInstanceOf(type);
    const lines = log.mock.calls.map((parts) => parts.join(' ')).filter((line) => line.startsWith('[ticket_repository]'));
    // Exactly one line for each failed call, in call order. The server error shows its status,
    // while the other two have just their type name.
    expect(lines).toEqual([`[ticket_repository] the balance query failed: ${kind}`, `[ticket_repository] the recharge failed: ${kind}`]);
    // Joins the output of every debug call, tagged or not, so a value printed by a lower layer is
    // caught as well.
    const everything = log.mock.calls.flat().map(String).join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});
