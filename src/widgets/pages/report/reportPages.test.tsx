// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserStore } from '../../../core/user/UserStore';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { ReportApi } from '../../../infrastructure/api/ReportApi';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { UserModel } from '../../../repository/model/UserModel';
import { ReportType } from '../../../repository/model/report/ReportType';
import { RouteNames } from '../../../resources/RouteNames';
import { RecordingAnalytics } from '../../../testing/RecordingAnalytics';
import { settle } from '../../../testing/settle';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import { AppProblemReportPages } from './AppProblemReportPages';
import { returnFromReport } from './reportNavigation';
import { fake } from '../../../testing/fake';
import { httpAnswer } from '../../../testing/httpAnswer';

// A page's chunk is a dynamic import, slower while other test files run beside this one.
const WAIT = { timeout: 5_000 };

/**
 * Bodies that reached the fake API and were accepted; a rejected send adds nothing here.
 */
let sent: Array<Record<string, unknown>>;
/**
 * Read by the fake at the moment of each send, so a test can fail one attempt and let the next
 * through.
 */
let failing: boolean;
let toast: ToastUtil;

// Stores, routes and recorded bodies are put in place anew before each test, since the navigator
// and the locator are shared module objects.
beforeEach(() => {
  sent = [];
  failing = false;
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.predictionNew, page: () => <main>stop page</main> },
    { name: RouteNames.mainPage, page: () => <main>home page</main> },
  ]);
  locator.put(AnalyticsEvents, new RecordingAnalytics());
  toast = locator.put(ToastUtil, new ToastUtil());
  // Both a name and a nickname are given, so the thanks heading shows which of the two is
  // preferred.
  locator.put(UserStore, fake<UserStore>({ currentUser: UserModel.fromTrevanaApi({ id: 1, trevanaUserAndConfigData: { user: { id: 1, name: 'Ana Souza', nickname: 'Aninha' } }, userApiModel: { id: 'g-1' } }) }));
  locator.put(LocationUtil, fake<LocationUtil>({ getLastKnownPosition: () => Promise.resolve(undefined) }));
  locator.put(ReportApi, fake<ReportApi>({
    sendReport: (body: Record<string, unknown>) => {
      // The rejection comes before the push, which is why a failed attempt followed by a good one
      // leaves a single entry in `sent`.
      if (failing) return Promise.reject(new Error('offline'));
      sent.push(body);
      return Promise.resolve(httpAnswer({}));
    },
  }));
});

/**
 * The report's pages are pushed without a route name, so they can be told apart here only by
 * position and count.
 */
const pages = () => appNavigator.routes.map((route) => route.name ?? 'unnamed');
const tap = async (name: string) => {
  await act(async () => {
    // `getAllByRole` accepts several matches where `getByRole` would throw; the last one in
    // document order is pressed.
    fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
    await settle();
  });
};

/**
 * Puts the stop page on the stack first, as the report returns there, then opens the report above
 * it.
 */
async function openStopReport(): Promise<void> {
  await act(async () => {
    void appNavigator.toNamed(RouteNames.predictionNew);
    new AppProblemReportPages(appNavigator).openReport(ReportType.BusStop, { stop: new BusStopModel({ id: '77' }) });
    await settle();
  });
  // The first page's options exist only once its chunk has loaded, so this wait also proves that
  // the page is ready for taps.
  await screen.findByRole('button', { name: 'Segurança do ponto' }, WAIT);
}

