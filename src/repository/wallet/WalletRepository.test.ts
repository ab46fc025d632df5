/*
 * Runs the wallet repositories with their real API classes over a fake HTTP transport, and checks
 * both ends: the request that leaves, and what the caller or the storage is left with. A test
 * usually sets `reply` to the server's answer, calls a repository, then looks at
 * `transport.requests`, where index 0 is the first request since the setup. The transport, the
 * default reply and the main repository are made anew before each test. The offline PIN tests send
 * nothing themselves and go through the stored PIN record instead. Refusals are often caught into
 * a value so that their class and text can be examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gunzipSync } from 'fflate';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { ConnectivityService, type SimulatedConnectivity } from '../../platform/connectivity';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { AddressLookupTimeoutException, WalletAPI } from '../../infrastructure/api/WalletAPI';
import { WalletImageAPI } from '../../infrastructure/api/WalletImageAPI';
import { WalletFreeOfChargeApi } from '../../infrastructure/api/WalletFreeOfChargeApi';
import { WalletException } from '../../infrastructure/api/WalletException';
import { NoInternetConnectionException, ServerErrorException } from '../../infrastructure/api/NetworkException';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { walletPinCacheKey } from '../../infrastructure/preferences/PreferenceKeys';
import { WalletClientDao } from '../../infrastructure/storage/dao/WalletClientDao';
import { WalletPinCacheDao } from '../../infrastructure/storage/dao/WalletPinCacheDao';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { DataFormatException } from '../../util/json';
import { InsufficientScoreException } from './InsufficientScoreException';
import { NoWalletClientDataException } from './NoWalletClientDataException';
import { SelfieCheckIncompleteException } from './SelfieCheckIncompleteException';
import { ValidateRulesException } from './ValidateRulesException';
import { WalletDeviceValidationRepository } from './WalletDeviceValidationRepository';
import { WalletFreeOfChargeRepository } from './WalletFreeOfChargeRepository';
import { WalletRepository } from './WalletRepository';
import { ZuzTransactionLimit } from './ZuzTransactionLimit';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { fake } from '../../testing/fake';
import { testApiEnvironment } from '../../testing/appServices';

const MAIN = `${TEST_BASE}/main`;
/**
 * The nested `extra` entry lets the storage test show that the answer is kept as it came, not
 * rebuilt from the fields a model reads.
 */
const client = { id: 5, trevanaWalletStatus: 'APPROVED', hasPin: true, balanceWallet: 1200, extra: { kept: 'as received' } };

let transport: FakeTransport;
let reply: (request: TransportRequest) => FakeReply | Promise<FakeReply>;
let repository: WalletRepository;

/**
 * JSON bodies leave compressed with gzip, so they are unpacked before parsing. The selfie upload
 * is sent raw and must not go through this helper.
 */
const jsonBody = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as unknown;
/**
 * Only the header's own name is lower-cased, so `name` must be given in lower case. A header that
 * was not sent gives undefined.
 */
const header = (request: TransportRequest, name: string) => request.headers.find(([key]) => key.toLowerCase() === name)?.[1];

beforeEach(() => {
  reply = () => ({ json: client });
  // The arrow looks up `reply` at the time of a request, not now. That is why a test can assign a
  // new reply after the repository is built, or between two calls. Passing `reply` itself would
  // fix the default answer for the whole test.
  transport = new FakeTransport((request) => reply(request));
  locator.put(HttpTransport, transport);
  // Few rounds keep the tests quick; the stored count is what a check uses.
  repository = new WalletRepository(new WalletAPI(testApiEnvironment()), new WalletImageAPI(testApiEnvironment()), () => storedDao(WalletClientDao), () => storedDao(WalletPinCacheDao), 1000);
});

