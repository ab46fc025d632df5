/*
 * Sends requests through `Network` with the interceptors under test and inspects what reaches a
 * `FakeTransport`: headers, body and number of requests. The rider's headers depend on the stored
 * user record, so a test first writes one with `storeUser`, or stores none to be signed out. Salts
 * and the core user name come from `Env`, which some tests reload between two requests. The order
 * of the interceptors given to `network` matters where two of them set the same header.
 */
import { createHash } from 'node:crypto';
import { gunzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { PackageInfoService, SimulatedPackageInfo } from '../../platform/packageInfo';
import { FakeTransport } from '../../testing/FakeTransport';
import { UserDao } from '../storage/dao/UserDao';
import { StorageManager } from '../storage/StorageManager';
import type { JsonMap } from '../storage/JsonMap';
import { Env } from '../util/Env';
import { TEST_ENVIRONMENT } from '../../testing/testEnvironment';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import type { BaseInterceptor } from './BaseInterceptor';
import { Network } from './Network';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';
import { storedDao } from '../storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

const BASE = 'http://api.test';
let transport: FakeTransport;

beforeEach(() => {
  // A new transport for each test keeps `requests[0]` the first request of that test.
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
});

const network = (...interceptors: BaseInterceptor[]) => new Network(testApiEnvironment(), BASE, interceptors);
/**
 * Names are lower-cased so lookups ignore case. A `Map` keeps only the last of two equal names, so
 * a duplicated header can't be noticed through this helper.
 */
const headersOf = (request: TransportRequest | undefined) => new Map(request?.headers.map(([k, v]) => [k.toLowerCase(), v]));
/**
 * Computed with Node's own crypto rather than `sha256Hex`, so the expected hashes don't depend on
 * the code under test.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

async function storeUser(record: JsonMap): Promise<void> {
  await (await storedDao(UserDao)).putOrUpdate(record);
}

/**
 * The two parts feed different headers: `trevanaUserAndConfigData` gives the CPF for X-ID-HASH,
 * `userApiModel` gives the e-mail hash, the provider and its token.
 */
const signedIn: JsonMap = {
  id: 7,
  token: 'server-token',
  trevanaUserAndConfigData: { user: { id: 7, cpf: '12345678909', name: 'Ana' }, config: null },
  userApiModel: { id: 'g-1', name: 'Ana', email: 'ana@example.com', userProvider: 'google', token: 'provider-token', userPhotoPath: null },
};

describe('AppHeadersInterceptor', () => {
  it('signed out: only the version headers and the gzip and JSON headers, no body', async () => {
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    const sent = transport.requests[0]!;
    // The gzip header is set even for a GET, but without data no encoder is installed and nothing
    // is sent as body.
    expect(sent.body).toBeUndefined();
    expect(Object.fromEntries(headersOf(sent))).toEqual({
      'content-encoding': 'gzip',
      'content-type': 'application/json',
      'x-version': 'A512',
      'x-version-name': '5.12.3',
    });
  });

  it('signed in: the user and device headers with two salted SHA-256 hashes', async () => {
    await storeUser(signedIn);
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    const headers = headersOf(transport.requests[0]);
    // The hashed text is prefix, value and suffix joined without separators; the CPF and the
    // e-mail each have their own pair of salts.
    expect(headers.get('x-id-hash')).toBe(sha('Ab3$eF12345678909Gh7&jK9@'));
    expect(headers.get('x-eid-hash')).toBe(sha('Lm2!nPana@example.comQr5*sT'));
    // SHA-256 gives 32 bytes, hence 64 lower-case hex digits.
    for (const name of ['x-id-hash', 'x-eid-hash']) expect(headers.get(name)).toMatch(/^[0-9a-f]{64}$/);
    expect(headers.get('x-provider')).toBe('google');
    expect(headers.get('x-provider-token')).toBe('provider-token');
    expect(headers.get('x-device-id')).toBe('0123456789abcdef');
    expect(headers.get('x-device-model')).toBe('Pixel 7');
    expect(headers.get('x-operational-system')).toBe('Android: 13');
    // The browser sets these itself.
    expect(headers.has('content-length')).toBe(false);
    expect(headers.has('connection')).toBe(false);
  });

  it('hashes change with the salt settings', async () => {
    await storeUser(signedIn);
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    // Changes only the prefix for the CPF and only the suffix for the e-mail. The stored record
    // stays the same, so a different hash can come only from the salt.
    Env.loadFromText(TEST_ENVIRONMENT.replace('ID_HASH_PREFIX=Ab3$eF', 'ID_HASH_PREFIX=Zz9#yY').replace('EMAIL_HASH_SUFFIX=Qr5*sT', 'EMAIL_HASH_SUFFIX=Ww1^vV'));
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    const [before, after] = transport.requests.map(headersOf);
    expect(after!.get('x-id-hash')).not.toBe(before!.get('x-id-hash'));
    expect(after!.get('x-eid-hash')).not.toBe(before!.get('x-eid-hash'));
  });

  // In the expectations `cpf: undefined` means no X-ID-HASH at all, because the record has no
  // `trevanaUserAndConfigData`. The text 'null' means that part exists without a CPF, and the
  // literal word is hashed between the salts. An empty CPF is not replaced by 'null', so just the
  // two salts are hashed. For the e-mail, null, empty and absent all leave X-EID-HASH out.
  it.each([
    ['a Facebook account without e-mail', { userApiModel: { id: 'fb', userProvider: 'facebook', token: 't', email: null } }, { hasEid: false, cpf: undefined }],
    ['an empty e-mail', { userApiModel: { id: 'g', userProvider: 'google', token: 't', email: '' } }, { hasEid: false, cpf: undefined }],
    ['a profile without CPF', { trevanaUserAndConfigData: { user: { id: 1 } }, userApiModel: { userProvider: 'google', token: 't', email: 'a@b.c' } }, { hasEid: true, cpf: 'null' }],
    ['a configuration without its user part', { trevanaUserAndConfigData: {}, userApiModel: { userProvider: 'google', token: 't' } }, { hasEid: false, cpf: 'null' }],
    ['an empty CPF, hashed as stored', { trevanaUserAndConfigData: { user: { cpf: '' } }, userApiModel: { userProvider: 'google', token: 't' } }, { hasEid: false, cpf: '' }],
  ])('with %s', async (_name, record, expected) => {
    await storeUser(record as JsonMap);
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    const headers = headersOf(transport.requests[0]);
    expect(headers.has('x-eid-hash')).toBe(expected.hasEid);
    expect(headers.get('x-id-hash')).toBe(expected.cpf === undefined ? undefined : sha(`Ab3$eF${expected.cpf}Gh7&jK9@`));
    expect(headers.get('x-provider-token')).toBe('t');
    expect(headers.get('x-device-id')).toBe('0123456789abcdef');
  });

  // Provider and token are tested against `undefined`, not for truthiness as the e-mail is, so an
  // empty text still yields a header.
  it('sends an empty provider and token as stored', async () => {
    await storeUser({ userApiModel: { userProvider: '', token: '' } });
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    const headers = headersOf(transport.requests[0]);
    expect(headers.get('x-provider')).toBe('');
    expect(headers.get('x-provider-token')).toBe('');
  });

  it('leaves out a header whose value is absent', async () => {
    await storeUser({ userApiModel: { email: 'a@b.c' } });
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    const headers = headersOf(transport.requests[0]);
    expect(headers.has('x-provider')).toBe(false);
    expect(headers.has('x-provider-token')).toBe(false);
    // The device headers need just a stored record, not a provider or token in it.
    expect(headers.get('x-operational-system')).toBe('Android: 13');
  });

  it('sends a JSON body gzip-encoded that decompresses to exactly its JSON text', async () => {
    // The "ã" takes two bytes in UTF-8, so a wrong text encoding would change the decompressed
    // result.
    const data = { pin: '1234', trevanaUserId: 42, nome: 'São Paulo' };
    await network(new AppHeadersInterceptor(testApiEnvironment()), new BasicAppInterceptor(testApiEnvironment())).post('/wallet/client/pin/validate', { data });
    const body = transport.requests[0]!.body as Uint8Array;
    expect(body).toBeInstanceOf(Uint8Array);
    // Compares the decompressed text, since the compressed bytes may differ between gzip
    // implementations.
    expect(new TextDecoder().decode(gunzipSync(body))).toBe(JSON.stringify(data));
    expect(transport.requests[0]!.url).toBe(`${BASE}/wallet/client/pin/validate`);
  });

  it('gzips a re-sent request once, from its raw data', async () => {
    const api = network(new AppHeadersInterceptor(testApiEnvironment()));
    const response = await api.post('/again', { data: { a: 1 } });
    // Re-sends the same options object. Its `data` is still the raw value and the compressed bytes
    // sit behind `bodyEncoder`; a second compression would leave gzip bytes after one
    // `gunzipSync`, not the JSON text.
    await api.client.fetch(response.requestOptions);
    const [first, second] = transport.requests.map((r) => new TextDecoder().decode(gunzipSync(r.body as Uint8Array)));
    expect(first).toBe('{"a":1}');
    expect(second).toBe('{"a":1}');
  });

  it('writes "A" and the build number as X-VERSION', async () => {
    // With an empty build number nothing follows the letter; the usual 512 gives "A512".
    locator.replace(PackageInfoService, new SimulatedPackageInfo({ version: '1.0.0', buildNumber: '' }));
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    expect(headersOf(transport.requests[0]).get('x-version')).toBe('A');
  });

  it('neither holds nor fails a request when the stored record is not a map', async () => {
    const folder = await (await locator.find(StorageManager).storage).createOrGetFolder(UserDao.folderName);
    // Written straight to the folder under the DAO's key, because `storeUser` accepts only a map.
    await folder.putOrUpdate(UserDao.userDataKey, ['odd']);
    await network(new AppHeadersInterceptor(testApiEnvironment())).get('/x');
    expect(headersOf(transport.requests[0]).has('x-provider')).toBe(false);
  });
});

describe('AppImageHeadersInterceptor', () => {
  it('adds the user headers and keeps the body, its encoder and content headers as the caller set them', async () => {
    await storeUser(signedIn);
    const image = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    await network(new AppImageHeadersInterceptor(testApiEnvironment()), new BasicAppInterceptor(testApiEnvironment())).post('/upload', { data: image, options: { headers: { 'Content-Type': 'image/jpeg', Accept: '*/*' } } });
    const sent = transport.requests[0]!;
    const headers = headersOf(sent);
    // `toBe` compares identity: the very same Blob must arrive, neither copied nor re-encoded.
    expect(sent.body).toBe(image);
    expect(headers.get('content-type')).toBe('image/jpeg');
    expect(headers.has('content-encoding')).toBe(false);
    expect(headers.get('x-provider-token')).toBe('provider-token');
    expect(headers.get('x-id-hash')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('TrevanaCoreInterceptor', () => {
  it('sends CORE_USERNAME, read on every request, and replaces an earlier content type whatever its case', async () => {
    // `TrevanaCoreInterceptor` comes second, so it meets the lower-case `content-type` already set
    // by the first.
    const api = network(new AppHeadersInterceptor(testApiEnvironment()), new TrevanaCoreInterceptor());
    await api.get('/stops');
    // The same `api` is used again after the reload, so a name remembered when the interceptor was
    // built would fail here.
    Env.loadFromText(TEST_ENVIRONMENT.replace('CORE_USERNAME=trevana-app', 'CORE_USERNAME=other-name'));
    await api.get('/stops');
    expect(transport.requests.map((r) => headersOf(r).get('username'))).toEqual(['trevana-app', 'other-name']);
    // Reads the raw header list, as `headersOf` would merge two spellings of one name and hide a
    // leftover.
    const contentTypes = transport.requests[0]!.headers.filter(([k]) => k.toLowerCase() === 'content-type');
    expect(contentTypes).toEqual([['Content-Type', 'application/json']]);
  });

  it('fails every request when CORE_USERNAME is missing, naming the key', async () => {
    Env.loadFromText(TEST_ENVIRONMENT.replace('CORE_USERNAME=trevana-app', ''));
    await expect(network(new TrevanaCoreInterceptor()).get('/stops')).rejects.toThrow('CORE_USERNAME');
    // The failure comes from the request hook, before anything reaches the transport.
    expect(transport.requests).toHaveLength(0);
  });
});
