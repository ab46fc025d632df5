// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { BannersConfigModel, MessageByCity, OutstandingBalanceInfo } from '../../../../repository/model/remoteConfig/BannersConfigModel';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { TEST_PAGE, withPageFrame } from '../../../../testing/viewHarness';
import { WalletTransportCardBalance } from './WalletTransportCardBalance';
import { WalletTransportCardBalanceUiStore } from './WalletTransportCardBalanceUiStore';

/**
 * Id 11 is the only city the fake ticket store knows, and the card that `openBalance` passes to
 * the page points to it.
 */
const CITY = CidadesLumoraModel.fromJson({ id: 11, name: 'Região Metropolitana' });
/**
 * `messages` can stay empty because the page's message comes from the faked
 * `getOutstandingBalanceMessageByCity`, not from this list.
 */
const OUTSTANDING = new OutstandingBalanceInfo({ title: 'Créditos a caminho', messages: [] });
/**
 * The asterisks mark the bold part: the page must show 'Chega em 24 horas' without them, with '24
 * horas' at weight 700.
 */
const MESSAGE = new MessageByCity({ cityName: 'São Paulo', message: 'Chega em *24 horas*' });

/**
 * Amounts are in cents: 1234 is expected as R$12,34 and 500 as R$5,00. Leaving out `showBalance`
 * keeps it undefined, which is a case of its own below.
 */
const wallet = (name: string, balance: number, rechargeBalance = 0, showBalance?: boolean) => ({ name, balance, rechargeBalance, showBalance });

interface Setup {
  answer: () => Promise<TicketModel | undefined>;
  outstanding?: OutstandingBalanceInfo;
  message?: MessageByCity;
}

/**
 * Opens the balance page through the navigator and the locator, with a faked query, remote config
 * and services. Returns the services so that a test can see the toast and the closing.
 */
async function openBalance({ answer, outstanding, message }: Setup) {
  // This card is the route's argument, and it differs from the one the query answers with. 'Casa'
  // and the city come from here, as the answers in these tests carry neither.
  const services = { showToast: vi.fn(), close: vi.fn(), openEdit: vi.fn(), openHelp: vi.fn(), arguments: new TicketModel({ apelido: 'Casa', numero: '123', cidadeId: 11 }) as unknown };
  const ticketStore = { checkTicketBalance: vi.fn(answer), getCityById: (id: number | undefined) => (id === 11 ? CITY : undefined) };
  // Without `outstanding` the config is built with no banner section, which puts the page on its
  // own default title.
  const availability = { remoteConfig: new RemoteConfigModel({ banners_config: outstanding && new BannersConfigModel({ outstanding_balance_info: outstanding }) }), getOutstandingBalanceMessageByCity: () => message };
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    {
      name: RouteNames.walletTransportCardBalance,
      page: () => <WalletTransportCardBalance />,
      bindings: [{ dependencies: () => locator.lazyPut(WalletTransportCardBalanceUiStore, () => new WalletTransportCardBalanceUiStore(ticketStore, availability, services)) }],
    },
  ]);
  await act(async () => void appNavigator.toNamed(RouteNames.walletTransportCardBalance));
  // Moves the fake clock by nothing, which still lets the query's promise and the zero-delay
  // timers finish and the page draw the answer.
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return services;
}

/**
 * Builds the answer through `fromJson`, so the wallets pass the model's own parsing as a server
 * answer would.
 */
const answered = (fields: Record<string, unknown>) => () => Promise.resolve(TicketModel.fromJson(fields));

withPageFrame();

describe('the balance page', () => {
  it('lists the balances with cut names, and the outstanding credit under the remote title with the city message', async () => {
    await openBalance({
      answer: answered({ numero: '123', carteirasLumora: [wallet('Crédito Comum 1', 1234, 0, true), wallet('Vale Transport', 880), wallet('Escolar', 0, 500)] }),
      outstanding: OUTSTANDING,
      message: MESSAGE,
    });
    // `textContent` joins neighbouring elements without a space, so a name and its amount are
    // expected as one run, such as 'Vale TransportR$8,80'.
    const page = document.body.textContent ?? '';
    // This name has 15 characters and gets the dots, while 'Vale Transport' with 14 stays as it
    // is, so the pair pins the length at which a name is cut.
    expect(page).toContain(' Crédito Comum 1...R$12,34');
    expect(page).toContain('Vale TransportR$8,80');
    // A wallet with outstanding credit only is listed only under the outstanding title.
    expect(page).toMatch(/Créditos a caminho.*EscolarR\$5,00/);
    // The pattern above would also pass if the wallet were listed twice. A single match shows that
    // its zero balance keeps it out of the first list.
    expect(page.match(/Escolar/g)).toHaveLength(1);
    expect(screen.getByText('24 horas').style.fontWeight).toBe('700');
    expect(page).toContain('Chega em 24 horas');
    // `getAllByText` accepts the nickname in more than one place, where `getByText` would throw.
    expect(screen.getAllByText('Casa').length).toBeGreaterThan(0);
    expect(page).toContain('Região Metropolitana');
  });

  // The first wallet decides for the whole page: in the first row the second wallet allows its
  // balance and the notice still appears. In the second row an undefined `showBalance` counts as a
  // refusal.
  it.each([
    ['the first wallet hides the balance', [wallet('Comum', 100, 0, false), wallet('Outro', 200, 0, true)], 'A SPTrans não informa ao Trevana o saldo de seu cartão de transporte.'],
    ['the first wallet says nothing', [wallet('Comum', 100)], 'A SPTrans não informa'],
  ])('shows the notice when %s', async (_name, wallets, notice) => {
    await openBalance({ answer: answered({ numero: '123', carteirasLumora: wallets }) });
    expect(document.body.textContent).toContain(notice);
    // The notice stands in place of the amounts, so no currency sign may be left, not even for the
    // second wallet.
    expect(document.body.textContent).not.toContain('R$');
  });

  // The answer has no `numero` although the route's card has '123', so the '-' also shows that the
  // number comes from the answer.
  it('titles the outstanding credit "Saldo em espera" without a remote section, with no message, and shows "-" for a card without number', async () => {
    await openBalance({ answer: answered({ carteirasLumora: [wallet('Comum', 0, 500, true)] }) });
    const page = document.body.textContent ?? '';
    expect(page).toContain('Saldo em esperaComumR$5,00');
    expect(page).not.toContain('Chega em');
    expect(screen.getByText('-')).toBeTruthy();
  });

  // A query that fails and one that resolves with nothing must look the same to the rider.
  it.each([
    ['a failed query', () => Promise.reject(new Error('offline'))],
    ['no answer', () => Promise.resolve(undefined)],
  ])('shows its toast and closes after %s', async (_name, answer) => {
    const services = await openBalance({ answer });
    expect(services.showToast).toHaveBeenCalledWith('Não foi possível carregar saldo do cartão de transporte');
    // Counting the call catches a page that closes twice, which would also leave the page beneath
    // it.
    expect(services.close).toHaveBeenCalledTimes(1);
  });
});