describe('the wallet client', () => {
  // Coordinates go into the query as a pair: with a latitude of -23.5 but no longitude, the URL is
  // the same as with no position at all.
  it.each([
    ['no position', undefined, `${MAIN}/wallet/client/42`],
    ['a position', new LocationModel({ latitude: -23.5, longitude: -46.6 }), `${MAIN}/wallet/client/42?latitude=-23.5&longitude=-46.6`],
    ['only a latitude', new LocationModel({ latitude: -23.5 }), `${MAIN}/wallet/client/42`],
  ])('is asked for with %s', async (_case, position, url) => {
    await repository.getWalletClient(42, position);
    expect(transport.requests[0]!.url).toBe(url);
    expect(transport.requests[0]!.method).toBe('GET');
  });

  it('stores the answer exactly as received for its rider and reads it back for that rider only', async () => {
    const model = await repository.getWalletClient(42);
    expect(model.balanceWallet).toBe(1200);
    const dao = await storedDao(WalletClientDao);
    // getWalletClient may resolve before its copy is written, so the test polls until the owner
    // appears before it reads the data. The owner is kept as text: rider 42 is found as '42'.
    await vi.waitFor(async () => expect(await dao.getOwner()).toBe('42'));
    await expect(dao.getData()).resolves.toEqual(client);
    expect((await repository.getClientFromStorage(42))?.id).toBe(5);
    await expect(repository.getClientFromStorage(43)).resolves.toBeNull();
  });

  it('replaces the previous rider\'s copy whole, keeping none of its entries', async () => {
    // `secret` appears only in the first rider's copy. If the second save merged into the first
    // instead of replacing it, the comparison with { id: 2 } would fail.
    await repository.saveClientOnStorage({ id: 1, secret: 'of rider 7' }, 7);
    await repository.saveClientOnStorage({ id: 2 }, 8);
    await expect((await storedDao(WalletClientDao)).getData()).resolves.toEqual({ id: 2 });
    await expect(repository.getClientFromStorage(7)).resolves.toBeNull();
    await repository.clearClientOnStorage();
    await expect(repository.getClientFromStorage(8)).resolves.toBeNull();
  });

  it('reads a fresh install as no copy', async () => {
    // Nothing is saved before this read, so it needs a storage that holds no copy for rider 42.
    // The absence is answered with null, not with a failure.
    await expect(repository.getClientFromStorage(42)).resolves.toBeNull();
  });

  it('stores an answer that cannot be read, and fails with the data error', async () => {
    // The id should be a number, so the model cannot be read from this answer. The raw answer must
    // still reach the storage, which shows that saving does not depend on a successful read.
    reply = () => ({ json: { id: 'five' } });
    await expect(repository.getWalletClient(42)).rejects.toBeInstanceOf(DataFormatException);
    const dao = await storedDao(WalletClientDao);
    await vi.waitFor(async () => expect(await dao.getData()).toEqual({ id: 'five' }));
  });

  it('fails with NoWalletClientDataException for an empty answer', async () => {
    // A success answer with no text at all, though it is declared as JSON. It must fail as a
    // missing client rather than as a parsing error.
    reply = () => ({ text: '', contentType: 'application/json' });
    await expect(repository.getWalletClient(42)).rejects.toBeInstanceOf(NoWalletClientDataException);
  });
});

