// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { PaymentColors } from '../../../../resources/PaymentColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, renderSized, TEST_PAGE } from '../../../../testing/viewHarness';
import { CreditCardIcons } from '../../../commonWidgets/CreditCardIcons';
import { PaymentTypeCardTile, freeOfChargeUsageText } from './PaymentTypeCardTile';
import { WalletNotAvailableRegion } from './WalletNotAvailableRegion';
import { brazilianCurrency } from './proximityPayTexts';
import { ContentWidget } from './proximityPayViews';

/**
 * A fixed clock. The usage-line cases pass it in and set validity one DAY_MS before or after it,
 * so their result does not depend on the day the tests run.
 */
const NOW = Date.UTC(2026, 2, 10, 12);
const DAY_MS = 86_400_000;
/**
 * Built without its dependency: the rules exercised here must work without reading it.
 */
const rules = new WalletFreeOfChargeStore(undefined as never);
/**
 * The defaults stand before the spread, so a case can override the id or the active flag.
 */
const pocket = (fields: Record<string, unknown>) => WalletClientPocket.fromJson({ id: 1, active: true, ...fields });
const gratuity = (fields: Record<string, unknown> = {}) => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({ paymentTypeId: 10, pocketName: 'Passe Livre', ...fields }));
const savedCard = (id: number, last4: string) => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, WalletCardModel.fromJson({ id, card_brand: 'visa', last4_digits: last4, holder_name: 'ANA SOUZA' }));

/** The carousel's cards, each at its position. */
function cards(methods: WalletPaymentMethodData[]) {
  // Draws the tiles in a plain container without the carousel, which puts all of them in the
  // document at once. The returned elements are in document order, so index and position agree.
  renderSized(
    <div>
      {methods.map((method, position) => (
        <PaymentTypeCardTile key={position} walletPaymentMethodData={method} position={position} walletFreeOfChargeStore={rules} cardIcons={new CreditCardIcons()} />
      ))}
    </div>,
  );
  return screen.getAllByTestId('payment-type-card');
}

describe('the payment-method cards', () => {
  // Positions 0, 1 and 2 give blue, purple and blue, although the first is a pocket and the others
  // are cards. The second tile also shows the holder and the last four digits.
  it('colours a free-of-charge pocket and two saved cards by position, blue, purple, blue', () => {
    const drawn = cards([gratuity(), savedCard(21, '1111'), savedCard(22, '2222')]);
    expect(drawn.map((card) => card.style.background)).toEqual([PaymentColors.cardBlue, PaymentColors.cardPurple, PaymentColors.cardBlue].map(argb));
    expect(drawn[1]!.textContent).toContain('ANA SOUZA**** ***** ***** 1111');
  });

  // Each of these is drawn alone at position 0, so the differing colours must come from the method
  // and not from its place. Balances are in cents: 880 reads 8,80.
  it.each([
    ['the wallet balance', new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET, undefined, pocket({ paymentTypeId: 3, balance: 123450 })), AppColors.hint, ['Pagar com saldo', 'Carteira Digital', 'Saldo atual: R$\u00a01.234,50']],
    ['a transport voucher', new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({ paymentTypeId: 7, pocketName: 'Vale-Transporte', balance: 880 })), AppColors.primary, ['Vale-Transporte', 'R$', '\u00a08,80']],
    ['another pocket', new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({ paymentTypeId: 12, pocketName: 'Bônus', balance: 50 })), AppColors.lavender, ['Pagar com saldo', 'Bônus', 'Saldo atual: R$\u00a00,50']],
  ])('draws %s in its colour with its texts', (_name, method, colour, texts) => {
    const [card] = cards([method]);
    expect(card!.style.background).toBe(argb(colour));
    for (const text of texts) expect(screen.getByText(text, { normalizer: (value) => value })).toBeTruthy();
  });

  // The tile still renders its outer element for these types, so it can be found by test id, but
  // with no child and no text.
  it.each([WalletPaymentMethodDataType.GOOGLE_PLAY, WalletPaymentMethodDataType.ALELO_MOBILIDADE, WalletPaymentMethodDataType.NONE])('draws %s as an empty box', (type) => {
    const [box] = cards([new WalletPaymentMethodData(type)]);
    expect([box!.childElementCount, box!.textContent]).toEqual([0, '']);
  });

  // The value sits in the inner pocket's group product, in cents: 440 reads 4,40. If the product
  // or its value is missing, the whole line is left out and no zero is shown.
  it.each([
    ['with a group value', { pocket: { qteUsePerDay: 2, groupProduct: { value: 440 } } }, 'Valor: R$4,40'],
    ['without a group product', { pocket: { qteUsePerDay: 2 } }, undefined],
    ['with a group product without value', { pocket: { qteUsePerDay: 2, groupProduct: {} } }, undefined],
  ])('shows a free-of-charge pocket %s', (_name, fields, line) => {
    const [card] = cards([gratuity(fields)]);
    // Without a match the optional chain yields undefined, which is what the last two cases
    // expect.
    expect(card!.textContent?.match(/Valor: R\$.*$/)?.[0]).toBe(line);
  });
});

