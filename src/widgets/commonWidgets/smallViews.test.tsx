// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { renderFrame } from '../../testing/viewHarness';
import { CarouselIndexIndicate } from '../components/CarouselIndexIndicate';
import { FeatureEnabled } from './FeatureEnabled';
import { InformationBox } from './InformationBox';
import { InformationBoxSourceToken, type InformationBoxSource } from './InformationBoxSource';
import { dashStarts } from './VerticalDashedLine';
import { HighlightIndicator, PositionedAlignment } from '../components/HighlightIndicator';

/** The wallet home's UI store as the information box sees it. */
class FakeWalletHome implements InformationBoxSource {
  /**
   * The defaults describe the unrestricted case: online, contactless available, no pending
   * transaction and a known city. Each test changes just the fields it is about.
   */
  hasConnectivity = true;
  isZuzAvailable = true;
  cityWalletInfoBox: InformationBoxSource['cityWalletInfoBox'] = { cardModality: 'Visa, Master', tax: 'R$ 1,00', availabilityTime: '24 horas' };
  walletModel: InformationBoxSource['walletModel'] = { idTransactionPendent: null };
  clientOutdated = false;
  /**
   * Nested on purpose: makeAutoObservable converts plain objects deeply, so replacing the address
   * or the availability inside it is tracked as well.
   */
  availabilityStore = {
    walletAvailability: { status: 'AVAILABLE' } as { status: string } | null,
    currentAddress: { addressName: 'Sorocaba', city: 'Sorocaba' } as { addressName?: string | null; city?: string | null } | null,
    proximityPayAvailability: true,
  };
  constructor() {
    makeAutoObservable(this);
  }
}

