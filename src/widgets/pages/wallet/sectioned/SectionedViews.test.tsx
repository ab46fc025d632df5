// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletSectionedValueModel } from '../../../../repository/model/wallet/WalletSectionedValueModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { settleInAct } from '../../../../testing/settle';
import { backGesture, renderFrame, renderSized, TEST_PAGE } from '../../../../testing/viewHarness';
import { RecordingWalletGate } from '../../../../testing/walletFixture';
import { WalletSectionedExpiredArrivalPageBinding, WalletSectionedNoFundsPageBinding } from './SectionedBindings';
import { BalanceWidget, HowItWorksInfoTab, LandingInfoTab, WalletSectionedExpiredArrivalPage, WalletSectionedNoFundsPage } from './SectionedSidePages';
import { LocalSelectionType, SectionedTripSelectorStore } from './SectionedTripSelectorStore';
import { openPointSelection, SectionedTripInput } from './SectionedTripViews';
import { fake } from '../../../../testing/fake';

/**
 * One origin with two destinations, with fares in cents: 440 is shown as "R$4,40" and 450 as
 * "R$4,50". The origin and its first destination are both named "Centro" but have the ids 1 and
 * 11, so a test that compares names alone can't tell them apart.
 */
const CENTRO = WalletSectionedValueModel.fromJson({
  id: 1,
  name: 'Centro',
  fareDestinys: [
    { id: 11, radiusOriginId: 1, radiusDestinyId: 1, radiusDestinyName: 'Centro', value: 440 },
    { id: 12, radiusOriginId: 1, radiusDestinyId: 2, radiusDestinyName: 'Zona Sul', value: 450 },
  ],
});

/**
 * The log of calls in the order they were made, written by the wallet of putWallet and compared as
 * a whole, so an extra or misplaced call fails the test.
 */
let steps: string[];

// Gives each test a new array. The wallet's methods look the variable up when they are called, so
// they write to the current one.
beforeEach(() => {
  steps = [];
});

/** A wallet store with that client and "sectionedData" maximum, recording what the pages ask of it. */
function putWallet(client: Record<string, unknown>, maxCharged?: number): void {
  // The recording methods write their step when called, not when their promise settles, and "void"
  // makes them resolve with undefined instead of the array's new length. Without the second
  // argument maxCharged is undefined, which stands for no maximum.
  const wallet = {
    walletModel: WalletModel.fromJson(client),
    pocketsBalanceCents: 0,
    getSectionedValues: () => Promise.resolve([CENTRO]),
    getMaxChargedValueExpiredDate: () => Promise.resolve(maxCharged),
    fetchWalletClient: () => Promise.resolve(void steps.push('reload')),
    setShowedArrivalExpiredDate: () => Promise.resolve(void steps.push('shown')),
  };
  // Registered under the real class, so whatever looks up WalletStore gets this object. putWallet
  // therefore has to run before selectorWith and before a page is opened.
  locator.put(WalletStore, fake<WalletStore>(wallet));
}

/**
 * A selector with its origin already chosen. It looks up the wallet store, so putWallet must have
 * been called first.
 */
function selectorWith(origin = CENTRO): SectionedTripSelectorStore {
  // There is no last position, toasts are swallowed and the callback for opening the point page
  // does nothing, so a test that wants that page calls openPointSelection itself.
  const selector = new SectionedTripSelectorStore(locator.find(WalletStore), { lastKnownPosition: () => Promise.resolve(null), showToast: () => undefined, openPointSelection: () => undefined });
  // The zones are set by hand, so the tests that use this selector needn't run its init.
  selector.setSectionedValues([origin]);
  selector.setDeparture(origin);
  return selector;
}

/**
 * Opens the page under test on top of the test page with its real binding, then waits for its work
 * to settle. What the binding looks up must already be in the locator when this is called.
 */
async function open(name: string, view: () => ReactNode, binding: Binding, args?: unknown): Promise<void> {
  // The test page lies underneath, so a test can check that closing the page under test leaves
  // just TEST_PAGE in the stack.
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name, page: view, bindings: [binding] },
  ]);
  renderFrame();
  // The navigation runs inside act so that the renders it causes are applied before the test goes
  // on.
  await act(async () => {
    void appNavigator.toNamed(name, { arguments: args });
  });
  await settleInAct();
}

