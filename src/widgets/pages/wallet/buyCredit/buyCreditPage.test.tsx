// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { TEST_PAGE, withPageFrame } from '../../../../testing/viewHarness';
import { WalletBuyCredit } from './WalletBuyCredit';
import { WalletBuyCreditUiStore, type BuyCreditPurchase } from './WalletBuyCreditUiStore';

const products = [
  new CarteirasLumora({ productType: 1, modalType: 'Ônibus', name: 'Crédito Comum', unitPriceCents: 1000, minAmountCents: 500, maxAmountCents: 10000 }),
  new CarteirasLumora({ productType: 2, modalType: 'Metrô', name: 'Passe', unitPriceCents: 440, minQuantity: 1, maxQuantity: 5 }),
];

async function openWith(refresh: string) {
  const card = new TicketModel({ numero: '0001', apelido: 'Casa', carteirasLumora: products });
  const groups = new Map([
    ['Ônibus', [products[0]!]],
    ['Metrô', [products[1]!]],
  ]);
  const purchase = {
    ticket: card,
    productsMap: groups,
    walletBuyCreditPageBanner: undefined,
    initializeTicket: () => undefined,
    initializeClient: async () => undefined,
    refreshTicketBalance: async () => refresh,
    rechargeValue: 0,
    product: undefined,
    rechargeQuantity: 0,
  } as BuyCreditPurchase;
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    {
      name: RouteNames.walletBuyCredit,
      page: () => <WalletBuyCredit />,
      bindings: [
        {
          dependencies: () =>
            locator.lazyPut(WalletBuyCreditUiStore, () => new WalletBuyCreditUiStore(purchase, { ticketAggregateBalance: () => 12.5 }, { walletStore: { isWalletApproved: true }, open: () => undefined, showToast: () => undefined, translate: tr, arguments: card })),
        },
      ],
    },
  ]);
  await act(async () => void appNavigator.toNamed(RouteNames.walletBuyCredit, { arguments: card }));
  await act(async () => {
    for (let step = 0; step < 10; step++) await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => vi.advanceTimersByTimeAsync(300));
}

const tap = (name: string) => act(async () => screen.getByRole(name === 'Crédito Comum' || name === 'Passe' ? 'radio' : 'button', { name }).click());

withPageFrame();

describe('the buy credits page', () => {
  it('shows the failure text alone when the card could not be read', async () => {
    await openWith('Falha na obtenção das informações do bilhete');
    expect(screen.getByText('Falha na obtenção de informações do cartão')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Próximo' })).toBeNull();
  });

  it('shows the card with its balance, and the value or the quantity field of the chosen product', async () => {
    await openWith('');
    expect(screen.getByText('Casa')).toBeTruthy();
    expect(screen.getByText('R$ 12,50')).toBeTruthy();
    await tap('Crédito Comum');
    await tap('+ 5');
    expect((screen.getByLabelText('Valor') as HTMLInputElement).value).toBe('R$ 15,00');
    await tap('Passe');
    expect(screen.getByText('Quantidade')).toBeTruthy();
    await tap('+');
    expect(screen.getByText('8,80')).toBeTruthy();
  });
});
