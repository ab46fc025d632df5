// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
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
import { BALANCE_RETRY_MS, WalletBuyCreditUiStore, type BuyCreditPurchase } from './WalletBuyCreditUiStore';

/**
 * The first product is bought by value, with bounds in cents (500 to 10000), the second by
 * quantity, from 1 to 5 units of 440 cents. The last test relies on these prices.
 */
const products = [
  new CarteirasLumora({ productType: 1, modalType: 'Ônibus', name: 'Crédito Comum', unitPriceCents: 1000, minAmountCents: 500, maxAmountCents: 10000 }),
  new CarteirasLumora({ productType: 2, modalType: 'Metrô', name: 'Passe', unitPriceCents: 440, minQuantity: 1, maxQuantity: 5 }),
];

/** `refresh`: the answers of the card's successive reads, the last one repeated. */
async function openWith(...refresh: string[]) {
  // Takes the answers off the front until one is left, then keeps giving that one. The mock also
  // counts the reads, which is why it is returned to the test.
  const reads = vi.fn(async () => (refresh.length > 1 ? refresh.shift()! : refresh[0]!));
  const card = new TicketModel({ numero: '0001', apelido: 'Casa', carteirasLumora: products });
  // Repeats the products grouped under their modal type, the form in which the page's purchase
  // expects them besides the card's own list.
  const groups = new Map([
    ['Ônibus', [products[0]!]],
    ['Metrô', [products[1]!]],
  ]);
  // A purchase with nothing chosen yet. Its two initializers do nothing, since the card is already
  // in place, and refreshTicketBalance is the part the tests steer.
  const purchase = {
    ticket: card,
    productsMap: groups,
    walletBuyCreditPageBanner: undefined,
    initializeTicket: () => undefined,
    initializeClient: async () => undefined,
    refreshTicketBalance: reads,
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
          // The store's delays go through setTimeout and can be cancelled, so the faked clock of
          // vitest drives its retries and no test waits for real. The aggregate balance of 12.5 is
          // the R$ 12,50 expected on the card.
          dependencies: () =>
            locator.lazyPut(WalletBuyCreditUiStore, () => new WalletBuyCreditUiStore(purchase, { ticketAggregateBalance: () => 12.5 }, { walletStore: { isWalletApproved: true }, open: () => undefined, showToast: () => undefined, translate: tr, arguments: card, after: (ms, run) => {
              const timer = setTimeout(run, ms);
              return () => clearTimeout(timer);
            } })),
        },
      ],
    },
  ]);
  await act(async () => void appNavigator.toNamed(RouteNames.walletBuyCredit, { arguments: card }));
  await act(async () => {
    // Advancing by zero runs due timers and lets pending promises settle. One round may queue work
    // for the next, hence the repetition.
    for (let step = 0; step < 10; step++) await vi.advanceTimersByTimeAsync(0);
  });
  // The retry test counts on a single read by the end of this step, so it has to stay shorter than
  // BALANCE_RETRY_MS.
  await act(async () => vi.advanceTimersByTimeAsync(300));
  return reads;
}

/**
 * The two products are radio buttons and the other controls plain buttons, so the role follows
 * from the name. A product added to the list above needs its name here as well.
 */
const tap = (name: string) => act(async () => screen.getByRole(name === 'Crédito Comum' || name === 'Passe' ? 'radio' : 'button', { name }).click());

withPageFrame();

describe('the buy credits page', () => {
  it('shows the failure text alone when the card could not be read', async () => {
    await openWith('Falha na obtenção das informações do bilhete');
    // The page shows its own wording, not the text the read answered with.
    expect(screen.getByText('Falha na obtenção de informações do cartão')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Próximo' })).toBeNull();
  });

  it('reads the card again by itself while the fault lasts and shows it once it ends; "Tentar de novo" reads at once', async () => {
    const failed = 'Falha na obtenção das informações do bilhete';
    // Three failures, then an empty answer, which stands for success. The first read happens on
    // opening, the second on the tap, and the last two when the retry delay runs out.
    const reads = await openWith(failed, failed, failed, '');
    expect(screen.getByRole('alert')).toHaveTextContent('Falha na obtenção de informações do cartão');
    await tap('Tentar de novo');
    // Checks both at once: the tap caused a read without the clock moving, and that read failed
    // too, so the alert is still there.
    expect([reads.mock.calls.length, screen.queryByRole('alert') !== null]).toEqual([2, true]);
    await act(async () => vi.advanceTimersByTimeAsync(BALANCE_RETRY_MS));
    expect(reads).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTimeAsync(BALANCE_RETRY_MS));
    expect(screen.getByText('Casa')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Three more delays pass without a fifth read, so a success ends the repetition.
    await act(async () => vi.advanceTimersByTimeAsync(BALANCE_RETRY_MS * 3));
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('shows the card with its balance, and the value or the quantity field of the chosen product', async () => {
    await openWith('');
    expect(screen.getByText('Casa')).toBeTruthy();
    expect(screen.getByText('R$ 12,50')).toBeTruthy();
    await tap('Crédito Comum');
    await tap('+ 5');
    // The field ends at 1500 cents: the product's 1000 and the 500 added by the button.
    expect((screen.getByLabelText('Valor') as HTMLInputElement).value).toBe('R$ 15,00');
    await tap('Passe');
    expect(screen.getByText('Quantidade')).toBeTruthy();
    await tap('+');
    // One tap on '+' leads to two units: 2 x 440 = 880 cents.
    expect(screen.getByText('8,80')).toBeTruthy();
  });
});