/**
 * A function, not a value, so that each call reads the stack as it is at that moment.
 */
const names = () => appNavigator.routes.map((route) => route.name);

describe('SectionedTripInput', () => {
  // Renders one row and returns its button with a log of taps. The props of the case are spread
  // last, so they add to the fixed ones or override them.
  const row = (props: { value: string; disabled?: boolean }) => {
    const taps: string[] = [];
    renderSized(<SectionedTripInput label="Mudar ponto de origem" hint="Selecione a origem" iconName="pin-round" onTap={() => taps.push('tap')} radiusTop {...props} />);
    return { taps, button: screen.getByRole('button') };
  };

  // Columns: name, props, expected text, background and logged taps. "Mudar ponto de origemCentro"
  // has no space because the label and the value are two adjacent spans whose texts are joined.
  it.each([
    ['empty: the hint on amber', { value: '' }, 'Selecione a origem', AppColors.lightYellow, ['tap']],
    ['a value: the label over the name on white', { value: 'Centro' }, 'Mudar ponto de origemCentro', AppColors.white, ['tap']],
    ['disabled: the value kept on grey, taps ignored', { value: 'Centro', disabled: true }, 'Mudar ponto de origemCentro', AppColors.disabledField, []],
    ['disabled and empty: the hint kept, taps ignored', { value: '', disabled: true }, 'Selecione a origem', AppColors.disabledField, []],
  ])('%s', (_, props, text, background, tapped) => {
    const { taps, button } = row(props);
    expect(button).toHaveTextContent(text);
    expect(button).toHaveStyle({ background: argb(background), borderRadius: '8px 8px 0 0' });
    // Clicked in the disabled cases too: there the log must stay empty, while an enabled row logs
    // a single "tap".
    fireEvent.click(button);
    expect(taps).toEqual(tapped);
  });
});

