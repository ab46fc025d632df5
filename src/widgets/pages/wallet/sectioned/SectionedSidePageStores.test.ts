/*
 * Checks the stores of the smaller sectioned pages: the receipt, the expired arrival, the no-funds
 * page, the rules and the location request. Each store gets small hand-written objects in place of
 * the wallet, the navigator and the gate. Those that act write a word into a shared list, so a
 * test can compare the whole sequence of effects with one expectation. Amounts go in as cents and
 * are compared as the text or number the page shows.
 */
import { describe, expect, it } from 'vitest';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletSectionedArrivalModel } from '../../../../repository/model/wallet/WalletSectionedArrivalModel';
import { FareDestinationModel } from '../../../../repository/model/wallet/WalletSectionedValueModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { RecordingWalletGate } from '../../../../testing/walletFixture';
import { LoadState } from '../../../mixins/LoadState';
import {
  WalletSectionedExpiredArrivalPageStore,
  WalletSectionedLocationPermissionAccessStore,
  WalletSectionedNoFundsPageStore,
  WalletSectionedProximityPayResumeStore,
  WalletSectionedTransactionRulesPageStore,
} from './SectionedSidePageStores';

/**
 * Returns the list together with a navigator that writes to it; a test adds its other effects to
 * the same list to fix their order.
 */
const recorder = () => {
  const steps: string[] = [];
  return { steps, navigator: { back: () => void steps.push('back') } };
};

describe('the sectioned receipt', () => {
  it('waits, reloads once and ends the spinner, and reads the times on the 24-hour clock', async () => {
    const { steps, navigator } = recorder();
    // Filled in when the store asks to wait, which must happen during construction, since the test
    // calls it without awaiting anything first.
    let waited!: () => void;
    const arrival = WalletSectionedArrivalModel.fromJson({ value: 530, deviceTransaction: { radiusOriginId: 1, radiusDestinyId: 2, createdAtInitial: new Date(2026, 11, 28, 13, 40).getTime(), createdAtFinal: new Date(2026, 11, 28, 14, 5).getTime() } });
    // The reload is made to fail here, to show that the spinner ends even then.
    const store = new WalletSectionedProximityPayResumeStore({ fetchWalletClient: () => Promise.reject(new ServerErrorException()) }, arrival, {
      navigator,
      // The step is written when the wait ends, not when it starts. That is why "back" comes
      // before "wait 6000" although the wait was requested first.
      wait: (ms) => new Promise((resolve) => (waited = () => resolve(void steps.push(`wait ${ms}`)))),
      requestAppReview: () => steps.push('review'),
    });
    expect(store.loadState).toBe(LoadState.Loading);
    // Leaving does not cancel the reload.
    store.backToMainPage();
    waited();
    // A timer runs after the pending promise callbacks, so the failed reload has been handled by
    // the time of the checks.
    await new Promise((resolve) => setTimeout(resolve));
    // No "review" entry: after a failed reload the app review is not requested. The 6000 is in
    // milliseconds, as the binding passes it to `setTimeout`.
    expect([steps, store.loadState]).toEqual([['back', 'wait 6000'], LoadState.Idle]);
    // Month 11 is December, and 530 cents read as 5,30. The afternoon times show that hours are
    // not cut to twelve.
    expect([store.originDate, store.destinyDate, store.value]).toEqual(['13:40 - 28/12/2026', '14:05 - 28/12/2026', 'R$ 5,30']);
  });

  it('shows empty texts for what the answer lacks', () => {
    // The answer has just a start time, so the end time, the value and both zone names are
    // missing; each must give an empty text and not "undefined" or a zero amount.
    const store = new WalletSectionedProximityPayResumeStore({ fetchWalletClient: () => Promise.resolve() }, WalletSectionedArrivalModel.fromJson({ deviceTransaction: { createdAtInitial: 1 } }), { navigator: recorder().navigator, wait: () => Promise.resolve(), requestAppReview: () => undefined });
    expect([store.destinyDate, store.value, store.originName, store.destinyName]).toEqual(['', '', '', '']);
  });
});

