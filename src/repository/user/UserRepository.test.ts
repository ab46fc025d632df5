/*
 * Runs `UserRepository` against a scripted transport and the user storage, and checks both what is
 * sent and what is left stored afterwards, also when a call fails. The transport asks the
 * `replies` variable at each request, so a test can change the answer after the repository has
 * been built. The stored map is read directly from the DAO, and request bodies are unpacked before
 * they are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { UserApi } from '../../infrastructure/api/UserApi';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { UserDao } from '../../infrastructure/storage/dao/UserDao';
import { gunzipSync } from 'fflate';
import { DataFormatException } from '../../util/json';
import { UserApiModel } from '../model/UserApiModel';
import { UserModel } from '../model/UserModel';
import { AddCardValidationLimitException } from '../wallet/AddCardValidationLimitException';
import { NoUserDataException } from './NoUserDataException';
import { ProfileUpdateRefusedException } from './ProfileUpdateRefusedException';
import { UserRepository } from './UserRepository';
import { TicketModel } from '../model/ticket/TicketModel';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testAppServices, testApiEnvironment } from '../../testing/appServices';

const account = new UserApiModel({ id: 'g-1', name: 'Ana', email: 'ana@example.com', token: 'p-token', userProvider: 'google' });
/**
 * The user has a null `cpf` and no name, so later checks can tell values taken from the form from
 * those of the server.
 */
const answer = { id: 7, token: 'server', trevanaUserAndConfigData: { user: { id: 7, cpf: null }, config: { userId: 7, appConfig: { remoteId: 1 } } } };

let transport: FakeTransport;
let repository: UserRepository;
let replies: (request: TransportRequest) => FakeReply;

/**
 * The request body is gzipped, so it is unpacked before parsing; a body sent plain would make this
 * throw.
 */
const bodyOf = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as Record<string, unknown>;
/**
 * Only the sent name is lowered, so `name` has to be given in lower case. Gives undefined when the
 * header was not sent.
 */
const headerOf = (request: TransportRequest, name: string) => request.headers.find(([k]) => k.toLowerCase() === name)?.[1];
/**
 * Goes past the repository and its strict reader, so the raw map can be compared as it was stored.
 */
const stored = async () => (await storedDao(UserDao)).getData();

beforeEach(() => {
  replies = () => ({ json: answer });
  // The arrow function looks `replies` up at each request. Passing `replies` itself would tie the
  // transport to the default answer.
  transport = new FakeTransport((request) => replies(request));
  locator.put(HttpTransport, transport);
  repository = new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo);
});

const positions = () => locator.find(PositionService) as SimulatedPositionService;

describe('the sign-in against the server', () => {
  it('stores the account first, so the sign-in already carries the provider headers, then the answer with it', async () => {
    positions().moveTo(-23.5, -46.6);
    const user = await repository.saveUserAndUpdateServerData(account);
    const sent = transport.requests[0]!;
    expect(sent.url).toBe(`${TEST_BASE}/main/user/v4/login`);
    expect(headerOf(sent, 'x-provider-token')).toBe('p-token');
    // Only the form of the value is pinned: 64 lower-case hex digits.
    expect(headerOf(sent, 'x-eid-hash')).toMatch(/^[0-9a-f]{64}$/);
    expect(bodyOf(sent)).toEqual({ deviceId: '0123456789abcdef', deviceModel: 'Pixel 7', email: 'ana@example.com', name: 'Ana', token: 'p-token', userProvider: 'google', userRemoteId: 'g-1', lat: -23.5, lng: -46.6 });
    expect(user.id).toBe(7);
    expect(user.userApiModel).toEqual(account);
    // The second store has replaced the null id and token of the first step with those of the
    // answer, and the account is kept beside them.
    await expect(stored()).resolves.toEqual({ ...answer, userApiModel: account.toJson() });
  });

  it.each([
    ['no position yet', () => undefined],
    ['the location permission denied', () => {
      // The position is set first, so that its absence from the request is due to the denied
      // permission and not to a lack of data.
      positions().moveTo(-23.5, -46.6);
      positions().setPermission('denied');
    }],
    ['a failing location service', () => vi.spyOn(locator.find(LocationUtil), 'getCurrentPosition').mockRejectedValue(new Error('no fix'))],
  ])('goes without "lat" and "lng" with %s', async (_name, arrange) => {
    arrange();
    await repository.updateUserOnServer(account);
    const body = bodyOf(transport.requests[0]!);
    // Looks for the keys themselves, so sending them with a null value would fail as well.
    expect('lat' in body || 'lng' in body).toBe(false);
  });

  it('fails with NoUserDataException for an empty answer, leaving the record of the first step', async () => {
    replies = () => ({ text: '' });
    await expect(repository.saveUserAndUpdateServerData(account)).rejects.toBeInstanceOf(NoUserDataException);
    // The exception comes before the second store, so what remains is the account with the null id
    // and token of a user built from the account alone.
    await expect(stored()).resolves.toEqual({ id: null, token: null, userApiModel: account.toJson() });
  });

  it('stores no answer that cannot be read', async () => {
    replies = () => ({ json: { id: 'seven' } });
    await expect(repository.updateUserOnServer(account)).rejects.toBeInstanceOf(DataFormatException);
    // The text "seven" is refused as an id before anything is stored. This test skips the step
    // that stores the account first, so there is no record at all.
    await expect(stored()).resolves.toBeUndefined();
  });
});

