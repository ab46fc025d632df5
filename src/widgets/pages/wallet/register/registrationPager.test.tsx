// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { backGesture, renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { FakeUserStore } from '../../../../testing/walletFixture';
import { WalletRegisterTextField } from '../../../commonWidgets/WalletRegisterTextField';
import { LandingPageWallet } from './LandingPageWallet';
import { LandingPageWalletBinding } from './LandingPageWalletBinding';
import { LandingPageWalletUiStore } from './LandingPageWalletUiStore';
import { WalletRegisterStepsMain } from './WalletRegisterStepsMain';
import { WalletRegisterStepsMainBinding } from './WalletRegisterStepsMainBinding';
import { WalletRegisterUiStore } from './WalletRegisterUiStore';
import type { UserStore } from '../../../../core/user/UserStore';
import { fake } from '../../../../testing/fake';
import { testAppServices } from '../../../../testing/appServices';

const DEFAULT_TITLE = 'Seus pagamentos na palma da mão!';
const DEFAULT_MESSAGE = 'Faça uma Carteira Digital para *recarregar seu cartão de transporte* do conforto de casa, sem enfrentar filas.';
const MESSAGE_306 = 'Faça uma Carteira Digital para pagar sua *passagem com o celular* ou recarregar o cartão de transporte sem enfrentar filas.';

describe('the landing texts', () => {
  // Builds the store on a plain object for the agencies and a navigation stub that goes nowhere,
  // so the texts are tested without a page or the locator.
  const landing = (agencies: { agenciesIdsNearby: Set<number> }) => new LandingPageWalletUiStore(agencies, { offNamed: () => Promise.resolve(undefined) }, testAppServices().analytics);

  // Agency 306 switches the message wherever it stands in the set; the title is the same in all
  // three cases.
  it.each([
    ['no agency near', [], DEFAULT_MESSAGE],
    ['agency 306 among others', [101, 306, 7], MESSAGE_306],
    ['only other agencies', [101, 7], DEFAULT_MESSAGE],
  ])('with %s: the default title and the message %j', (_, ids, message) => {
    const store = landing({ agenciesIdsNearby: new Set(ids) });
    expect([store.title, store.message]).toEqual([DEFAULT_TITLE, message]);
  });

  it('stay as first read while the agencies near the rider change', () => {
    const agencies = { agenciesIdsNearby: new Set([306]) };
    const store = landing(agencies);
    expect(store.message).toBe(MESSAGE_306);
    // Replaces the set on the very object the store was given. A store that read the agencies
    // afresh on each access would now fall back to the default message.
    agencies.agenciesIdsNearby = new Set();
    expect(store.message).toBe(MESSAGE_306);
  });
});

