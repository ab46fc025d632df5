/*
 * Shows a saved card as a row with a brand icon, two lines of text and a pop-up menu. The text
 * follows the card type passed in by the caller, while the icon follows the brand stored on the
 * card. A menu choice first closes the menu and then goes to the gate, as a named route for
 * editing or as a callback for deleting. The open state of the menu is all the tile keeps; it
 * never changes the card itself.
 */
import { useState } from 'react';
import { useStore } from '../../platform/navigation/RouteContext';
import type { WalletCardModel } from '../../repository/model/wallet/WalletCardModel';
import { RouteNames } from '../../resources/RouteNames';
import { tr } from '../../resources/tr';
import { Icon } from '../components/Icon';
import { WALLET_ICONS } from './walletIcons';
import type { WalletGate } from '../../core/wallet/WalletGate';
import { CreditCardType } from '../../util/CreditCardType';
import { CreditCardUtilProvider } from './CreditCardUtilProvider';
import { AppColors, argb } from '../../resources/AppColors';

export enum CardPopupMenuItem {
  Edit = 'Edit',
  Delete = 'Delete',
}

/**
 * Keyed by the whole enum, so a new menu item without a label fails to compile.
 */
const MENU_LABELS: Record<CardPopupMenuItem, string> = { [CardPopupMenuItem.Edit]: 'Editar', [CardPopupMenuItem.Delete]: 'Excluir cartão' };

function BrandIcon({ card }: { card: WalletCardModel }) {
  // A card without a brand still asks for an icon, with an empty string as its brand.
  return <span style={{ display: 'flex', height: 26, alignItems: 'center' }}>{useStore(CreditCardUtilProvider).create('', card.cardBrand ?? '').cardIcon}</span>;
}

/** The tile's two lines: Ticket Car cards name only their last digits. */
export function cardTileLines(card: WalletCardModel, type: CreditCardType | null | undefined): [string, string] {
  const last4 = card.last4Digits ?? '';
  // A null or undefined type falls through to the general credit card lines. With last digits
  // 1234, a ticketcar type gives "**** 1234"; any other type puts the brand in front.
  if (type?.equals(CreditCardType.ticketcar)) return [tr('ticketCarTitle'), `**** ${last4}`];
  return [tr('creditCardTitle'), `${card.cardBrand ?? ''} **** ${last4}`];
}

export interface CreditCardTileProps {
  card: WalletCardModel;
  type: CreditCardType | null | undefined;
  /**
   * Runs only when the gate calls the callback it was given, not directly on the click.
   */
  onDelete: (card: WalletCardModel) => void;
  /** The wallet gate the menu's actions go through. */
  gate: CardTileGate;
}

export type CardTileGate = Pick<WalletGate, 'needFullRegistration' | 'needFullRegistrationNamed'>;

/** One saved card: brand, name and last digits, and its edit and delete menu behind the wallet gate. */
export function CreditCardTile({ card, type, onDelete, gate }: CreditCardTileProps) {
  // Held per tile, so opening one menu leaves another tile's open; only the button or a choice
  // closes it.
  const [menuOpen, setMenuOpen] = useState(false);
  const [title, digits] = cardTileLines(card, type);
  const choose = (item: CardPopupMenuItem) => {
    setMenuOpen(false);
    // Editing sends the whole card as the route's arguments. Every item other than Edit lands in
    // the delete branch, so a new item needs its own case here.
    if (item === CardPopupMenuItem.Edit) gate.needFullRegistrationNamed(RouteNames.walletAddCreditCard, { arguments: card, needWallet: true });
    else gate.needFullRegistration(undefined, () => onDelete(card), { needWallet: true });
  };
  return (
    <div style={{ position: 'relative', borderBottom: `1px solid ${argb(AppColors.fieldBorder)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
        <BrandIcon card={card} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: argb(AppColors.text), fontSize: 14, fontWeight: 700 }}>{title}</span>
          <span style={{ color: argb(AppColors.caption), fontSize: 12 }}>{digits}</span>
        </div>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label={tr('cardOptions')}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(!menuOpen)}
          style={{ display: 'flex', padding: 4, border: 0, background: 'transparent', cursor: 'pointer', color: argb(AppColors.text) }}
        >
          <Icon paths={WALLET_ICONS} name="moreVert" size={24} />
        </button>
      </div>
      {menuOpen && (
        <div role="menu" style={{ position: 'absolute', right: 0, top: '100%', zIndex: 2, display: 'flex', flexDirection: 'column', background: argb(AppColors.white), boxShadow: '0 2px 8px rgba(0,0,0,0.2)', borderRadius: 4 }}>
          {[CardPopupMenuItem.Edit, CardPopupMenuItem.Delete].map((item) => (
            <button key={item} type="button" role="menuitem" onClick={() => choose(item)} style={{ padding: '12px 16px', border: 0, background: 'transparent', textAlign: 'left', fontSize: 14, cursor: 'pointer' }}>
              {MENU_LABELS[item]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
