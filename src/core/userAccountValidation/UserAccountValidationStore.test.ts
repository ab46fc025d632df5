import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { UserAccountValidationApi } from '../../infrastructure/api/UserAccountValidationApi';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { UserAccountValidationRepository } from '../../repository/userAccountValidation/UserAccountValidationRepository';
import { AccountStatus } from '../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import type { UserStore } from '../user/UserStore';
import { AnalysisStatusWithoutDateException, UserAccountValidationStore } from './UserAccountValidationStore';
import { UserCouldNotUpdateAccountException } from './UserCouldNotUpdateAccountException';

const NOW = Date.UTC(2024, 4, 20, 12);
const DAY = 24 * 3600 * 1000;

let answer: FakeReply;
let transport: FakeTransport;
let signedIn: { id: number } | null;
let logout: ReturnType<typeof vi.fn>;
let store: UserAccountValidationStore;

beforeEach(() => {
  answer = { text: '', contentType: 'application/json' };
  transport = new FakeTransport(() => answer);
  locator.put(HttpTransport, transport);
  signedIn = { id: 42 };
  logout = vi.fn(() => Promise.resolve(true));
  const userStore = { get currentUser() { return signedIn; }, logout } as unknown as UserStore;
  store = new UserAccountValidationStore(new UserAccountValidationRepository(new UserAccountValidationApi()), userStore, () => NOW);
});

describe('the linked-account check', () => {
  it('asks for the signed-in rider\'s analysis and reads an empty answer as none', async () => {
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(true);
    expect(transport.requests[0]!.url).toBe(`${TEST_BASE}/main/user/merge/selfie/check/42`);
  });

  it('asks nothing without a rider', async () => {
    signedIn = null;
    await expect(store.checkValidationAnalysisStatus()).resolves.toMatchObject({ status: AccountStatus.None });
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ['pending 4 days 23 hours ago', { status: 'PENDING', createdAt: NOW - 4 * DAY - 23 * 3600 * 1000 }, AccountStatus.Pending, false],
    ['pending 5 days ago', { status: 'PENDING', createdAt: NOW - 5 * DAY }, AccountStatus.None, true],
    ['denied yesterday', { status: 'DENIED', createdAt: NOW - DAY, reasonDenied: 'foto' }, AccountStatus.Denied, false],
    ['"pending" in lower case', { status: 'pending', createdAt: NOW }, AccountStatus.None, true],
  ])('%s', async (_case, json, shown, available) => {
    answer = { json };
    await expect(store.checkAccountAnalysisStatus()).resolves.toMatchObject({ status: shown });
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(available);
  });

  it('counts a closed banner as none for that analysis only', async () => {
    answer = { json: { status: 'PENDING', createdAt: NOW - DAY } };
    const model = await store.checkAccountAnalysisStatus();
    await store.saveCloseStatusPreference(model);
    await expect(PreferenceKeys.statusClosedDate.get()).resolves.toBe(NOW - DAY);
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(true);
    answer = { json: { status: 'PENDING', createdAt: NOW - 2 * DAY } };
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(false);
  });

  it('signs the rider out of a confirmed link and fails', async () => {
    answer = { json: { status: 'CONFIRMED', createdAt: NOW } };
    await expect(store.isAvailableLinkedAccount()).rejects.toBeInstanceOf(UserCouldNotUpdateAccountException);
    expect(logout).toHaveBeenCalledOnce();
  });

  it('fails for a status without its date', async () => {
    answer = { json: { status: 'DENIED' } };
    await expect(store.isAvailableLinkedAccount()).rejects.toBeInstanceOf(AnalysisStatusWithoutDateException);
  });
});
