// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { locator } from '../../../platform/ServiceLocator';
import { InAppReviewService } from '../../../platform/inAppReview';
import { ClipboardService, type SimulatedClipboard } from '../../../platform/clipboard';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { PackageInfoService, type PlatformPackageInfo } from '../../../platform/packageInfo';
import { toDateText } from '../../../infrastructure/preferences/Preferences';
import { arriveCampaignPart } from '../../../testing/campaignFixtures';
import { RateUsStore } from '../../../core/rateUs/RateUsStore';
import { PushTokenReader } from '../../../repository/rateUs/PushTokenReader';
import { InterstitialHold } from '../../../core/rateUs/InterstitialHold';
import { RateUsRepository } from '../../../repository/rateUs/RateUsRepository';
import { AppFlags } from '../../../util/AppFlags';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import '../../../testing/appPages';
import { FakeLocationPageStore } from '../fakeLocation/FakeLocationPageStore';
import { openFakeLocationPage } from '../fakeLocation/FakeLocationPage';
import { FakeLocationPageOpener } from '../../navigation/FakeLocationPageOpener';
import { AboutPage } from './AboutPage';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from './usePressGestures';
import { testAppServices } from '../../../testing/appServices';
import { testPreferences } from '../../../testing/preferences';

/** Package information that arrives when the test says so. */
class SlowPackageInfo extends PackageInfoService {
  /**
   * It does nothing until the page asks for the information; getPackageInfo then swaps in the
   * resolve of its own promise, so a test must open the page before calling arrive.
   */
  arrive: (info: PlatformPackageInfo) => void = () => undefined;
  getPackageInfo(): Promise<PlatformPackageInfo> {
    return new Promise((resolve) => (this.arrive = resolve));
  }
}

/**
 * Months count from 0, so this is 17 May 2024. The odd 123 milliseconds let a test see exactly how
 * far the fake clock has moved.
 */
const NOW = new Date(2024, 4, 17, 14, 3, 59, 123);

/**
 * Leaves two page routes on the stack, the home page and the about page over it, which is what the
 * route counts below start from. The navigation's promise is not awaited; one microtask turn
 * inside act lets the page render instead.
 */
async function openAbout(): Promise<void> {
  renderFrame();
  appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main>home</main> }, { name: '/about', page: () => <AboutPage /> }]);
  await act(async () => {
    void appNavigator.toNamed('/about');
    await Promise.resolve();
  });
}

/**
 * getByTestId throws while the line is missing, so a check that it is absent has to use
 * queryByTestId.
 */
const version = () => screen.getByTestId('about-version');

/**
 * Plays the events in the order a browser sends them: the press, its release, then the click that
 * follows a release. The hold lasts exactly LONG_PRESS_MS, so the press timer fires before
 * pointerUp can clear it, and the closing click checks that a long press is not counted as a tap
 * as well. Each call also moves the fake Date on by 500 ms.
 */
