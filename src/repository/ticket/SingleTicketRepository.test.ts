/*
 * Runs the single-ticket repository against its real API class, with a fake transport standing in
 * for the network. A test sets `reply` to choose the next answer, calls the repository, then
 * checks the result, the recorded requests, or both. The transport, `reply` and the repository are
 * rebuilt before each test, so request indexes start at 0 every time. The cases fix which odd
 * answers read as nothing, which ones reject, and what may reach the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gunzipSync } from 'fflate';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { SingleTicketApi } from '../../infrastructure/api/SingleTicketApi';
import { NetworkException, NotFoundException } from '../../infrastructure/api/NetworkException';
import { DataFormatException } from '../../util/json';
import { PurchaseTicketModel } from '../model/ticket/PurchaseTicketModel';
import { SingleTicketData } from '../model/ticket/SingleTicketData';
import { SingleTicketRepository } from './SingleTicketRepository';
import { testApiEnvironment } from '../../testing/appServices';

const TICKET = `${TEST_BASE}/topup/ticket`;

let transport: FakeTransport;
let reply: (request: TransportRequest) => FakeReply;
let repository: SingleTicketRepository;

/**
 * Request bodies travel as gzipped JSON. `gunzipSync` throws on bytes that are not gzip, so
 * reading a body here also checks that it was compressed.
 */
const jsonBody = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as unknown;
const ticket = (id: number) => ({ id, frame: 'QR', status: 'AGUARDANDO_UTILIZACAO', expireDate: 1_900_000_000_000, errorMessage: null });
const bought = (id: number) => ({ id, lineNumber: null, productName: 'Passagem Única', date: 1_900_000_000_000, ticketValue: 500, cityId: 10 });
/**
 * Empty text under a JSON content type: the repository must treat it as an answer without a body
 * and not fail on parsing it.
 */
const NO_BODY: FakeReply = { text: '', contentType: 'application/json' };

beforeEach(() => {
  reply = () => ({ json: [] });
  // The arrow looks `reply` up at each request, so a test can reassign it between calls. Passing
  // `reply` itself would tie the transport to the default answer.
  transport = new FakeTransport((request) => reply(request));
  locator.put(HttpTransport, transport);
  repository = new SingleTicketRepository(new SingleTicketApi(testApiEnvironment()));
});

