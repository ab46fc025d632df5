// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { HttpTransport } from '../../../platform/http';
import { FakeTransport } from '../../../testing/FakeTransport';
import { AlertApi } from '../../../infrastructure/api/AlertApi';
import { SnackBarUtil } from '../../../infrastructure/util/SnackBarUtil';
import { AlertRepository } from '../../../repository/alert/AlertRepository';
import { AlertModel } from '../../../repository/model/AlertModel';
import { AlertStore } from '../../../core/alert/AlertStore';
import { LocationStore } from '../../../core/location/LocationStore';
import { SnackBarHost } from '../SnackBarHost';
import { renderFrame } from '../../../testing/viewHarness';
import { AlertBaseUiStore } from './AlertBaseUiStore';
import { AlertViews } from './AlertViews';
import { alertViews } from './alertViews';
import { testAppServices, testApiEnvironment } from '../../../testing/appServices';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';
import { AlertDao } from '../../../infrastructure/storage/dao/AlertDao';
import { fake } from '../../../testing/fake';

/**
 * Called inside each test rather than once at load, because beforeEach replaces the registered
 * alert views and AlertBaseUiStore copies env.views in its constructor.
 */
const shownWith = () => ({ views: locator.find(AlertViews), snackBar: locator.find(SnackBarUtil), navigator: appNavigator });

/** Stands in for the browser's: a test says which cards come on screen. */
class FakeIntersectionObserver {
  /**
   * Observers that are connected now, kept where show() can reach them although the cards create
   * their own. afterEach empties the set so that one test's observers are not called in the next.
   */
  static readonly all = new Set<FakeIntersectionObserver>();
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.all.delete(this);
  }

  static show(targets: Element[]): void {
    // Loops over a copy, so observers that a callback connects or disconnects do not change the
    // round in progress.
    for (const observer of [...FakeIntersectionObserver.all]) {
      // An observer hears only about elements it watches; after disconnect its targets are empty,
      // so showing the same card again no longer calls it.
      const seen = targets.filter((target) => observer.targets.has(target));
      if (seen.length > 0) observer.callback(seen.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), fake<IntersectionObserver>(observer));
    }
  }
}

let alertStore: AlertStore;

/**
 * The age sets createdAt, so a smaller number means a newer alert: alert(2, 5) is 55 minutes newer
 * than alert(1, 60). The fields are spread last, so they replace the defaults, even with
 * undefined.
 */
const alert = (id: number, minutesAgo: number, fields: Partial<AlertModel> = {}) =>
  new AlertModel({ id, title: `Alerta ${id}`, message: `Mensagem ${id}`, createdBy: 'SPTrans', createdAt: new Date(Date.now() - minutesAgo * 60_000), type: 'PONTO', ...fields });

beforeEach(async () => {
  // Answers each request with an empty list, so the alerts in these tests are the ones built by
  // hand.
  locator.put(HttpTransport, new FakeTransport(() => ({ json: [] })));
  // The views themselves, not the app's stand-in that fetches them with the first alert.
  locator.replace(AlertViews, alertViews);
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  alertStore = new AlertStore(new LocationStore(testAppServices()), new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)), testAppServices().deviceInfo);
  alertStore.onInit();
  // onInit goes on working after it returns. Waiting for the trackers here keeps that start-up
  // work from mixing with what a test records.
  await vi.waitFor(() => expect(alertStore.trackersSynced).toBe(true));
});
afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.all.clear();
});

/**
 * Queries instead of getting, so a test can also assert that no bar is up.
 */
const overlayBar = () => screen.queryByTestId('overlay-snackbar');

describe('the alert snack bar', () => {
  it('offers the newest unread alert once per store; after it is unfolded the next call offers the older', () => {
    // Must come before the bar is shown, so that its closing timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    renderFrame(<SnackBarHost />);
    const page = new AlertBaseUiStore(alertStore, shownWith());
    const alerts = [alert(1, 60), alert(2, 5)];
    // Passed oldest first, but the store's list comes back as 2, 1, so the first unread one is
    // alert 2, five minutes old.
    act(() => page.setAlerts(alerts, { stopId: '311' }));
    expect(within(overlayBar()!).getByText('Alerta 2')).toBeInTheDocument();
    expect(page.alerts.map((a) => a.id)).toEqual([2, 1]);

    // Not unfolded: it closes after 8 seconds and is not offered again, nor is the older one.
    act(() => void vi.advanceTimersByTime(8000));
    expect(overlayBar()).toBeNull();
    // Alert 2 is still the first unread and equals lastSnackbarAlertId, so showAlertSnackbar
    // returns early; it does not move on to alert 1.
    act(() => page.setAlerts(alerts, { stopId: '311' }));
    expect(overlayBar()).toBeNull();

    // Unfolded now by a fresh store: marked read at the stop, and it stays up past 8 seconds.
    const other = new AlertBaseUiStore(alertStore, shownWith());
    // A new store has no last offered id, so alert 2, still unread, is offered again.
    act(() => other.setAlerts(alerts, { stopId: '311' }));
    // The tap runs the onUnfold callback, which saves alert 2 as read under '311' and then cancels
    // the closing timer.
    fireEvent.click(within(overlayBar()!).getByRole('button'));
    expect(within(overlayBar()!).getByText('Mensagem 2')).toBeInTheDocument();
    expect(alertStore.alertsRead.get(2)).toEqual(['311']);
    act(() => void vi.advanceTimersByTime(20_000));
    expect(overlayBar()).not.toBeNull();
    // With its timer cancelled the bar has to be closed by hand; left up, it would keep the next
    // custom bar from appearing.
    act(() => locator.find(SnackBarUtil).closeCurrentSnackbar());

    // Alert 2 now counts as read at this stop, so the first unread is alert 1. That differs from
    // the last offered id, 2, and the same store offers it.
    act(() => other.setAlerts(alerts, { stopId: '311' }));
    expect(within(overlayBar()!).getByText('Alerta 1')).toBeInTheDocument();
    expect(other.lastSnackbarAlertId).toBe(1);
  });

  it('does not appear over another custom snack bar, and the alert still counts as offered', () => {
    renderFrame(<SnackBarHost />);
    act(() => locator.find(SnackBarUtil).showCustomSnackbar(<p>outro</p>));
    const page = new AlertBaseUiStore(alertStore, shownWith());
    act(() => page.setAlerts([alert(1, 1)]));
    expect(screen.queryByText('Alerta 1')).toBeNull();
    // The id is stored before the snack bar is asked to show anything, so an alert whose bar was
    // turned away is not tried again by this store while it stays first.
    expect(page.lastSnackbarAlertId).toBe(1);
    // Undefined stands for no data rather than no alerts: setAlerts returns before touching the
    // list, and the one alert stays.
    act(() => page.setAlerts(undefined));
    expect(page.alerts).toHaveLength(1);
  });
});