describe('the point page', () => {
  it('lists the origin\'s fares with the current one marked; a tap stores at once and "Continuar" keeps it', async () => {
    putWallet({});
    const selector = selectorWith();
    selector.setLocalSelectionType(LocalSelectionType.arrival);
    // Index 1 is "Zona Sul", so the page must open with the second radio marked, which shows that
    // the mark isn't simply on the first item.
    selector.setSelectedSectionedValue(CENTRO.fareDestinys![1]!);
    renderFrame();
    await act(async () => openPointSelection(appNavigator, selector, LocalSelectionType.arrival));
    expect(screen.getAllByRole('heading', { name: 'Selecione o Desembarque' })).not.toHaveLength(0);
    // Queries the page anew at each call, because the marks are compared both before and after the
    // tap.
    const radios = () => screen.getAllByRole('radio').map((radio) => [radio.getAttribute('aria-label'), radio.getAttribute('aria-checked')]);
    expect(radios()).toEqual([['Centro', 'false'], ['Zona Sul', 'true']]);
    // The click lands on the name, not on the radio, and bubbles up to the list item, whose
    // handler stores the choice.
    fireEvent.click(screen.getByText('Centro', { selector: 'span' }));
    // Checked before "Continuar" is pressed, which proves that the tap alone stores the choice.
    expect([selector.arrival?.name, radios()]).toEqual(['Centro', [['Centro', 'true'], ['Zona Sul', 'false']]]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    // "Continuar" only closes the page: the stack is back to the test page and the cost follows
    // destination 11, whose 440 cents give "R$4,40".
    expect([names(), selector.tripCost]).toEqual([[TEST_PAGE], 'R$4,40']);
  });
});

describe('the no-funds page', () => {
  // The route argument decides which fare is compared with the balance: undefined takes the
  // default 620, "R$6,20", and true takes the chosen destination's 450, "R$4,50". The balance of
  // 300 is "R$3,00" in both.
  it.each([
    ['without argument: the boarding, against the default fare', undefined, 'R$6,20', 'mínimo necessário'],
    ['with true: the arrival, against the chosen fare', true, 'R$4,50', 'valor necessário'],
  ])('%s', async (_, argument, needed, bold) => {
    putWallet({ balanceWallet: 300, radiusFareValueDefault: 620 });
    const selector = selectorWith();
    // An arrival is chosen in both cases, so the first one also shows that a chosen fare isn't
    // used unless the argument asks for it.
    selector.setLocalSelectionType(LocalSelectionType.arrival);
    selector.setSelectedSectionedValue(CENTRO.fareDestinys![1]!);
    locator.put(SectionedTripSelectorStore, selector);
    locator.put(WalletGate, new RecordingWalletGate());
    await open(RouteNames.walletSectionedNoFundsPage, () => <WalletSectionedNoFundsPage />, new WalletSectionedNoFundsPageBinding(), argument);
    // Takes the rows in document order. The label and the amount join without a space, hence
    // "Saldo atual:R$3,00".
    const amounts = Array.from(document.querySelectorAll('.sectioned-balance')).map((row) => row.textContent);
    expect(amounts).toEqual(['Saldo atual:R$3,00', `Saldo necessário:${needed}`]);
    expect(screen.getByText(bold)).toBeInTheDocument();
  });

  // This widget takes reais, not cents: 4.5 gives "R$4,50", while the models above hold that fare
  // as 450.
  it('writes "R$" directly before the amount in reais', () => {
    renderSized(<BalanceWidget label="Saldo necessário:" value={4.5} valueColor={AppColors.slate} />);
    expect(screen.getByText('R$4,50')).toHaveStyle({ color: argb(AppColors.slate) });
  });
});

describe('the expired arrival', () => {
  it('shows the empty text without a maximum, and the back key marks the notice shown before it closes', async () => {
    putWallet({});
    await open(RouteNames.walletSectionedExpiredArrivalPage, () => <WalletSectionedExpiredArrivalPage />, new WalletSectionedExpiredArrivalPageBinding());
    // The pattern demands a wholly empty text; an empty string as the expected value would be no
    // real check, since every text contains it.
    expect(screen.getByTestId('sectioned-expired-value')).toHaveTextContent(/^$/);
    await backGesture();
    await settleInAct();
    // "reload" must come before "shown", and with the page closed just the test page is left.
    expect([steps, names()]).toEqual([['reload', 'shown'], [TEST_PAGE]]);
  });

  // The maximum comes from the wallet in cents, so 620 must appear as "R$6,20".
  it('shows the maximum charged in reais', async () => {
    putWallet({}, 620);
    await open(RouteNames.walletSectionedExpiredArrivalPage, () => <WalletSectionedExpiredArrivalPage />, new WalletSectionedExpiredArrivalPageBinding());
    expect(screen.getByTestId('sectioned-expired-value')).toHaveTextContent('R$6,20');
  });
});

describe('the rules tabs', () => {
  // The odd spacing, such as the double space in "não  seja" and the leading one in " descida", is
  // part of the expected text and mustn't be tidied here alone.
  it.each([
    ['how it works', <HowItWorksInfoTab />, 'A passagem possui duas etapas. A primeira é a de embarque que é feita quando você passa na catraca do ônibus.', [' A primeira é a de embarque', 'Já a segunda é a de desembarque.', ' os locais de subida', ' descida']],
    ['the alighting', <LandingInfoTab />, 'Caso o ponto de descida não  seja informado, O valor cobrado será correspondente ao valor máximo da linha. Por isso, tenha atenção quando for preencher o desembarque.', []],
  ])('%s: the texts as written, with their bold runs', (_, tab, first, bold) => {
    const { container } = renderSized(tab);
    // Compares textContent with toBe because toHaveTextContent would collapse the spaces. Only the
    // first paragraph is compared in full, while the bold runs below are gathered from the whole
    // tab.
    expect(container.querySelector('p')!.textContent).toBe(first);
    expect(Array.from(container.querySelectorAll('b')).map((run) => run.textContent)).toEqual(bold);
  });
});