describe('the offline PIN check', () => {
  it('verifies the right PIN and refuses a wrong one', async () => {
    await expect(repository.cachePin(42, '1234')).resolves.toBe(true);
    await expect(repository.verifyCachedPin(42, '1234')).resolves.toBe(true);
    // The wrong PIN differs in its last digit only, and the mismatch is answered with false, not
    // with a rejection.
    await expect(repository.verifyCachedPin(42, '1235')).resolves.toBe(false);
  });

  it('never uses another rider\'s value, and salts every value anew', async () => {
    await repository.cachePin(42, '1234');
    // Both riders get the same PIN on purpose: with equal PINs and round counts, only the salt can
    // make the two hashes differ. Rider 44 has no value at all, so even the right digits are
    // refused.
    await repository.cachePin(43, '1234');
    await expect(repository.verifyCachedPin(44, '1234')).resolves.toBe(false);
    const [a, b] = [await repository.getCachedPin(42), await repository.getCachedPin(43)];
    // 16 salt bytes give 32 hex digits, and the 256 derived bits give 64.
    expect(a?.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(a?.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(a?.salt).not.toBe(b?.salt);
    expect(a?.hash).not.toBe(b?.hash);
    // The 1000 given to the repository's constructor ends up in the record. A check derives with
    // the record's own count, so values stored with another count stay verifiable.
    expect(a?.iterations).toBe(1000);
  });

  it('keeps nothing of the PIN itself in the database and removes an old plain value', async () => {
    // Puts a 64-character text under the rider's old preference key, so that the last expectation
    // can show that cachePin clears that key as well as writing the new record.
    await walletPinCacheKey(42).set('ab'.repeat(32));
    await repository.cachePin(42, '9876');
    const stored = await (await storedDao(WalletPinCacheDao)).get('42');
    expect(JSON.stringify(stored)).not.toContain('9876');
    await expect(walletPinCacheKey(42).get()).resolves.toBeUndefined();
  });

  it('removes the value when cached without a PIN, and stores nothing without a user', async () => {
    await repository.cachePin(42, '1234');
    // A null PIN is a request to forget: it succeeds with true and leaves nothing to verify
    // against. A missing user is different, giving false because there is no key to store under.
    await expect(repository.cachePin(42, null)).resolves.toBe(true);
    await expect(repository.verifyCachedPin(42, '1234')).resolves.toBe(false);
    await expect(repository.cachePin(undefined, '1234')).resolves.toBe(false);
    // Turning a missing id into text would give the key 'undefined', so the test looks there to be
    // sure that no record was written under it.
    await expect((await storedDao(WalletPinCacheDao)).get('undefined')).resolves.toBeUndefined();
  });

  it('reads a stored record of another form as no value', async () => {
    // The salt is not hex and the hash has 2 digits where 64 are needed; the round count of 1
    // would be accepted. PinCheckValue.read turns such a record down before any derivation, and
    // the caller sees it as if no PIN had been cached.
    await (await storedDao(WalletPinCacheDao)).put('42', { salt: 'zz', iterations: 1, hash: 'ab' });
    await expect(repository.getCachedPin(42)).resolves.toBeNull();
    await expect(repository.verifyCachedPin(42, '1234')).resolves.toBe(false);
  });
});

describe('refusals turned into wallet failures', () => {
  // The third item of a row judges the failure. An empty 418 must still give the limit exception,
  // with '' as its message, while a 500 stays a general server error and is not turned into a
  // wallet refusal.
  it.each([
    ['418 with a text', { status: 418, text: 'Limite diário atingido' }, (e: unknown) => e instanceof ZuzTransactionLimit && e.message === 'Limite diário atingido'],
    ['418 empty', { status: 418, text: '' }, (e: unknown) => e instanceof ZuzTransactionLimit && e.message === ''],
    ['400', { status: 400, text: 'Confirme' }, (e: unknown) => e instanceof ValidateRulesException && e.statusCode === 400],
    ['500', { status: 500, text: '' }, (e: unknown) => e instanceof ServerErrorException],
  ])('the credit-purchase check refused with %s', async (_case, answer, expected) => {
    reply = () => answer;
    // The catch turns the rejection into a value for the predicate. If the call succeeded by
    // mistake, its result would fail the instanceof test, so the case cannot pass unnoticed.
    const failure = await repository.checkCanBuyCredits(42, '123/4').catch((error: unknown) => error);
    expect(expected(failure)).toBe(true);
    // The slash in the ticket number has to arrive as %2F; left as it is, '123/4' would become two
    // path segments.
    expect(transport.requests[0]!.url).toBe(`${MAIN}/wallet/transaction/ticket/validate/42/123%2F4`);
  });

  it('the credit-purchase check without connection fails before sending', async () => {
    const connectivity = locator.find(ConnectivityService) as SimulatedConnectivity;
    connectivity.set('none');
    // The clock is faked before `start` so that timers set from there on are under the test's
    // control. Advancing 1000 ms gives the lost connection time to be taken up, and the real clock
    // returns before the repository is called.
    vi.useFakeTimers();
    await locator.find(ConnectivityUtil).start();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await expect(repository.checkCanBuyCredits(42, '1')).rejects.toBeInstanceOf(NoInternetConnectionException);
    expect(transport.requests).toHaveLength(0);
  });

  it('logs a refusal by kind, status and path, without its body or headers', async () => {
    // vi.mocked only changes the type. console.debug must already be a mock here, or `log.mock`
    // would not exist.
    const log = vi.mocked(console.debug);
    reply = () => ({ status: 418, text: 'CPF 123.456.789-00' });
    await repository.checkCanBuyCredits(42, '1').catch(() => undefined);
    // Joins the arguments of a call into one line, so the checks hold however the message is
    // split. The forbidden texts are then searched for in all lines together, not just in the one
    // about the refusal.
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.includes('[wallet_repository]') && line.includes('418'))).toBe(true);
    expect(lines.join('\n')).not.toContain('123.456.789');
    expect(lines.join('\n')).not.toMatch(/x-provider-token|x-id-hash/i);
  });

  it('an invalid postal code is a rules refusal; the lookup reads the address', async () => {
    reply = () => ({ json: { street: 'Rua A', cityId: 3 } });
    await expect(repository.getAddressByCEP('01001000')).resolves.toMatchObject({ street: 'Rua A', cityId: 3 });
    reply = () => ({ status: 400, text: '' });
    await expect(repository.getAddressByCEP('0')).rejects.toBeInstanceOf(ValidateRulesException);
  });

  it('the postal-code lookup fails on its own after 8 seconds, even if the answer comes later', async () => {
    // Only these two timer functions are faked. setImmediate stays real, because the waiting loops
    // below need it to let pending work go on while the 8-second clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (reply: FakeReply) => void = () => undefined;
    // `answer` becomes the resolver of a request only when the transport asks for its reply.
    // Calling it sooner would run the empty function, and the request would stay open.
    reply = () => new Promise((resolve) => (answer = resolve));
    const lookup = repository.getAddressByCEP('01001000').catch((error: unknown) => error);
    // The request is on its way once the transport has it.
    while (transport.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The answer is given at 7999 ms and the clock then moves to 8000, so the lookup just makes it
    // and resolves with the address.
    await vi.advanceTimersByTimeAsync(7999);
    answer({ json: { street: 'late' } });
    await vi.advanceTimersByTimeAsync(1);
    await expect(lookup).resolves.toMatchObject({ street: 'late' });

    reply = () => new Promise((resolve) => (answer = resolve));
    // The catch is attached at once because the timeout rejects while the clock is being advanced,
    // before the test awaits `late`. Without it that rejection would be unhandled.
    const late = repository.getAddressByCEP('01001000').catch((error: unknown) => error);
    // The first lookup already counts as one request, so this waits for the second. Until then
    // `answer` still belongs to the first lookup.
    while (transport.requests.length === 1) await new Promise((resolve) => setImmediate(resolve));
    // Here the full 8000 ms pass with no answer, so the timeout settles the lookup. The answer
    // that follows cannot change a promise that has already settled.
    await vi.advanceTimersByTimeAsync(8000);
    answer({ json: { street: 'too late' } });
    await expect(late).resolves.toBeInstanceOf(AddressLookupTimeoutException);
  });

  it('a device activation refused with a text fails with that text; with a JSON body it passes on', async () => {
    const devices = new WalletDeviceValidationRepository(new WalletAPI(testApiEnvironment()));
    reply = () => ({ status: 400, text: 'Código inválido' });
    const refused = await devices.clientActivateDevice(42, '000').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(WalletException);
    expect((refused as WalletException).message).toBe('Código inválido');
    expect(jsonBody(transport.requests[0]!)).toEqual({ trevanaUserId: 42, code: '000' });
    // The status is the same 400 as before; only the body's form differs. The text refusal carries
    // a message for the rider, while the JSON one stays the general client error, and the second
    // expectation rules out that it is a WalletException.
    reply = () => ({ status: 400, json: { error: 'x' } });
    const other = await devices.clientActivateDevice(42, '000').catch((error: unknown) => error);
    expect(other).toBeInstanceOf(HttpClientError);
    expect(other).not.toBeInstanceOf(WalletException);
  });

  it('the device code request always says android', async () => {
    await new WalletDeviceValidationRepository(new WalletAPI(testApiEnvironment())).clientDeviceValidate(42);
    // The whole body is compared, so another field with a value, or another device type, would
    // fail here.
    expect(jsonBody(transport.requests[0]!)).toEqual({ trevanaUserId: 42, deviceType: 'android' });
  });
});

describe('the selfie checks', () => {
  const selfie = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' });

  // The mark is an upper limit: a score of 0.5 or exactly 0.7 passes against 0.7, and 0.9 does
  // not. A false `isAuthentic` fails even with a score of 0.1. A missing value is reported as an
  // incomplete answer, not as a failed check.
  it.each([
    [{ isAuthentic: true, authenticatedSelfieScore: 0.5, authenticatedSelfieMark: 0.7 }, 'pass'],
    [{ isAuthentic: true, authenticatedSelfieScore: 0.7, authenticatedSelfieMark: 0.7 }, 'pass'],
    [{ isAuthentic: true, authenticatedSelfieScore: 0.9, authenticatedSelfieMark: 0.7 }, InsufficientScoreException],
    [{ isAuthentic: false, authenticatedSelfieScore: 0.1, authenticatedSelfieMark: 0.7 }, InsufficientScoreException],
    [{ isAuthentic: true, authenticatedSelfieMark: 0.7 }, SelfieCheckIncompleteException],
    [{}, SelfieCheckIncompleteException],
  ])('%o gives %s', async (answer, outcome) => {
    reply = () => ({ json: answer });
    const result = await repository.sendSelfie(selfie, 42).catch((error: unknown) => error);
    // In a passing row the result must carry the answer's own values. In the others `outcome` is
    // the exception class itself.
    if (outcome === 'pass') expect(result).toMatchObject(answer);
    else expect(result).toBeInstanceOf(outcome);
  });

  it('uploads the raw bytes as a JPEG, naming only the type headers', async () => {
    // A score of 0 is a real score and passes against the mark of 1; it must not be taken for a
    // missing one.
    reply = () => ({ json: { isAuthentic: true, authenticatedSelfieScore: 0, authenticatedSelfieMark: 1 } });
    await repository.sendSelfie(selfie, 42);
    const sent = transport.requests[0]!;
    expect(sent.url).toBe(`${MAIN}/wallet/document/selfie/transaction/42`);
    // The body is compared byte by byte without unpacking, which would fail if the upload were
    // compressed like the JSON bodies.
    expect(Array.from(sent.body as Uint8Array)).toEqual([0xff, 0xd8, 1, 2, 3]);
    expect(header(sent, 'content-type')).toBe('image/jpeg');
    expect(header(sent, 'accept')).toBe('*/*');
    expect(header(sent, 'content-length')).toBeUndefined();
  });

  it('a free-of-charge identity answer is a flag; an empty one is false; anything else fails', async () => {
    const freeOfCharge = new WalletFreeOfChargeRepository(new WalletFreeOfChargeApi(testApiEnvironment()));
    reply = () => ({ json: true });
    await expect(freeOfCharge.checkSelfieIdentity(42, 9, selfie)).resolves.toBe(true);
    expect(transport.requests[0]!.url).toBe(`${MAIN}/wallet/client/freeofcharge/identity/transaction/42/9`);
    // An empty text has no body, so checkSelfieIdentity gives false before it looks at the type.
    // The object in the next answer is neither a boolean nor the text 'true' or 'false', and so
    // fails instead of counting as a yes.
    reply = () => ({ text: '' });
    await expect(freeOfCharge.checkSelfieIdentity(42, 9, selfie)).resolves.toBe(false);
    reply = () => ({ json: { ok: true } });
    await expect(freeOfCharge.checkSelfieIdentity(42, 9, selfie)).rejects.toBeInstanceOf(DataFormatException);
  });

  it('a selfie file that cannot be read fails before anything is sent', async () => {
    // Only `arrayBuffer` is provided, since reading the bytes is the step under test. The file's
    // own error must reach the caller unchanged, with no request recorded.
    const unreadable = fake<Blob>({ arrayBuffer: () => Promise.reject(new Error('gone')) });
    await expect(repository.sendSelfie(unreadable, 42)).rejects.toThrow('gone');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('lists and bodies', () => {
  it('gives empty catalogue lists for empty answers and reads the elements in order', async () => {
    // An empty answer means an empty catalogue, so callers can go through the list without a null
    // check.
    reply = () => ({ text: '', contentType: 'application/json' });
    await expect(repository.getGroupProducts(42)).resolves.toEqual([]);
    reply = () => ({ json: [{ id: 1 }, { id: 2 }] });
    expect((await repository.getWalletTransactionTypes(42)).map((type) => type.id)).toEqual([1, 2]);
  });

  it('gives no transaction list unless the body is a list', async () => {
    // A single object is not wrapped into a list of one; the result is null.
    reply = () => ({ json: { id: 1 } });
    await expect(repository.walletTransactionList(42)).resolves.toBeNull();
  });

  it('sends the add-balance body with the position, or nulls', async () => {
    reply = () => ({ json: { id: 8 } });
    await repository.walletAddBalance(42, '1234', 1000, 9);
    // With no position both coordinates are sent as explicit nulls. Leaving the keys out would
    // fail this comparison, as toEqual does not take a missing key for null.
    expect(jsonBody(transport.requests[0]!)).toEqual({ trevanaUserId: 42, clientPin: '1234', amount: 1000, paymentTypeId: 9, lat: null, lng: null });
    reply = () => ({ text: '', contentType: 'application/json' });
    await expect(repository.walletAddBalance(42, '1234', 1000, 9)).rejects.toThrow();
  });

  it('fails without sending when a path value is a dot', async () => {
    // URL escaping leaves dots as they are, and a '..' segment would be resolved to the parent
    // path, so the request would go to another address. The value therefore has to be refused
    // before anything is sent.
    await expect(repository.getAddressByCEP('..')).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });
});
