/*
 * Runs the store of the code page on the kit's fakes and a fake clock, through the sending and
 * resending, the check of the code and the turn to the photo steps. opened() puts the page on the
 * navigator and starts the store; the tests then read what the kit recorded as calls, events,
 * toasts and route names. Time moves only when a test moves it, so the two minutes can be checked
 * to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../resources/RouteNames';
import { countdownText } from './CountdownController';
import { account, mergeKit } from '../../../testing/mergeTestKit';
import { ConfirmationButtonState, SendCodeButtonState, ValidateEmailCodeUIPageStore } from './ValidateEmailCodeUIPageStore';

let kit: ReturnType<typeof mergeKit>;
beforeEach(() => {
  // The fake clock has to be in place before a store is built, because the constructor takes hold
  // of Date.now as its default clock at that moment. A store built earlier would go on reading the
  // real time.
  vi.useFakeTimers();
  kit = mergeKit();
});

/**
 * The page is pushed first so that the route names hold it, and onInit is called by hand. The send
 * that onInit starts is not awaited, so a test that needs its result must let it settle first.
 */
function opened(model = account()): ValidateEmailCodeUIPageStore {
  void kit.navigator.toNamed(RouteNames.validateEmailCodePage, { arguments: model });
  const store = new ValidateEmailCodeUIPageStore(kit.store, model, kit.services);
  store.onInit();
  return store;
}

describe('sending the code', () => {
  it('sends once at start and offers the resend after exactly two minutes, which counts again', async () => {
    const store = opened();
    // Advancing by zero lets the waiting promises settle without using up any of the two minutes:
    // the send completes and the countdown starts at its full length.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.calls).toEqual(['code 7→21/210']);
    expect(kit.events).toEqual(['profl_double_accounts_code']);
    expect(store.sendCodeButtonState).toBe(SendCodeButtonState.CountingTime);
    expect(countdownText(store.timerController.remainingMs)).toBe('2m 0s');
    await vi.advanceTimersByTimeAsync(55000);
    expect(countdownText(store.timerController.remainingMs)).toBe('1m 5s');
    // 55000 + 64999 = 119999 ms, one short of the wait, so the button must still be counting; the
    // next single millisecond brings the resend.
    await vi.advanceTimersByTimeAsync(64999);
    expect(store.sendCodeButtonState).toBe(SendCodeButtonState.CountingTime);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.sendCodeButtonState).toBe(SendCodeButtonState.SendAgain);

    await store.sendCodeToUserEmail();
    expect(kit.calls).toHaveLength(2);
    expect([store.sendCodeButtonState, countdownText(store.timerController.remainingMs)]).toEqual([SendCodeButtonState.CountingTime, '2m 0s']);
  });

  it('keeps time from the clock when the tab was throttled', async () => {
    const store = opened();
    await vi.advanceTimersByTimeAsync(0);
    // Only the date jumps here and no timer fires. After the one real tick that follows, 120000 −
    // 61000 − 1000 = 58000 ms are left, while a count of ticks would still show 1m 59s.
    vi.setSystemTime(Date.now() + 61000); // the clock moved on without a tick
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdownText(store.timerController.remainingMs)).toBe('58s');
  });

  it.each([
    [120000, '2m 0s'],
    [65000, '1m 5s'],
    [60000, '1m 0s'],
    [59000, '59s'],
    [1000, '1s'],
    [400, '1s'],
    [0, ''],
  ])('shows %i ms left as "%s"', (ms, text) => {
    // The row with 400 ms shows that a started second counts as a whole one, so the text goes
    // blank only at zero.
    expect(countdownText(ms)).toBe(text);
  });

  it('a failed send toasts and leaves no countdown', async () => {
    // The failure must be armed before opened(), since onInit sends at once.
    kit.repository.sendValidationTokenToUserEmail.mockRejectedValueOnce(new Error('offline'));
    const store = opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.sendCodeButtonState).toBe(SendCodeButtonState.None);
    expect(kit.toasts).toEqual(['Não foi possível realizar a operação']);
  });

  it('leaving the page stops the countdown', async () => {
    const store = opened();
    await vi.advanceTimersByTimeAsync(0);
    store.onClose();
    // A countdown left running would still be counted here as a pending fake timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('checking the code', () => {
  it('five characters ask nothing and turn the button to retry', async () => {
    const store = opened();
    store.setCode('AB12C');
    await store.validateCode();
    expect(kit.toasts).toEqual(['Código inválido']);
    expect(kit.repository.validateEmailAccountToken).not.toHaveBeenCalled();
    expect(store.confirmationButtonText).toBe('Tente novamente');
  });

  it('an accepted code leaves the first page and the success page, with nobody signed in', async () => {
    // The profile page is put between the first page and the code page to prove that the success
    // clears it away too.
    void kit.navigator.toNamed(RouteNames.profileEdit);
    const store = opened();
    store.setCode('ab12Cd');
    await store.validateCode();
    expect(kit.calls).toContain('validate ab12Cd');
    expect(kit.names()).toEqual([RouteNames.mainPage, RouteNames.validateEmailCodeSuccess]);
    expect(kit.user.currentUser).toBeNull();
  });

  it.each([
    ['a refused code', () => kit.repository.validateEmailAccountToken.mockRejectedValueOnce(new Error('400'))],
    ['a failed sign-out', () => kit.user.logout.mockRejectedValueOnce(new Error('storage'))],
  ])('%s shows the coral retry', async (_label, fault) => {
    // The rows hold functions because the table is built before beforeEach has made a kit; the
    // fault is armed on the kit of the running test. A sign-out that fails counts as a refused
    // code, since it rejects the same call.
    fault();
    const store = opened();
    store.setCode('ABC123');
    await store.validateCode();
    expect(store.confirmationButtonState).toBe(ConfirmationButtonState.TryAgain);
    expect(kit.toasts).toEqual(['Código inválido. Tente novamente.']);
    expect(kit.names()).toEqual([RouteNames.mainPage, RouteNames.validateEmailCodePage]);
  });
});

describe('another way', () => {
  it.each([
    ['documents approved', { documentApproved: true, selfieApproved: false }, RouteNames.validateSelfie, true],
    ['selfie approved', { documentApproved: false, selfieApproved: true }, RouteNames.validateDocument, true],
    ['neither', { documentApproved: false, selfieApproved: false }, RouteNames.validateDocument, false],
    ['no flags at all', { documentApproved: undefined, selfieApproved: undefined }, RouteNames.validateDocument, false],
    ['documents false, selfie missing', { documentApproved: false, selfieApproved: undefined }, RouteNames.validateDocument, false],
    ['documents missing, selfie approved', { documentApproved: undefined, selfieApproved: true }, RouteNames.validateDocument, true],
  ])('with %s opens the right photo step over the code page', (_label, flags, route, isFinalStep) => {
    const model = account(flags);
    opened(model).tryAnotherWay();
    // The photo step lies on top of the code page and does not replace it, so the rider can come
    // back to the code.
    expect(kit.names()).toEqual([RouteNames.mainPage, RouteNames.validateEmailCodePage, route]);
    expect(kit.navigator.top?.arguments).toEqual({ account: model, isFinalStep });
  });
});
