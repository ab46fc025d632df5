// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import { locator } from '../../../platform/ServiceLocator';
import { LinkOpener, type SimulatedLinkOpener } from '../../../platform/links';
import { KeyValueStore, type SimulatedKeyValueStore } from '../../../platform/keyValueStore';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { PrivacyPolicyRepository } from '../../../repository/startup/PrivacyPolicyRepository';
import { RouteNames } from '../../../resources/RouteNames';
import { backGesture, renderFrame, resetNavigator, TEST_PAGE } from '../../../testing/viewHarness';
import { PrivacyPolicyBinding } from './PrivacyPolicyBinding';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { type AcceptedPolicyVersion, PrivacyPolicyStore } from './PrivacyPolicyStore';
import { PrivacyPolicyUiStore, TERMS_NOT_ACCEPTED_TOAST } from './PrivacyPolicyUiStore';
import { testAppServices } from '../../../testing/appServices';
import '../../../testing/appPages';
import { TermsPages, type TermsLinks } from '../../navigation/TermsPages';
import { fake } from '../../../testing/fake';
import { testPreferences } from '../../../testing/preferences';

/**
 * Keeps the names of the events in the order they were sent and drops their parameters, so a test
 * can compare the whole sequence with one array.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * Each call makes a new mock, so call counts do not carry over from one test to the next. The
 * intersection type keeps the mock usable both as the store's dependency and in
 * `toHaveBeenCalledOnce`.
 */
const policyVersion = (): AcceptedPolicyVersion & { setNewPrivacyPolicyAcceptedVersion: ReturnType<typeof vi.fn> } => ({
  setNewPrivacyPolicyAcceptedVersion: vi.fn(() => Promise.resolve(true)),
});