describe('the free-of-charge usage line', () => {
  // The second case is both blocked and expired and reads as blocked, so the selfie block takes
  // precedence. A daily limit of 0 means unlimited use, and the line then gives the number of uses
  // so far.
  it.each([
    ['no pocket', undefined, ''],
    ['a blocked selfie, its validity expired too', pocket({ blockedSelfie: true, validate: NOW - DAY_MS }), 'Cartão bloqueado'],
    ['an expired validity', pocket({ validate: NOW - DAY_MS }), 'A validade expirou'],
    ['two uses a day, one used', pocket({ validate: NOW + DAY_MS, qteUsedDay: 1, pocket: { qteUsePerDay: 2 } }), 'Usos restantes: 1/2'],
    ['no daily limit, three used', pocket({ qteUsedDay: 3, pocket: { qteUsePerDay: 0 } }), 'Usos ilimitados: 3 usados'],
    ['no details', pocket({ qteUsedDay: 1 }), 'Usos restantes: 1/'],
  ])('for %s reads %j', (_name, given, text) => {
    expect(freeOfChargeUsageText(given, rules, NOW)).toBe(text);
  });
});

describe('the currency form', () => {
  // Amounts are cents with dots for thousands and a comma for decimals; 5 is padded to 0,05. The
  // no-break space stays in front of the number even when the symbol is left out.
  it.each([
    [123450, true, 'R$\u00a01.234,50'],
    [123450, false, '\u00a01.234,50'],
    [5, true, 'R$\u00a00,05'],
  ])('writes %i cents (symbol %s) as %j', (cents, withSymbol, text) => {
    expect(brazilianCurrency(cents, withSymbol)).toBe(text);
  });
});

describe('a landing slide', () => {
  // With both kinds of icon given, the widget wins. Without any, the icon element is missing
  // altogether, so its text and its padding both read undefined. The first case sets no distance
  // and gets 0px.
  it.each([
    ['the given icon over the named one', { iconWidget: <i>given</i>, iconName: 'zuz_info_2' }, 'given', '0px'],
    ['its distance from the bottom', { iconWidget: <i>given</i>, paddingBottom: 8 }, 'given', '8px'],
    ['no icon', {}, undefined, undefined],
  ])('draws %s', (_name, props, icon, bottom) => {
    render(<ContentWidget title="Pague sua passagem" child={<p>texto</p>} {...props} />);
    expect(screen.getByRole('heading').textContent).toBe('Pague sua passagem');
    const drawn = screen.queryByTestId('content-icon');
    expect([drawn?.textContent, drawn?.style.paddingBottom]).toEqual([icon, bottom]);
  });
});

describe('the page of a region without proximity payment', () => {
  // The routes must be registered before the frame is rendered and a test navigates by name.
  beforeEach(() => {
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: RouteNames.walletNotAvailableRegion, page: () => <WalletNotAvailableRegion /> },
      { name: RouteNames.walletProximityPayMethod, page: () => <main>method page</main> },
    ]);
    renderFrame();
  });

  it('tells where the service is and opens the method page all the same, without argument', async () => {
    // The argument is passed only to show that the page does not display it.
    await act(async () => void appNavigator.toNamed(RouteNames.walletNotAvailableRegion, { arguments: 'Curitiba' }));
    expect(screen.getByRole('heading').textContent).toBe('Esse serviço ainda não chegou em sua cidade.');
    // textContent keeps white space as it is, so the double space before Maceió belongs to the
    // expected text.
    expect(screen.getByText(/^Atualmente/).textContent).toBe('Atualmente, ele está disponível em Sorocaba - SP e  Maceió - AL. Caso deseje avançar mesmo assim, toque no botão abaixo para continuar.');
    expect(screen.queryByText(/Curitiba/)).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Continuar mesmo assim' }).click());
    expect(screen.getByText('method page')).toBeTruthy();
    // Going on must hand over nothing, since the method page takes its route argument as the
    // preselected method.
    expect(appNavigator.currentPage?.arguments).toBeUndefined();
  });
});
