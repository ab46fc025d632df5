/*
 * Draws one 140 by 170 tile of the payment methods in one of two forms picked by newCard: a plus
 * sign with a caption, or a saved card with its icon, name, kind and number. Either form is a
 * single button that runs onTap.
 */
import type { ReactNode } from 'react';
import { CreditCardType } from '../../../../util/CreditCardType';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { outlinedCard } from './TransportCardWidget';
import { WALLET_ICON_PATHS } from './walletIcons';

export interface MethodPaymentWidgetProps {
  onTap?: () => void;
  cardName?: string;
  cardNumber?: string;
  cardType?: CreditCardType;
  cardIcon?: ReactNode;
  /**
   * When true the card fields are ignored, since the component returns before drawing them.
   */
  newCard?: boolean;
}

/** A saved payment card, or the tile that adds one. */
export function MethodPaymentWidget({ onTap, cardName = '', cardNumber = '', cardType, cardIcon, newCard = false }: MethodPaymentWidgetProps) {
  const grey = argb(AppColors.slate);
  const box = { ...outlinedCard, width: 140, height: 170 };
  if (newCard) {
    return (
      <button type="button" className="trv-tap" data-testid="payment-card-new" onClick={onTap} style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: grey, fontWeight: 700 }}>
        <Icon name="add" paths={WALLET_ICON_PATHS} size={28} />
        {tr('addBtn')}
      </button>
    );
  }
  // The icon row keeps its height of 26 even without an icon, and the stretching gap below it
  // pushes the texts to the bottom. A missing cardType makes the comparison undefined, so such a
  // card reads as credit.
  return (
    <button type="button" className="trv-tap" data-testid="payment-card" onClick={onTap} style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      <div style={{ height: 26 }}>{cardIcon}</div>
      <div style={{ flex: 1 }} />
      <span className="trv-one-line" style={{ fontSize: 14, fontWeight: 700, color: argb(AppColors.primaryDark) }}>{cardName}</span>
      <span style={{ fontSize: 12, color: grey }}>{cardType?.equals(CreditCardType.ticketcar) ? tr('ticketCarTitle') : tr('credit')}</span>
      <div style={{ height: 12 }} />
      <span style={{ fontSize: 12, color: grey }}>{cardNumber}</span>
    </button>
  );
}