describe('PrivacyPolicyPage', () => {
  let analytics: RecordingAnalytics;
  let closed: Promise<unknown>;
  let version: ReturnType<typeof policyVersion>;

  // The order matters: the startup store and the analytics are registered before the page opens,
  // because opening it creates the stores that look them up and sends the first event.
  beforeEach(() => {
    version = policyVersion();
    locator.put(StartupFlowStore, fake<StartupFlowStore>(version));
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: RouteNames.privacyPolicyPage, page: () => <PrivacyPolicyPage />, bindings: [new PrivacyPolicyBinding()] },
    ]);
    // The test page lies at the bottom of the stack, so closing the privacy page has somewhere to
    // return to.
    void appNavigator.offAllNamed(TEST_PAGE);
    analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
    renderFrame();
    act(() => {
      // The promise is kept and not awaited: it settles when the route closes, which happens later
      // inside a test, so waiting here would hang the setup.
      closed = appNavigator.toNamed(RouteNames.privacyPolicyPage);
    });
  });

  // The three lookups are functions, so each use queries the document again and sees the latest
  // render.
  const accept = () => screen.getByRole('button', { name: 'Aceitar e continuar' });
  const terms = () => screen.getByRole('checkbox', { name: /Aceito os Termos de Uso e as Políticas de Privacidade/ });
  const dataShare = () => screen.getByRole('checkbox', { name: /Aceito os Termos e Condições de Uso e Compartilhamento/ });

  it('enables the button only while both boxes are ticked', () => {
    // Opening the page has already reported its own event, before any tick.
    expect(analytics.events).toEqual(['privacy_policy']);
    expect(accept()).toBeDisabled();
    fireEvent.click(terms());
    expect(terms()).toHaveAttribute('aria-checked', 'true');
    expect(accept()).toBeDisabled();
    // One tick of two still shows the pale colour of the disabled button; the second tick below
    // turns it to the primary colour.
    expect(accept()).toHaveStyle({ background: 'rgb(191, 178, 217)' });
    fireEvent.click(dataShare());
    expect(accept()).toBeEnabled();
    expect(accept()).toHaveStyle({ background: 'rgb(72, 43, 130)' });
    // Taking one tick back disables the button again: its state follows both boxes at every moment
    // and does not stay on once reached.
    fireEvent.click(terms());
    expect(accept()).toBeDisabled();
  });

  it('stores the consent, reports it and closes', async () => {
    fireEvent.click(terms());
    fireEvent.click(dataShare());
    // The click handler discards the promise of the acceptance, so the asynchronous `act` is what
    // lets the pending writes and renders run.
    await act(async () => fireEvent.click(accept()));
    await closed;
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
    await expect(PreferenceKeys.dataPrivacyConsent.get(testPreferences())).resolves.toBe(true);
    // Only the type is checked, since the stored number differs from run to run.
    await expect(PreferenceKeys.lastDateDataPrivacyCheck.get(testPreferences())).resolves.toEqual(expect.any(Number));
    expect(analytics.events).toEqual(['privacy_policy', 'privacy_policy_accepted']);
    expect(version.setNewPrivacyPolicyAcceptedVersion).toHaveBeenCalledOnce();
  });

  // The page's guard answers false whatever the boxes say, so the gesture resolves to false and
  // the route stays on top.
  it('refuses the back gesture', async () => {
    await expect(backGesture()).resolves.toBe(false);
    expect(appNavigator.top?.name).toBe(RouteNames.privacyPolicyPage);
  });

  it('opens the data-sharing text over the page from "3", and comes back with the boxes unchanged', async () => {
    fireEvent.click(terms());
    // The text shows once its sanitiser has arrived.
    const link = await shown(() => document.querySelector('[data-link-id="3"]'));
    await act(async () => fireEvent.click(link));
    expect(appNavigator.top?.name).toBe('DataShareTextPage');
    // The text's page arrives as its own chunk.
    expect(await screen.findByRole('heading', { name: 'Dados' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(appNavigator.top?.name).toBe(RouteNames.privacyPolicyPage);
    // The ticks live in the page's store, which lasts as long as its route; the text page only lay
    // above that route, so the terms box is still ticked and the other still empty.
    expect(terms()).toHaveAttribute('aria-checked', 'true');
    expect(dataShare()).toHaveAttribute('aria-checked', 'false');
  });

  it('opens a link without id outside the app', async () => {
    // A link without `data-link-id` reaches the page with no id, which makes it launch the address
    // instead of opening one of the app's texts.
    const partner = await shown(() => [...document.querySelectorAll('.html-text a')].find((a) => !a.hasAttribute('data-link-id')));
    await act(async () => fireEvent.click(partner));
    // The simulated opener only records addresses. The expected one is read from the link itself,
    // so a changed address in the text does not break the test.
    expect((locator.find(LinkOpener) as SimulatedLinkOpener).opened).toEqual([partner.getAttribute('href')]);
    expect(appNavigator.top?.name).toBe(RouteNames.privacyPolicyPage);
  });
});

/** The element once the rich text shows it (after its sanitiser has arrived). */
function shown(find: () => Element | null | undefined): Promise<Element> {
  // `waitFor` tries again as long as the callback throws, so the error turns "no element yet" into
  // another attempt, and into a rejection once the time runs out.
  return vi.waitFor(() => {
    const element = find();
    if (!element) throw new Error('not shown yet');
    return element;
  });
}

/**
 * Built on each call, so the pages are looked up while a test runs and not when the module loads.
 */
const termsLinks = (): TermsLinks => ({ pages: locator.find(TermsPages), navigator: appNavigator });

describe('PrivacyPolicyUiStore', () => {
  it.each([
    ['1', 'UserTermsTextPage'],
    ['2', 'PrivacyPolicyTextPage'],
    ['3', 'DataShareTextPage'],
  ])('opens link %s as %s', (id, page) => {
    resetNavigator();
    new PrivacyPolicyUiStore(new PrivacyPolicyStore(new PrivacyPolicyRepository(testPreferences()), policyVersion()), testAppServices(), termsLinks(), () => undefined).goToHtmlPage(id);
    expect(appNavigator.top?.name).toBe(page);
  });

  it('raises "No html data found" for any other id and opens nothing', () => {
    resetNavigator();
    const store = new PrivacyPolicyUiStore(new PrivacyPolicyStore(new PrivacyPolicyRepository(testPreferences()), policyVersion()), testAppServices(), termsLinks(), () => undefined);
    // 'toString' is a name plain objects inherit: a bare index into a table of pages would find
    // something for it, so it must fail like '4'.
    for (const id of ['4', 'toString', '']) expect(() => store.goToHtmlPage(id)).toThrow('No html data found');
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
  });

  it('refuses to accept without both ticks, with the toast and no close', async () => {
    let closes = 0;
    const store = new PrivacyPolicyUiStore(new PrivacyPolicyStore(new PrivacyPolicyRepository(testPreferences()), policyVersion()), testAppServices(), termsLinks(), () => closes++);
    // Only the terms are ticked; the data sharing stays unticked, which is enough to refuse.
    store.onTermsAccepted(true);
    await store.onAccept();
    expect(locator.find(ToastUtil).toast?.text).toBe(TERMS_NOT_ACCEPTED_TOAST);
    expect(closes).toBe(0);
    await expect(PreferenceKeys.dataPrivacyConsent.get(testPreferences())).resolves.toBe(false);
  });

  it('closes even when the store refuses the write; the consent is asked again next time', async () => {
    let closes = 0;
    // Writes fail from here on, so both acceptances below meet a store that refuses them.
    (locator.find(KeyValueStore) as SimulatedKeyValueStore).failWrites = true;
    const store = new PrivacyPolicyStore(new PrivacyPolicyRepository(testPreferences()), policyVersion());
    const ui = new PrivacyPolicyUiStore(store, testAppServices(), termsLinks(), () => closes++);
    ui.onTermsAccepted(true);
    ui.onPrivacyPolicyAccepted(true);
    // The policy store reports the refused write as false and does not reject; the view's store,
    // asked next, closes all the same.
    await expect(store.onAcceptClicked()).resolves.toBe(false);
    await ui.onAccept();
    expect(closes).toBe(1);
  });

  it('still stores the consent and closes when the policy version cannot be stored', async () => {
    let closes = 0;
    // This failure is a rejection, unlike the refused write above, and it concerns only the
    // version: the consent must still be stored and the page closed once.
    const version = { setNewPrivacyPolicyAcceptedVersion: () => Promise.reject(new Error('No type for setting')) };
    const ui = new PrivacyPolicyUiStore(new PrivacyPolicyStore(new PrivacyPolicyRepository(testPreferences()), version), testAppServices(), termsLinks(), () => closes++);
    ui.onTermsAccepted(true);
    ui.onPrivacyPolicyAccepted(true);
    await ui.onAccept();
    expect(closes).toBe(1);
    await expect(PreferenceKeys.dataPrivacyConsent.get(testPreferences())).resolves.toBe(true);
  });
});
