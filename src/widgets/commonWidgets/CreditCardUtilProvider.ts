import type { ReactNode } from 'react';

/** A card type as the tiles compare it: equal by name and security code. */
export interface CreditCardTypeLike {
  readonly name: string;
  readonly securityCode?: { readonly name: string; readonly size: number };
}

/** The Ticket Car type: 16 digits from "605680", a 4-digit "CID". */
export const TICKET_CAR_TYPE: CreditCardTypeLike = { name: 'TicketCar', securityCode: { name: 'CID', size: 4 } };

export function sameCardType(a: CreditCardTypeLike | null | undefined, b: CreditCardTypeLike): boolean {
  return !!a && a.name === b.name && a.securityCode?.name === b.securityCode?.name && a.securityCode?.size === b.securityCode?.size;
}

/** The card utility over a number and a brand name. */
export interface CreditCardUtilLike {
  readonly cardType: CreditCardTypeLike;
  /** The brand icon, 26 high, fitted. */
  cardIcon(negative?: boolean): ReactNode;
}

/** The wallet payments' card utility, registered by that feature; until then the tiles show the default card icon. */
export abstract class CreditCardUtilProvider {
  abstract create(number: string, brand: string): CreditCardUtilLike;
}