describe('the single-ticket repository', () => {
  // The map row holds a well-formed ticket and still gives undefined, because the repository asks
  // for an array of length 1 before it parses anything. Two tickets fail the same check, so
  // neither is picked.
  it.each([
    ['one ticket', { json: [ticket(501)] }, 501],
    ['two tickets', { json: [ticket(501), ticket(502)] }, undefined],
    ['an empty list', { json: [] }, undefined],
    ['a map', { json: ticket(501) }, undefined],
    ['no body', NO_BODY, undefined],
  ] as const)('gives a purchase\'s ticket for an answer of %s only when it lists exactly one', async (_, answer, id) => {
    reply = () => answer;
    const found = await repository.fetchTicket(7, 12);
    expect(found?.id).toBe(id);
    if (found) expect(found).toBeInstanceOf(SingleTicketData);
    expect(transport.requests[0]).toMatchObject({ url: `${TICKET}/v0/list/7/12`, method: 'GET' });
  });

  // Ids 2 then 1 show that the answer's order is kept and not sorted. The map row hides a valid
  // purchase under a key, which is not searched: anything but a top-level list reads as empty.
  it.each([
    ['two purchases', { json: [bought(2), bought(1)] }, [2, 1]],
    ['a map', { json: { purchases: [bought(1)] } }, []],
    ['an empty list', { json: [] }, []],
    ['no body', NO_BODY, []],
  ] as const)('lists the purchases of an answer of %s in its order', async (_, answer, ids) => {
    reply = () => answer;
    expect((await repository.fetchPurchasedTickets(7)).map((purchase) => purchase.id)).toEqual(ids);
    expect(transport.requests[0]!.url).toBe(`${TICKET}/v0/transaction/list/7`);
  });

  it('fails on a wrong element of a list it reads, and on an id that is not a whole number before sending', async () => {
    // The first element is valid and the second is a string. The whole call rejects, so a caller
    // never gets a shortened list.
    reply = () => ({ json: [bought(1), 'two'] });
    await expect(repository.fetchPurchasedTickets(7)).rejects.toBeInstanceOf(DataFormatException);
    // The list has exactly one element, so `fetchTicket` does parse it and meets a number where
    // `status` should be text.
    reply = () => ({ json: [{ ...ticket(501), status: 3 }] });
    await expect(repository.fetchTicket(7, 12)).rejects.toBeInstanceOf(DataFormatException);
    // The count is taken after the two answered calls and must not move: 1.5 and NaN are refused
    // before a request reaches the transport.
    const sent = transport.requests.length;
    await expect(repository.fetchTicket(7, 1.5)).rejects.toBeInstanceOf(RangeError);
    await expect(repository.fetchPurchasedTickets(Number.NaN)).rejects.toBeInstanceOf(RangeError);
    expect(transport.requests).toHaveLength(sent);
  });

  it('posts the rates query with its four values; no body gives none, "linhas" alone a record without products', async () => {
    reply = () => NO_BODY;
    await expect(repository.checkRates(7, 10, 1, 'device-1')).resolves.toBeUndefined();
    expect(transport.requests[0]).toMatchObject({ url: `${TICKET}/v0/consultatarifas`, method: 'POST' });
    expect(jsonBody(transport.requests[0]!)).toEqual({ userid: 7, cityid: 10, issuerid: 1, deviceId: 'device-1' });
    // The repeated 1 in `produtos` is dropped on reading, so [1, 1, 2] comes out as [1, 2]. The
    // products sit on the line, and the record's own `produtos` stays undefined.
    reply = () => ({ json: { code: 0, linhas: [{ id: 1, cityId: 10, lineNumber: '8000-10', produtos: [1, 1, 2] }] } });
    const rates = await repository.checkRates(7, 10, 1, 'device-1');
    expect(rates?.produtos).toBeUndefined();
    expect(rates?.linhas?.map((line) => [...(line.produtos ?? [])])).toEqual([[1, 2]]);
  });

  it('reads a ticket purchase\'s answer, fails one without a body plainly, and passes network failures on', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const purchase = new PurchaseTicketModel({ cardexternalnumber: '', cardnumber: '5067000000000001', transactionvalue: '500' });
    // A purchase answered with a negative code still resolves. Callers have to look at
    // `answercode` themselves, since `buyTicket` raises nothing for it.
    reply = () => ({ json: { nsu: 1, answercode: -995, informativemessage: '' } });
    await expect(repository.buyTicket(purchase)).resolves.toMatchObject({ answercode: -995 });
    expect(transport.requests[0]!.url).toBe(`${TICKET}/v0/comprarticket`);
    expect(jsonBody(transport.requests[0]!)).toEqual(purchase.toJson());
    reply = () => NO_BODY;
    // A success maps to undefined and a rejection to its error, so a call that wrongly resolved
    // would fail the `Error` check below.
    const error = await repository.buyTicket(purchase).then(() => undefined, (failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(NetworkException);
    // The error body repeats the card number on purpose, giving the last check something that
    // could leak.
    reply = () => ({ status: 404, json: { cardnumber: '5067000000000001' } });
    await expect(repository.fetchPurchasedTickets(7)).rejects.toBeInstanceOf(NotFoundException);
    await expect(repository.buyTicket(purchase)).rejects.toBeInstanceOf(NotFoundException);
    // Other code may write to `console.debug` too, so the exact comparison is limited to lines
    // with this repository's tag.
    const lines = log.mock.calls.map((parts) => parts.join(' ')).filter((line) => line.startsWith('[single_ticket_repository]'));
    // One line for each of the three failures, in call order. The first purchase succeeded and
    // left none, and the status follows the kind where the back-end gave one.
    expect(lines).toEqual([
      '[single_ticket_repository] the ticket purchase failed: Error',
      '[single_ticket_repository] the purchases query failed: NotFoundException 404',
      '[single_ticket_repository] the ticket purchase failed: NotFoundException 404',
    ]);
    // Unlike the comparison above, this looks at the whole debug output, whichever layer wrote it.
    expect(log.mock.calls.flat().map(String).join('\n')).not.toContain('5067000000000001');
  });
});
