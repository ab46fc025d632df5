// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import { UserStore } from '../../core/user/UserStore';
import { WalletStore } from '../../core/wallet/WalletStore';
import { WalletCardModel } from '../../repository/model/wallet/WalletCardModel';
import { WalletModel } from '../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../resources/RouteNames';
import { clientJson, walletWorld, type WalletWorld } from '../../testing/walletFixture';
import { placeholderRoute } from '../components/PlaceholderPage';
import { CardSpacer } from './CardSpacer';
import { CreditCardTile } from './CreditCardTile';
import { RedirectController } from '../navigation/RedirectController';
import { CreditCardType } from '../../util/CreditCardType';
import { CreditCardIcons } from './CreditCardIcons';
import { CreditCardUtilProvider } from './CreditCardUtilProvider';
import { WalletColorCardWidget } from './WalletColorCardWidget';
import { fake } from '../../testing/fake';
import '../../testing/walletGate';
import { InTestEnvironment } from '../../testing/viewHarness';

// Both widgets are checked by their computed styles, so a change of colour, ratio or margin in the
// design has to be made here too.
describe('CardSpacer and WalletColorCardWidget', () => {
  it('keeps a card strip\'s place at 271:85, 12 in from each side', () => {
    render(<CardSpacer />);
    expect(screen.getByTestId('card-spacer')).toHaveStyle({ aspectRatio: '271 / 85', margin: '0px 12px' });
  });

  it('stays purple whatever colour it is given, with an orange button and the note', () => {
    const tap = vi.fn();
    // The colour passed is an opaque green and secondText is filled in, so the test fails if the
    // widget starts to use either one.
    render(<WalletColorCardWidget icon={<svg />} title="Adicionar saldo" buttonLabel="Adicionar" onButtonTap={tap} note="Via Pix" color={0xff00ff00} secondText="ignored" />);
    expect(screen.getByTestId('wallet-color-card')).toHaveStyle({ background: 'rgb(72, 43, 130)', borderRadius: '16px' });
    // The query form returns null for a missing text, where the get form would throw before the
    // expectation.
    expect(screen.queryByText('ignored')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Adicionar' })).toHaveStyle({ background: 'rgb(255, 119, 68)' });
    expect(screen.getByText('Via Pix')).toHaveStyle({ color: 'rgb(191, 179, 217)', fontSize: '12px' });
  });
});

describe('CreditCardIcons', () => {
  const icons = new CreditCardIcons();
  /** The drawing's name and its box. */
  const drawn = (node: ReactNode) => {
    render(<>{node}</>, { wrapper: InTestEnvironment });
    const image = document.querySelector<HTMLElement>('[data-svg]')!;
    const found = `${image.dataset.svg} ${image.style.height}`;
    cleanup();
    return found;
  };

  // A brand alone is enough, and its space is dropped: TICKET CAR gives TICKETCAR, the one case
  // here with a drawing of its own for the negative. A full number alone gives VISA. In the last
  // case the number is too short, and the default logo is drawn although the brand says VISA.
  it.each([
    ['', 'TICKET CAR', 'TICKETCAR 26px', 'TICKETCAR_NEGATIVE 26px'],
    ['4111 1111 1111 1111', '', 'VISA 26px', 'VISA 26px'],
    ['4111-1111', 'VISA', 'trevana_logo_face 24px', 'trevana_logo_face 24px'],
  ])('%j, %j: %s, negative %s', (number, brand, icon, negative) => {
    const util = icons.create(number, brand);
    expect([drawn(util.cardIcon), drawn(util.cardIconNegative)]).toEqual([icon, negative]);
  });

  // With neither number nor brand, the default icon is still available; here its width is checked
  // as well as its height.
  it('draws the default icon 24 × 24', () => {
    render(<>{icons.create('', '').defaultCardIcon}</>, { wrapper: InTestEnvironment });
    expect(document.querySelector('[data-svg="trevana_logo_face"]')).toHaveStyle({ width: '24px', height: '24px' });
  });
});

describe('CreditCardTile', () => {
  let world: WalletWorld;
  // Shared by the tests below, which also compare it by identity, so it must not be changed in a
  // test.
  const card = WalletCardModel.fromJson({ id: 7, card_brand: 'VISA', last4_digits: '4242' });

  beforeEach(() => {
    // A new world for each test, so a wallet status or sign-in set in one does not reach the next.
    world = walletWorld();
    world.store.onClose();
    locator.put(WalletStore, world.store);
    locator.put(UserStore, fake<UserStore>(world.user));
    // Every route name gets a placeholder page, so a test can open a page and check its name
    // without building the real one.
    appNavigator.setRoutes(Object.values(RouteNames).map((name) => placeholderRoute(name, name)));
    appNavigator.unknownRoutePage = () => null;
    // Starts each test from the main page alone, so the top route checked later is the one the
    // tile opened.
    void appNavigator.offAllNamed(RouteNames.mainPage);
    world.user.signIn(42);
    locator.put(CreditCardUtilProvider, new CreditCardIcons());
  });

  // The card is the same throughout and only the type differs. Ticket Car moves the brand into the
  // title and leaves it out of the digits; an unknown type is titled like a credit card and keeps
  // the card's own brand text.
  it.each([
    ['a credit card', CreditCardType.visa, 'Cartão de Crédito', 'VISA **** 4242'],
    ['a Ticket Car card', CreditCardType.ticketcar, 'Ticket Car', '**** 4242'],
    ['a card of no known brand', CreditCardType.unknown, 'Cartão de Crédito', 'VISA **** 4242'],
  ])('names %s', (_, type, title, digits) => {
    render(<CreditCardTile card={card} type={type} onDelete={() => undefined} gate={locator.find(RedirectController)} />, { wrapper: InTestEnvironment });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(digits)).toBeInTheDocument();
  });

  // The type is null here, so the drawing can only follow from the card's brand text. An unknown
  // brand and a missing one both end in the default logo.
  it.each([
    ['VISA', 'VISA'],
    ['Ticket Car', 'TICKETCAR'],
    ['Nubank', 'trevana_logo_face'],
    [undefined, 'trevana_logo_face'],
  ])('draws the brand %j with %s', (brand, drawing) => {
    render(<CreditCardTile card={WalletCardModel.fromJson({ card_brand: brand, last4_digits: '4242' })} type={null} onDelete={() => undefined} gate={locator.find(RedirectController)} />, { wrapper: InTestEnvironment });
    // Exactly one drawing: the default logo must not appear beside a brand's own.
    expect(document.querySelectorAll('[data-svg]')).toHaveLength(1);
    expect(document.querySelector('[data-svg]')).toHaveAttribute('data-svg', drawing);
  });

  // The menu is opened anew for each choice, so the helper can be used twice on one mounted tile.
  const choose = (item: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Opções do cartão' }));
    fireEvent.click(screen.getByRole('menuitem', { name: item }));
  };

  it('deletes through the gate only for an approved wallet', () => {
    const onDelete = vi.fn();
    world.store.setWalletModel(WalletModel.fromJson(clientJson({ trevanaWalletStatus: 'PENDING' })));
    render(<CreditCardTile card={card} type={null} onDelete={onDelete} gate={locator.find(RedirectController)} />, { wrapper: InTestEnvironment });
    choose('Excluir cartão');
    // Checked before the status changes: it shows that the pending wallet held the deletion back,
    // and that the call seen below came from the second choice.
    expect(onDelete).not.toHaveBeenCalled();

    // The tile stays mounted while the wallet is replaced, so the second choice passes only if the
    // status is looked up again and not kept from the first render.
    runInAction(() => world.store.setWalletModel(WalletModel.fromJson(clientJson())));
    choose('Excluir cartão');
    expect(onDelete).toHaveBeenCalledWith(card);
  });

  it('edits by opening the card page with the card', () => {
    world.store.setWalletModel(WalletModel.fromJson(clientJson()));
    render(<CreditCardTile card={card} type={null} onDelete={() => undefined} gate={locator.find(RedirectController)} />, { wrapper: InTestEnvironment });
    choose('Editar');
    expect(appNavigator.top?.name).toBe(RouteNames.walletAddCreditCard);
    // Compared by identity: the card page must get the very card the tile was given, not a copy.
    expect(appNavigator.top?.arguments).toBe(card);
  });
});