async function longPress(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element);
  await act(async () => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

beforeEach(() => {
  // Date is faked together with the timers, so advancing them moves the time the dialogs print.
  // Promises are not faked and settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // The flag is static and outlives a test; without the reset, the debug switch would stay on for
  // whatever runs next.
  AppFlags.fakeLocationSettingsVisible = false;
});

it('shows who we are, the terms line, and the version only once the package information has arrived', async () => {
  const slow = new SlowPackageInfo();
  locator.replace(PackageInfoService, slow);
  await openAbout();
  expect(screen.getByRole('heading', { name: 'Sobre o Trevana' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Quem somos' })).toBeInTheDocument();
  expect(screen.getByText(/^Ao continuar você concorda com nossos/)).toBeInTheDocument();
  expect(screen.queryByTestId('about-version')).toBeNull();
  // Resolving inside act flushes the state update of the version hook before the next assertion
  // reads the page.
  await act(async () => slow.arrive({ version: '4.2.0', buildNumber: '40200' }));
  expect(version()).toHaveTextContent('Versão 4.2.0');
});

it('with the debug switch off, no gesture on the version line does anything', async () => {
  await openAbout();
  fireEvent.click(version());
  fireEvent.click(version());
  await longPress(version());
  // Longer than both the 500 ms press and the 300 ms double-tap wait, so a gesture timer still
  // pending would have fired by now.
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  // The home page and the about page; a dialog would be a third entry.
  expect(appNavigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
});

describe('with the debug switch on', () => {
  beforeEach(() => {
    AppFlags.fakeLocationSettingsVisible = true;
  });

  it.each([
    ['a tap', 1, 'Sem CampaingBannerAD'],
    ['a double tap', 2, 'Sem AdSplash'],
  ])('%s without campaigns shows the empty box', async (_case, taps, text) => {
    await openAbout();
    for (let i = 0; i < taps; i++) fireEvent.click(version());
    // A single tap is held back until DOUBLE_TAP_MS has passed without a second one. A double tap
    // has already acted on its second click, so for that row the wait changes nothing.
    await act(async () => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    expect(screen.getByTestId('debug-empty')).toHaveTextContent(text);
    // Two pages and the dialog over them.
    expect(appNavigator.routes).toHaveLength(3);
  });

  it('lists the banner campaigns at the position and the splash campaigns', async () => {
    const campaign = (admobType: string, priority: number) => ({ admobType, priority });
    const store = {
      bannerCampaingsForLocation: () => [{ campaign: campaign('BANNER_WEBVIEW', 2) }, { campaign: campaign('STOP_BANNER', 1) }],
      splashCampaigns: [campaign('SPLASH', -1)],
    };
    await arriveCampaignPart(store);
    await openAbout();
    fireEvent.click(version());
    await act(async () => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    // textContent joins the parts of a row without a space, so type BANNER_WEBVIEW with priority 2
    // reads "BANNER_WEBVIEW2". The rows keep the order the store returned them in.
    expect([...screen.getByTestId('debug-list').querySelectorAll('li')].map((row) => row.textContent)).toEqual(['BANNER_WEBVIEW2', 'STOP_BANNER1']);
    // The banner list has to close first: both dialogs use the id "debug-list", and getByTestId
    // throws when it finds two.
    act(() => appNavigator.back());
    fireEvent.click(version());
    fireEvent.click(version());
    await act(async () => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    expect(screen.getByTestId('debug-list')).toHaveTextContent('AdMobType: SPLASHPriority: -1');
  });

  it('a long press shows the review state with the default interval and no push token; the token row copies it', async () => {
    locator.put(RateUsStore, new RateUsStore(new RateUsRepository(() => locator.maybeFind(PushTokenReader), testPreferences()), locator.find(InAppReviewService), testAppServices(), () => locator.maybeFind(InterstitialHold)));
    await openAbout();
    await longPress(version());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The long press took its half second.
    const review = screen.getByTestId('debug-review');
    expect(review.textContent).toBe(
      `Interval: 30\nData atual: ${toDateText(new Date(2024, 4, 17, 14, 3, 59, 623))}\nPróxima data: ${toDateText(new Date(2024, 5, 16, 14, 3, 59, 623))}\nSessão: 0`,
    );
    const token = screen.getByRole('button', { name: 'FCM:' });
    await longPress(token);
    expect((locator.find(ClipboardService) as SimulatedClipboard).writes).toEqual(['']);
  });

  it('its "Location util" row opens the fake-location page', async () => {
    const fake = locator.put(FakeLocationPageStore, new FakeLocationPageStore(() => locator.find(LocationUtil), testPreferences()));
    locator.put(FakeLocationPageOpener, { open: () => openFakeLocationPage(appNavigator, fake) });
    await openAbout();
    await longPress(version());
    fireEvent.click(screen.getByRole('button', { name: 'Location util' }));
    expect(appNavigator.top?.name).toBe('FakeLocationPage');
  });

  it('reads the parts a later chunk registers after the page opened, once the dialog opens', async () => {
    await openAbout();
    const fake = locator.put(FakeLocationPageStore, new FakeLocationPageStore(() => locator.find(LocationUtil), testPreferences()));
    locator.put(FakeLocationPageOpener, { open: () => openFakeLocationPage(appNavigator, fake) });
    await longPress(version());
    fireEvent.click(screen.getByRole('button', { name: 'Location util' }));
    expect(appNavigator.top?.name).toBe('FakeLocationPage');
  });
});