describe('the stored record', () => {
  it('reads back through the strict reader, and is cleared', async () => {
    // An empty storage gives null and not an error, here before the first save and again after
    // clearing.
    await expect(repository.getCurrentUser()).resolves.toBeNull();
    await repository.saveUserOnDataBase({ ...answer, userApiModel: account.toJson() });
    await expect(repository.getCurrentUser()).resolves.toMatchObject({ id: 7 });
    await expect(repository.clearCurrentUser()).resolves.toBe(true);
    await expect(repository.getCurrentUser()).resolves.toBeNull();
  });
});

describe('the profile update', () => {
  const form = { nickname: 'Aninha', cpf: '12345678909', mobileNumber: '11999990000', birthdate: '1990-01-31', gender: 'F' };
  // Built anew for each call, because `updateUserInfo` writes the form into the user it is given.
  const user = () => UserModel.fromTrevanaApi({ ...answer, userApiModel: account.toJson() });

  // A body without `errorKey` and one where it is null both count as success; an empty body gives
  // false.
  it.each([
    [{ json: { id: 7 } }, true],
    [{ json: { errorKey: null } }, true],
    [{ text: '' }, false],
  ])('answers %o with %s', async (reply, result) => {
    replies = () => reply;
    await expect(repository.updateUserInfo(user(), form, true)).resolves.toBe(result);
    expect(transport.requests[0]!.url).toBe(`${TEST_BASE}/main/user/update/v2`);
    const profile = (await stored())?.trevanaUserAndConfigData as { user?: { name?: string } } | undefined;
    // With an empty answer the method returns before storing, so there is no record and the name
    // is undefined. Otherwise the form's nickname has become the name in the stored profile.
    expect(profile?.user?.name).toBe(result ? 'Aninha' : undefined);
  });

  it('stores the form before failing with the error key', async () => {
    replies = () => ({ json: { errorKey: 'cpf_already_registered' } });
    // The `catch` keeps the error as a value, so that its key and the stored record can both be
    // looked at afterwards.
    const error = await repository.updateUserInfo(user(), form, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProfileUpdateRefusedException);
    expect((error as ProfileUpdateRefusedException).errorKey).toBe('cpf_already_registered');
    // With `sendCpf` false the request carries a null `cpf`, while the record checked below still
    // gets the number from the form.
    expect(bodyOf(transport.requests[0]!).cpf).toBeNull();
    expect((await stored())?.trevanaUserAndConfigData).toMatchObject({ user: { cpf: '12345678909', name: 'Aninha' } });
  });
});

describe('saving the cards', () => {
  it('posts the whole list to the profile', async () => {
    const card = new TicketModel({ numero: '1' });
    await repository.saveTickets(7, [card]);
    expect(transport.requests[0]!.url).toBe(`${TEST_BASE}/main/profile/7/favorite/cards`);
    // The list is the body itself, with no object around it.
    expect(bodyOf(transport.requests[0]!)).toEqual([card.toJson()]);
  });

  // A 400 counts as the card limit when its text contains "Você já", and then has no date. A 409
  // takes the date from `dateLimit`, in epoch milliseconds, whether the reply is given as text or
  // as JSON.
  it.each([
    [{ status: 400, text: 'Você já cadastrou cartões demais' }, undefined],
    [{ status: 409, text: '{"message":"limite","dateLimit":1718000000000}' }, new Date(1718000000000)],
    [{ status: 409, json: { message: 'limite', dateLimit: 1718000000000 } }, new Date(1718000000000)],
  ])('raises the card limit for %o', async (reply, date) => {
    replies = () => reply;
    const error = await repository.saveTickets(7, []).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AddCardValidationLimitException);
    expect((error as AddCardValidationLimitException).dateLimit).toEqual(date);
  });

  // Near misses of the limit: a 400 with another text, a 400 where the phrase sits inside a JSON
  // object and not in a plain text, and a 500.
  it.each([[{ status: 400, text: 'Cartão inválido' }], [{ status: 400, json: { error: 'Você já' } }], [{ status: 500, text: 'x' }]])('passes %o through', async (reply) => {
    replies = () => reply;
    const error = await repository.saveTickets(7, []).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AddCardValidationLimitException);
    // The server error must also keep its own type, which shows that it is passed on and not
    // replaced.
    if (reply.status === 500) expect(error).toBeInstanceOf(ServerErrorException);
  });
});