describe('the registration pager', () => {
  beforeEach(() => {
    // Only the timeout functions are faked: the pager's move waits on `setTimeout`, so the tests
    // decide when it ends, while dates and the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const user = new FakeUserStore();
    user.signIn(101, { profile: { cpf: '52998224725', name: 'Ana Souza', birthdate: '19900521' } });
    // The stores go into the locator before any route opens, because the route bindings look up
    // their dependencies there. The signed-in profile supplies the name that step 1 shows.
    locator.put(WalletStore, fake<WalletStore>({ userStore: fake<UserStore>(user) }));
    locator.put(AvailabilityStore, fake<AvailabilityStore>({ agenciesIdsNearby: new Set<number>() }));
    // The real bindings are used, so opening and closing the route also creates and drops the
    // pager's stores.
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: RouteNames.landingPageWallet, page: () => <LandingPageWallet />, bindings: [new LandingPageWalletBinding()] },
      { name: RouteNames.walletRegisterStepsMain, page: () => <WalletRegisterStepsMain />, bindings: [new WalletRegisterStepsMainBinding()] },
    ]);
    renderFrame();
    // `void` keeps the navigation's promise from being returned to `act`, which therefore runs as
    // a synchronous call.
    act(() => void appNavigator.toNamed(RouteNames.landingPageWallet));
    fireEvent.click(screen.getByRole('button', { name: 'Começar' }));
  });

  const names = () => appNavigator.routes.map((route) => route.name);
  const progress = () => screen.getByRole('progressbar', { name: 'Progresso do cadastro' }).getAttribute('aria-valuenow');
  const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    // 300 ms is the full length of a page move. Until it has passed, the page being left is still
    // drawn and the progress bar keeps its old value; the async variant also lets the code after
    // the wait run.
    await act(() => vi.advanceTimersByTimeAsync(300));
  };

  it('moves only through its buttons: on step 2 back returns to step 1 at 0.5, which shows the profile\'s name again; back on step 1 closes it below the landing page', async () => {
    // The landing page is gone from the stack: its button replaced it with the pager, so going
    // back leads to the page below.
    expect(names()).toEqual([TEST_PAGE, RouteNames.walletRegisterStepsMain]);
    expect(progress()).toBe('50');
    const pager = screen.getByTestId('register-pager');
    // A swipe of 280 pixels to the left, sent first as pointer events and then as touch events,
    // must not bring up step 2, whose CEP field would show that the page had moved.
    fireEvent.pointerDown(pager, { clientX: 300 });
    fireEvent.pointerMove(pager, { clientX: 20 });
    fireEvent.pointerUp(pager, { clientX: 20 });
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 20, clientY: 100 }] });
    expect(screen.queryByLabelText('CEP', { exact: true })).toBeNull();

    fireEvent.input(field('Nome completo'), { target: { value: 'Ana S. Souza' } });
    fireEvent.input(field('RG'), { target: { value: '1234567' } });
    await tap('Próximo Passo');
    // On page index 1 the bar stands at 0.5 * (1 + 1) = 1, shown as 100.
    expect(progress()).toBe('100');
    expect(field('CEP')).toBeInTheDocument();
    expect(screen.queryByLabelText('RG', { exact: true })).toBeNull();

    await tap('Voltar');
    expect(progress()).toBe('50');
    // The typed 'Ana S. Souza' gives way to the profile's name, both in the field and in the
    // record, while the RG, typed in the same visit, is kept.
    expect(field('Nome completo')).toHaveValue('Ana Souza');
    expect(field('RG')).toHaveValue('1234567');
    expect(locator.find(WalletRegisterUiStore).walletUserRegisterModel.name).toBe('Ana Souza');

    // With page 0 showing, the back gesture closes the whole route instead of moving between the
    // steps.
    await act(async () => void (await backGesture()));
    expect(names()).toEqual([TEST_PAGE]);
    // The record went with the route.
    expect(locator.isRegistered(WalletRegisterUiStore)).toBe(false);
  });

  it('the bar\'s back on step 1 closes the pager', async () => {
    // On page 0 `previousPage` calls the navigator's `back` and starts no page move.
    await tap('Voltar');
    expect(names()).toEqual([TEST_PAGE]);
  });
});

describe('the register text field', () => {
  // Passes on nothing but the initial value, so each rerender below stands for a parent handing
  // the field a new, repeated or missing value.
  function Harness({ initial }: { initial?: string }) {
    return <WalletRegisterTextField label="Campo" keyboardType="text" initialValue={initial} />;
  }
  const input = () => screen.getByLabelText('Campo', { exact: true }) as HTMLInputElement;

  it('takes a new initial value unless it is what the rider typed; the same one again never touches the text or caret', () => {
    const { rerender } = render(<Harness initial="Rua A" />);
    expect(input()).toHaveValue('Rua A');
    // The parent echoes back the text just typed. The value is new to the field but equals its
    // content, so the caret must stay at 2 instead of jumping.
    fireEvent.input(input(), { target: { value: 'Rua B' } });
    input().setSelectionRange(2, 2);
    rerender(<Harness initial="Rua B" />);
    expect(input()).toHaveValue('Rua B');
    expect([input().selectionStart, input().selectionEnd]).toEqual([2, 2]);

    // Here the text has moved on to 'Rua BC' while the parent repeats 'Rua B'. An unchanged
    // initial value is no reason to overwrite what was typed.
    fireEvent.input(input(), { target: { value: 'Rua BC' } });
    rerender(<Harness initial="Rua B" />);
    expect(input()).toHaveValue('Rua BC');

    // A value that differs from both the previous one and the typed text does replace it, and
    // dropping the value altogether empties the field.
    rerender(<Harness initial="Rua D" />);
    expect(input()).toHaveValue('Rua D');
    rerender(<Harness />);
    expect(input()).toHaveValue('');
  });
});