describe('checkHasAlerts', () => {
  it('is false for no alerts, and records one received tracker per alert and place however often a card builds', async () => {
    const page = new AlertBaseUiStore(alertStore, shownWith());
    expect([page.checkHasAlerts(undefined, '1'), page.checkHasAlerts([], '1')]).toEqual([false, false]);
    // Three builds with two alerts at '311' and one call at '97' ask for seven saves, yet three
    // trackers remain, one per pair of alert and place. checkHasAlerts does not await the saves,
    // hence the polling below.
    for (let i = 0; i < 3; i++) expect(page.checkHasAlerts([alert(1, 1), alert(2, 2)], '311')).toBe(true);
    page.checkHasAlerts([alert(1, 1)], '97');
    await vi.waitFor(() => expect(alertStore.alertsTracker.map((t) => `${t.alertId}@${t.externalId}`)).toEqual(['1@311', '2@311', '1@97']));
  });
});

describe('the alerts dialog', () => {
  it('marks each alert read when its card comes on screen, without the stop, and the region count drops', async () => {
    renderFrame();
    const region = [alert(1, 1, { type: 'REGIÃO' }), alert(2, 2, { type: 'REGIÃO' }), alert(3, 3, { type: 'REGIÃO' })];
    // unreadCount is taken from the region's alerts, so they are put into the store directly; the
    // dialog alone would not fill them.
    alertStore.alertsByRegion = alertStore.updateAlertsRead(region);
    expect(alertStore.unreadCount).toBe(3);
    const page = new AlertBaseUiStore(alertStore, shownWith());
    act(() => page.showAlertDialog(page.alertStore.updateAlertsRead(region, '311')));

    expect(screen.getByRole('dialog', { name: 'Alertas na sua região' })).toBeInTheDocument();
    const cards = screen.getAllByTestId('alert-card');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual(['Alerta 1', 'Alerta 2', 'Alerta 3']);
    // Opening the dialog marks nothing; a card has to be reported as on screen first.
    expect(alertStore.alertsRead.size).toBe(0);

    // Two of the three cards come into view, so the unread count goes from 3 to 1.
    act(() => FakeIntersectionObserver.show(cards.slice(0, 2)));
    expect([...alertStore.alertsRead.keys()]).toEqual([1, 2]);
    expect(alertStore.unreadCount).toBe(1);
    // Cards 1 and 2 are reported a second time; alertsRead is keyed by alert id, so only card 3
    // changes the count, from 1 to 0.
    act(() => FakeIntersectionObserver.show(cards));
    expect(alertStore.unreadCount).toBe(0);
    // showAlertDialog hands on the alert id alone, so the entry holds null although the read flags
    // were worked out for stop '311'.
    expect(alertStore.alertsRead.get(3)).toBeNull();
    // The dots keep the state the dialog opened with.
    expect(screen.getAllByTestId('alert-dot').map((dot) => dot.dataset.read)).toEqual(['false', 'false', 'false']);

    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The second value of a row goes in as tagText. When it is undefined the category chip stands
  // alone, with no empty chip before it.
  it.each([
    ['a line', '875A', ['875A', 'Obras']],
    ['a stop', undefined, ['Obras']],
  ])('from %s shows the tags it was given on every card, then the category', (_, tag, chips) => {
    renderFrame();
    const page = new AlertBaseUiStore(alertStore, shownWith());
    act(() => page.showAlertDialog([alert(1, 1, { category: 'Obras' }), alert(2, 2, { category: 'Obras' })], tag));
    for (const card of screen.getAllByTestId('alert-card')) expect(within(card).queryAllByTestId('alert-tag').map((chip) => chip.textContent)).toEqual(chips);
  });

  it('does not open for no alerts, and shows empty texts for a missing title or message', () => {
    renderFrame();
    const page = new AlertBaseUiStore(alertStore, shownWith());
    act(() => page.showAlertDialog([]));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog's title comes from the first alert's type, and 'outro' gives the general
    // 'Alertas'. The explicit undefined values override the default texts of the alert helper.
    act(() => page.showAlertDialog([alert(1, 1, { title: undefined, message: undefined, type: 'outro' })]));
    expect(screen.getByRole('dialog', { name: 'Alertas' })).toBeInTheDocument();
    expect(within(screen.getByTestId('alert-card')).getByRole('heading').textContent).toBe('');
    expect(within(screen.getByTestId('alert-card')).queryAllByTestId('alert-tag')).toEqual([]);
  });
});
