// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { ValidateRulesException } from '../../../../repository/wallet/ValidateRulesException';
import { RouteNames } from '../../../../resources/RouteNames';
import { TEST_PAGE, withPageFrame } from '../../../../testing/viewHarness';
import { LoadState } from '../../../mixins/LoadState';
import { WalletTransportCardPage } from './WalletTransportCardPage';
import { WalletTransportCardUiStore } from './WalletTransportCardUiStore';
import { riderWithCards } from '../../../../testing/riders';

/**
 * Lets work started by the page finish. Ten rounds of zero time carry a chain of awaits through,
 * where each step may start the next; the 300 ms after them give dialogs and pages time to come or
 * go.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let step = 0; step < 10; step++) await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => vi.advanceTimersByTimeAsync(300));
}

/**
 * Routes the list page to a store with these cards. The default check is a function, so its
 * rejection is created when the page asks and not before, when nobody would handle it.
 */
function listOf(cards: TicketModel[], checkCanBuyCredits: () => Promise<void> = () => Promise.reject(new ValidateRulesException(400))) {
  const users = observable({ currentUser: riderWithCards(cards), refreshCurrentUser: async () => undefined }, { currentUser: observable.ref, refreshCurrentUser: false });
  // Filled by the `lazyPut` factory, which runs when the page first asks for its store. Until then
  // it is undefined.
  let store: WalletTransportCardUiStore | undefined;
  const wallet = { checkCanBuyCredits };
  const opened: string[] = [];
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    {
      name: RouteNames.walletTransportCardPage,
      page: () => <WalletTransportCardPage />,
      bindings: [
        {
          dependencies: () =>
            locator.lazyPut(WalletTransportCardUiStore, () => {
              store = new WalletTransportCardUiStore(wallet, users, {
                gate: { needFullRegistration: (_route, run) => (run(), true), needFullRegistrationNamed: () => true },
                // Records the route and resolves with undefined; the `void` drops the new length
                // that `push` returns, so the page seems to give no answer.
                open: async (route: string) => void opened.push(route),
                replacePage: () => undefined,
                showToast: () => undefined,
                showAddedSnackBar: () => undefined,
                // Not reached in these tests: `arguments` is undefined, and `onInit` returns
                // before it waits for the frame.
                afterFirstFrame: async () => undefined,
                selfiePostponed: async () => false,
                arguments: undefined,
              });
              return store;
            }),
        },
      ],
    },
  ]);
  // `store` is a function so that it is read after navigation; a plain property would keep the
  // undefined from this moment.
  return { store: () => store!, opened };
}

withPageFrame();

describe('the card list page', () => {
  it('shows each card’s number or "-", and the empty view without cards', async () => {
    listOf([new TicketModel({ apelido: 'Casa', numero: '1234' }), new TicketModel({ apelido: 'Sem número' })]);
    await act(async () => void appNavigator.toNamed(RouteNames.walletTransportCardPage));
    await settle();
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Entenda em até quanto tempo ela estará disponível em seu cartão')).toBeTruthy();
    // Leaves the first list before the routes are set again, so that the next visit builds a new
    // store with the empty list.
    await act(async () => void appNavigator.offAllNamed(TEST_PAGE));
    listOf([]);
    await act(async () => void appNavigator.toNamed(RouteNames.walletTransportCardPage));
    await settle();
    expect(screen.getByText('Nenhum cartão de transporte')).toBeTruthy();
  });

  it('asks for the security validation on a 400 and leaves the list as it was on "Cancelar"', async () => {
    // '400' is only this card's number. The refusal comes from the default check, which rejects
    // whatever the card is.
    const { store } = listOf([new TicketModel({ apelido: 'Casa', numero: '400' })]);
    await act(async () => void appNavigator.toNamed(RouteNames.walletTransportCardPage));
    await settle();
    // The list has a single card, so just one button matches; with two cards `getByRole` would
    // throw.
    await act(async () => screen.getByRole('button', { name: 'Comprar créditos' }).click());
    await settle();
    expect(screen.getByText('Validação de segurança')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Cancelar' }).click());
    await settle();
    expect(screen.queryByText('Validação de segurança')).toBeNull();
    expect(screen.getByText('400')).toBeTruthy();
    // The store went back to idle before it asked the question, so cancelling has nothing to undo.
    expect(store().loadState).toBe(LoadState.Idle);
  });

  it('shows a server failure of the check, whose "Tentar de novo" checks again and opens the buy page', async () => {
    const answers = [Promise.reject(new ServerErrorException()), Promise.resolve()];
    // The rejected promise exists well before the check takes it, and would be reported as
    // unhandled meanwhile. The empty handler prevents that, while the check awaiting the same
    // promise still gets the error.
    answers[0]!.catch(() => undefined);
    // Each check takes the next answer: the first fails, the second passes.
    const { opened } = listOf([new TicketModel({ apelido: 'Casa', numero: '1234' })], () => answers.shift()!);
    await act(async () => void appNavigator.toNamed(RouteNames.walletTransportCardPage));
    await settle();
    await act(async () => screen.getByRole('button', { name: 'Comprar créditos' }).click());
    await settle();
    expect(screen.getByText('Aconteceu algo em nossos servidores')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Tentar de novo' }).click());
    await settle();
    // An empty list shows that the retry asked the server again and did not go straight to the buy
    // page.
    expect(answers).toEqual([]);
    expect(opened).toEqual([RouteNames.walletBuyCredit]);
  });
});