describe('the expired arrival', () => {
  // Here the amount has no space after the currency sign, unlike on the receipt. An unknown charge
  // gives an empty text, not zero.
  it.each([
    [620, 'R$6,20'],
    [undefined, ''],
  ])('shows %s as %j', async (cents, text) => {
    const store = new WalletSectionedExpiredArrivalPageStore({ fetchWalletClient: () => Promise.resolve(), setShowedArrivalExpiredDate: () => Promise.resolve(), getMaxChargedValueExpiredDate: () => Promise.resolve(cents) }, recorder().navigator);
    await expect(store.value()).resolves.toBe(text);
  });

  it('marks the notice shown and closes, also when the reload fails', async () => {
    const { steps, navigator } = recorder();
    const store = new WalletSectionedExpiredArrivalPageStore(
      { fetchWalletClient: () => Promise.reject(new ServerErrorException()), setShowedArrivalExpiredDate: () => Promise.resolve(void steps.push('showed')), getMaxChargedValueExpiredDate: () => Promise.resolve(undefined) },
      navigator,
    );
    await store.onContinue();
    expect([steps, store.loadState]).toEqual([['back'], LoadState.Idle]);
  });
});

describe('the no-funds page', () => {
  // The default fare of 620 and the chosen fare of 450 differ, so the result shows which one the
  // store read.
  const wallet = { walletModel: WalletModel.fromJson({ balanceWallet: 300, radiusFareValueDefault: 620 }) };
  const chosen = { arrival: FareDestinationModel.fromJson({ value: 450 }) };

  it.each([
    ['the arrival variant reads the chosen fare', true, 4.5],
    ['the boarding variant reads the default fare', false, 6.2],
    ['no argument is the boarding variant', undefined, 6.2],
  ])('%s', (_, argument, necessary) => {
    // Passes the selector for the arrival variant alone, as the binding does.
    const store = new WalletSectionedNoFundsPageStore(wallet, argument, argument ? chosen : undefined, { navigator: recorder().navigator, gate: new RecordingWalletGate() });
    // Both amounts are turned from cents into whole currency units: 300 becomes 3, 450 becomes 4.5
    // and 620 becomes 6.2.
    expect([store.currentBalance, store.necessaryBalance]).toEqual([3, necessary]);
  });

  it('counts absent amounts as zero, and adds funds after closing itself', () => {
    const { steps, navigator } = recorder();
    const gate = new RecordingWalletGate();
    // The arrival variant with no wallet and nothing chosen yet, so neither amount has a source.
    const store = new WalletSectionedNoFundsPageStore({ walletModel: null }, true, { arrival: undefined }, { navigator, gate });
    expect([store.currentBalance, store.necessaryBalance]).toEqual([0, 0]);
    store.addFunds();
    // Adding funds asks the gate for a wallet but not for a PIN, unlike the start of a payment in
    // the rules test below.
    expect([steps, gate.calls]).toEqual([['back'], [{ method: 'needFullRegistrationNamed', route: RouteNames.walletAddBalance, options: { needWallet: true } }]]);
  });
});

describe('the rules and the location request', () => {
  it('starts on the first slide, and "Começar" asks for PIN and wallet before the payment', () => {
    const gate = new RecordingWalletGate();
    const started: string[] = [];
    const store = new WalletSectionedTransactionRulesPageStore({ goToWalletZuzPaymentPage: () => Promise.resolve(void started.push('payment')) }, gate);
    expect(store.selectedIndexPage).toBe(0);
    store.goToWalletProximityPayMethod();
    // Nothing is awaited, so the recording gate has to run the continuation at once. The payment
    // page is reached through the gate, after it was asked for both PIN and wallet.
    expect([gate.calls, started]).toEqual([[{ method: 'needFullRegistration', route: RouteNames.walletProximityPayMethod, options: { needPin: true, needWallet: true } }], ['payment']]);
  });

  // Each missing condition adds its own settings page, permission before service, and the page
  // closes in all three cases.
  it.each([
    [false, false, ['app settings', 'location settings', 'back']],
    [true, false, ['location settings', 'back']],
    [true, true, ['back']],
  ])('with permission %s and the service %s opens %j', async (granted, enabled, steps) => {
    const { steps: seen, navigator } = recorder();
    const store = new WalletSectionedLocationPermissionAccessStore(
      {
        checkLocationPermissionGranted: () => Promise.resolve(granted),
        checkLocationServiceEnabled: () => Promise.resolve(enabled),
        // `push` returns the new length, which is at least 1, so the comparison is false: one
        // expression records the step and reports that the settings did not open. The first row
        // shows that the store goes on regardless.
        openAppSettings: () => Promise.resolve(seen.push('app settings') < 0),
        openLocationSettings: () => Promise.resolve(seen.push('location settings') < 0),
      },
      navigator,
    );
    await store.onActivate();
    expect(seen).toEqual(steps);
  });
});