describe('InformationBox', () => {
  let wallet: FakeWalletHome;
  beforeEach(() => {
    wallet = new FakeWalletHome();
    // A fresh store before each test keeps changes from leaking into the next one. Tests that
    // render the box without a source depend on this registration.
    locator.put(InformationBoxSourceToken, wallet);
  });

  it('online shows where the rider is and opens the city credit purchase information', () => {
    renderFrame(<InformationBox />);
    expect(screen.getByTestId('information-box')).toHaveStyle({ background: 'rgb(254, 232, 224)', borderRadius: '0 0 20px 20px' });
    expect(screen.getByText('Sorocaba')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Toque aqui' }));
    // The dialog is found by its accessible name, so the city has to be part of the title and not
    // just of the text below it.
    const dialog = screen.getByRole('dialog', { name: 'Compra de créditos - Sorocaba:' });
    expect(dialog).toHaveTextContent('Cartões aceitos: Visa, Master');
    expect(dialog).toHaveTextContent('Taxa de conveniência: R$ 1,00');
    expect(dialog).toHaveTextContent('Prazo para disponibilidade: 24 horas');
  });

  it('shows the title label followed by nothing without an address, and empty values without a city record', () => {
    wallet.availabilityStore.currentAddress = null;
    wallet.cityWalletInfoBox = null;
    renderFrame(<InformationBox />);
    fireEvent.click(screen.getByRole('button', { name: 'Toque aqui' }));
    // Two checks in one: the role query matches a name with outer spaces trimmed, while
    // textContent keeps the trailing space, which shows that the label is followed by nothing, not
    // by "null" or "undefined".
    expect(screen.getByRole('heading', { name: 'Compra de créditos -' }).textContent).toBe('Compra de créditos - ');
    // The value element must exist and be empty. If it were missing, the optional chaining would
    // give undefined, which is not equal to the empty string.
    expect(screen.getByText('Cartões aceitos:').nextSibling?.textContent).toBe('');
  });

  it('tells where the wallet is not offered yet', () => {
    wallet.availabilityStore.walletAvailability = { status: 'IN_STATE' };
    renderFrame(<InformationBox />);
    expect(screen.getByText('Os serviços da Carteira Digital ainda não estão disponíveis em sua cidade.')).toBeInTheDocument();
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Toque aqui' })).toBeNull();
  });

  // The rows go from no record, to a record lacking its status, to a status with no address to go
  // with it.
  it.each([
    ['no availability record', null, null],
    ['a record without status', {}, null],
    ['a status without a city', { status: 'IN_STATE' }, null],
  ])('with %s shows no half sentence, and "not offered" only for a known status', (_, record, address) => {
    // The cast lets the empty object through, which the declared type would refuse.
    wallet.availabilityStore.walletAvailability = record as { status: string } | null;
    wallet.availabilityStore.currentAddress = address;
    renderFrame(<InformationBox />);
    const box = screen.getByTestId('information-box');
    // Without a city the sentence "Você está em" would break off, so it must be left out in all
    // three rows.
    expect(box).not.toHaveTextContent('Você está em');
    // The expected value comes from the row: null and {} give false, and { status: 'IN_STATE' }
    // gives true. A missing status is therefore not read as "not offered".
    expect(box.textContent?.includes('ainda não estão disponíveis')).toBe(record !== null && 'status' in record);
  });

  it('says that a client shown after a failed refresh may be out of date', () => {
    renderFrame(<InformationBox source={wallet} />);
    expect(screen.queryByRole('status')).toBeNull();
    // act flushes the redraw caused by the store change before the next assertion; runInAction
    // makes the write a proper MobX action.
    act(() => {
      runInAction(() => (wallet.clientOutdated = true));
    });
    expect(screen.getByRole('status')).toHaveTextContent('Não foi possível atualizar a Carteira: o que aparece pode estar desatualizado.');
  });

  // Each row changes one condition. An absent wallet client counts as having no pending
  // transaction, so the contactless hint stays, while a pending "T-1" removes it.
  it.each([
    ['everything allows it', {}, true],
    ['proximity payment is not available to the wallet', { isZuzAvailable: false }, false],
    ['a transaction is pending', { walletModel: { idTransactionPendent: 'T-1' } }, false],
    ['the wallet client is absent', { walletModel: null }, true],
    ['the city has no proximity payment', { proximity: false }, false],
  ])('offline says contactless still works when %s: %s', (_case, change, shown) => {
    wallet.hasConnectivity = false;
    // proximity is a shorthand of this table and not a field of the store. It is split off here
    // and written to the nested availability store, while the rest is assigned to the top level.
    const { proximity, ...rest } = change as Partial<FakeWalletHome> & { proximity?: boolean };
    Object.assign(wallet, rest);
    // Compared with undefined because false is the very value the last row has to pass on.
    if (proximity !== undefined) wallet.availabilityStore.proximityPayAvailability = proximity;
    renderFrame(<InformationBox />);
    expect(screen.getByText('Ops! Sem internet no momento')).toBeInTheDocument();
    // Turns found or not found into a boolean, so one assertion serves both outcomes. The offline
    // headline above is expected in every row.
    expect(screen.queryByText('No entanto você ainda pode usar o pagamento por aproximação.') !== null).toBe(shown);
  });

  it('follows the connectivity of its store', () => {
    renderFrame(<InformationBox source={wallet} />);
    // The box is already drawn when the connection drops, so this passes only if it observes the
    // flag instead of reading it once.
    act(() => {
      runInAction(() => (wallet.hasConnectivity = false));
    });
    expect(screen.getByText('Ops! Sem internet no momento')).toBeInTheDocument();
  });
});

describe('small views', () => {
  it('FeatureEnabled shows nothing for a feature that is absent, and follows the flag', () => {
    // The set becomes an observable set, and isFeatureEnabled an automatic action that still
    // tracks its reads when an observer calls it. Adding a feature therefore redraws the
    // component.
    const flags = makeAutoObservable({
      enabled: new Set<string>(),
      isFeatureEnabled(feature: string) {
        return this.enabled.has(feature);
      },
    });
    render(
      <FeatureEnabled availabilityStore={flags} feature="edit_profile">
        <p>editar</p>
      </FeatureEnabled>,
    );
    expect(screen.queryByText('editar')).toBeNull();
    act(() => {
      // add returns the set; void drops it so that the action returns nothing.
      runInAction(() => void flags.enabled.add('edit_profile'));
    });
    expect(screen.getByText('editar')).toBeInTheDocument();
  });

  it('CarouselIndexIndicate with index 3 of 3 shows three inactive dots, and nothing when not shown', () => {
    // Positions count from 0, so 3 lies just past the last of three dots and none is active. The
    // colour 0xffc4c6c8 reads as c4 = 196, c6 = 198 and c8 = 200.
    const { rerender } = render(<CarouselIndexIndicate count={3} index={3} size={5} spacing={4} inactiveColor={0xffc4c6c8} activeColor={0xffffffff} shown />);
    const dots = screen.getAllByTestId('carousel-dot');
    expect(dots.map((dot) => dot.style.background)).toEqual(Array(3).fill('rgb(196, 198, 200)'));
    // The spacing goes between dots: the last one has no margin.
    expect(dots.map((dot) => dot.style.marginRight)).toEqual(['4px', '4px', '0px']);
    // Index 0 would be a valid active dot here, so the empty result comes from shown alone.
    rerender(<CarouselIndexIndicate count={3} index={0} size={5} spacing={4} inactiveColor={0} activeColor={0} shown={false} />);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });

  // Starts lie dash plus gap apart, the first after half a gap: 2 and 2 give 1, 5, 9, and 6 and 0
  // give 0, 6. With both at 0 the step would be 0, and the row pins a single start instead of an
  // endless run. No height gives no dashes.
  it.each([
    [10, 2, 2, [1, 5, 9]],
    [12, 6, 0, [0, 6]],
    [10, 0, 0, [0]],
    [0, 2, 2, []],
  ])('VerticalDashedLine in %s high with dash %s and gap %s starts dashes at %o', (height, dash, gap, starts) => {
    expect(dashStarts(height, dash, gap)).toEqual(starts);
  });

  it('HighlightIndicator hides the badge at 0, shows three digits whole, and places it by its corner', () => {
    const { rerender } = render(
      <HighlightIndicator count={0}>
        <span>menu</span>
      </HighlightIndicator>,
    );
    expect(screen.queryByTestId('highlight-badge')).toBeNull();
    rerender(
      <HighlightIndicator count={120} positionedAlignment={new PositionedAlignment(-8, 'topRight')}>
        <span>menu</span>
      </HighlightIndicator>,
    );
    // 120 is shown in full, not shortened to a form such as "99+".
    expect(screen.getByTestId('marker')).toHaveTextContent('120');
    expect(screen.getByTestId('marker')).toHaveStyle({ width: '18px', height: '18px', background: 'rgb(255, 112, 102)' });
    // The offset applies to both sides of the named corner, so -8 at the top right pushes the
    // badge 8 px out over the child's corner.
    expect(screen.getByTestId('highlight-badge')).toHaveStyle({ top: '-8px', right: '-8px' });
    // toEqual ignores undefined properties, so this checks that the two sides of the corner are
    // set and the opposite ones hold no value.
    expect(new PositionedAlignment(5, 'bottomLeft')).toEqual({ bottom: 5, left: 5 });
  });
});