describe('the report pages', () => {
  it('walk a stop report to its thanks, which replaces them and leads back to the stop page', async () => {
    renderFrame();
    await openStopReport();
    expect(screen.getByRole('heading', { name: 'Sobre o que você gostaria de falar?' })).toBeInTheDocument();
    await tap('Segurança do ponto');
    await tap('Próximo');
    await screen.findByRole('heading', { name: 'Poderia detalhar um pouco mais?' }, WAIT);
    await tap('Perigoso');
    await act(async () => {
      fireEvent.input(screen.getAllByRole('textbox').at(-1)!, { target: { value: 'sem luz' } });
    });
    await tap('Finalizar');
    await screen.findByRole('heading', { name: 'Obrigado, Aninha. Seu alerta foi enviado.' }, WAIT);
    // The detail options carry the first answer's value as their group, and the last kept answer
    // is sent as group and value: USUARIO_PONTO_SEGURANCA becomes the type and PERIGOSO the
    // detail.
    expect(sent.map((body) => [body.type, body.typeDetail, body.text, body.stopId])).toEqual([['USUARIO_PONTO_SEGURANCA', 'PERIGOSO', 'sem luz', '77']]);
    // One unnamed page is left, the thanks page; both question pages went before it was pushed.
    expect(pages()).toEqual([TEST_PAGE, RouteNames.predictionNew, 'unnamed']);
    await tap('Continuar Navegando');
    expect(pages()).toEqual([TEST_PAGE, RouteNames.predictionNew]);
  });

  it('keep the detail page and what was typed after a failed send, and a report opened later starts with no answers', async () => {
    renderFrame();
    await openStopReport();
    // This answer has no detail options, so the second page takes free text and the button works
    // without a pick.
    await tap('Linhas Faltando');
    await tap('Próximo');
    await screen.findByRole('heading', { name: 'Poderia detalhar um pouco mais?' }, WAIT);
    failing = true;
    await act(async () => {
      fireEvent.input(screen.getAllByRole('textbox').at(-1)!, { target: { value: 'falta a 875' } });
    });
    await tap('Finalizar');
    // Four pages are the test page, the stop page and the two report pages: the failed send closed
    // none of them.
    expect([toast.toast?.text, pages().length, (screen.getAllByRole('textbox').at(-1) as HTMLInputElement).value]).toEqual(['Não foi possível completar a operação.', 4, 'falta a 875']);
    failing = false;
    await tap('Finalizar');
    await screen.findByRole('heading', { name: 'Obrigado, Aninha. Seu alerta foi enviado.' }, WAIT);
    // With nothing picked on the second page, the first answer is still the last kept one, so its
    // group is the type and its own value the detail.
    expect(sent.map((body) => [body.type, body.typeDetail, body.text])).toEqual([['USUARIO_PONTO_PROBLEMA', 'USUARIO_LINHAS_FALTANDO', 'falta a 875']]);

    await act(async () => {
      appNavigator.back();
      await settle();
    });
    await openStopReport();
    await tap('Próximo');
    // The toast held the failure message until now. The new text shows that no earlier answer
    // counted as picked, or validation would have passed.
    expect(toast.toast?.text).toBe('Selecione uma opção');
  });
});

describe('leaving the thanks page', () => {
  it.each([
    ['to the open return route', [RouteNames.mainPage, RouteNames.predictionNew, RouteNames.predictionNewDetailPage], [RouteNames.mainPage, RouteNames.predictionNew, RouteNames.predictionNewDetailPage]],
    ['to the home page when the return route is not open', [RouteNames.mainPage, RouteNames.predictionNew], [RouteNames.mainPage]],
    ['to a new home page when neither is open', [TEST_PAGE], [RouteNames.mainPage]],
  ])('goes %s', async (_, open, left) => {
    // Replaces the routes of `beforeEach`, which lack the detail page. Nothing is rendered here,
    // so the pages can be empty.
    appNavigator.setRoutes([TEST_PAGE, RouteNames.mainPage, RouteNames.predictionNew, RouteNames.predictionNewDetailPage].map((name) => ({ name, page: () => null })));
    // Clears the stack down to the case's first page; the rest are pushed in order above it.
    void appNavigator.offAllNamed(open[0]!);
    for (const name of open.slice(1)) void appNavigator.toNamed(name);
    // An unnamed page on top takes the place of the thanks page, which has to be gone in each
    // outcome.
    void appNavigator.pushPage(() => null);
    returnFromReport(appNavigator, RouteNames.predictionNewDetailPage);
    expect(pages()).toEqual(left);
  });
});
