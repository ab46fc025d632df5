import type { ReactNode } from 'react';
import type { CreditCardUtil } from '../../util/CreditCardUtil';

/** A card's utility with its brand icons. */
export interface CreditCardUtilWithIcons extends CreditCardUtil {
  /** The brand icon, 26 high, fitted; the default card icon for an unknown brand. */
  readonly cardIcon: ReactNode;
  /** The same, in the variant for a dark ground where the brand has one. */
  readonly cardIconNegative: ReactNode;
  readonly defaultCardIcon: ReactNode;
}

/** The card utility with its icons, registered with the wallet: every view that draws a card is in a wallet page. */
export abstract class CreditCardUtilProvider {
  abstract create(number: string, brandName: string): CreditCardUtilWithIcons;
}
