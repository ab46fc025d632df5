// Arrives with the proximity payment's pages, after the first render.
import type { ReactNode } from 'react';
import type { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { WalletPaymentMethodDataType, type WalletPaymentMethodData } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { PaymentColors } from '../../../../resources/PaymentColors';
import { tr } from '../../../../resources/tr';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import type { CreditCardUtilProvider } from '../../../commonWidgets/CreditCardUtilProvider';
import { VectorImage } from '../../../components/VectorImage';
import { brazilianCurrency, FREE_OF_CHARGE_PAYMENT_TYPE, TRANSPORT_VOUCHER_PAYMENT_TYPE } from './proximityPayTexts';

/** The free-of-charge usage line of a pocket: the first rule that applies. */
export function freeOfChargeUsageText(pocket: WalletClientPocket | undefined, rules: Pick<WalletFreeOfChargeStore, 'isDateValidationExpired' | 'getFreeOfChargeUsage'>, now = Date.now()): string {
  // Without a pocket there is no rule to apply, and the line stays empty.
  if (!pocket) return '';
  // A blocked selfie outranks an expired validation. The strict comparison lets a missing flag
  // pass on to the next rule.
  if (pocket.blockedSelfie === true) return tr('blockedCard');
  // The same instant goes to the expiry check and to the usage count below, so the two cannot fall
  // on different sides of midnight.
  if (rules.isDateValidationExpired(pocket, now)) return tr('validationExpired');
  const usage = rules.getFreeOfChargeUsage(pocket, now);
  // A daily quota of exactly 0 stands for no limit and must be caught before the fraction below. A
  // missing detail or quota is not 0 and falls through.
  if (pocket.detail?.qteUsePerDay === 0) return `${tr('unlimitedUsage')}: ${usage.used} ${tr('used')}`;
  // With 2 used and a perDay of 4 the line ends in "2/4". A missing perDay leaves the part after
  // the slash blank instead of printing "undefined".
  return `${tr('remainingUse')}: ${usage.used}/${usage.perDay ?? ''}`;
}

/**
 * The two Pick types keep the tile's needs narrow: a caller may hand over anything with these
 * methods, not the whole store or provider.
 */
export interface PaymentTypeCardTileProps {
  walletPaymentMethodData: WalletPaymentMethodData;
  /**
   * Consulted for free-of-charge pockets alone; the other kinds of card never call it.
   */
  walletFreeOfChargeStore: Pick<WalletFreeOfChargeStore, 'isDateValidationExpired' | 'getFreeOfChargeUsage'>;
  /** From 0 in the carousel: even and odd cards take turns in colour. */
  position: number;
  /**
   * Used for credit cards alone, to turn the brand into its icon.
   */
  cardIcons: Pick<CreditCardUtilProvider, 'create'>;
}

/**
 * Position 0 is blue, 1 purple, 2 blue again. Credit cards and free-of-charge cards take their
 * colour from here; the balance and voucher cards have fixed ones.
 */
const byPosition = (position: number) => (position % 2 === 0 ? PaymentColors.cardBlue : PaymentColors.cardPurple);

/** One payment method's card in the carousel, drawn by its kind; a kind that cannot pay here is an empty box. */
export function PaymentTypeCardTile({ walletPaymentMethodData: method, walletFreeOfChargeStore, position, cardIcons }: PaymentTypeCardTileProps) {
  // Either may be missing whatever the type says, so the branches below read them with fallbacks
  // and draw blanks instead of throwing.
  const { card, pocket } = method;
  switch (method.type) {
    // Brand, holder and last digits each fall back to an empty string, so a method without card
    // data still draws a card with its mask.
    case WalletPaymentMethodDataType.WALLET_CREDIT_CARD:
      return (
        <Card colour={byPosition(position)} position={position}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', height: 26 }}>{cardIcons.create('', card?.cardBrand ?? '').cardIconNegative}</div>
          <VectorImage name="ic_chip" width={42} height={32} />
          <div className="payment-card-foot">
            <b style={{ fontSize: 20 }}>{card?.holderName ?? ''}</b>
            <span style={{ fontSize: 20, fontWeight: 500 }}>{`**** ***** ***** ${card?.last4Digits ?? ''}`}</span>
          </div>
        </Card>
      );
    // The wallet itself is captioned with a fixed text, not the pocket's name, and its pocket's
    // paymentTypeId is not looked at.
    case WalletPaymentMethodDataType.WALLET:
      return <BalanceCard colour={AppColors.hint} position={position} caption={tr('zuzWalletPaymentMethod')} balance={pocket?.balance} />;
    case WalletPaymentMethodDataType.WALLET_POCKET:
      // The two special payment types are tested before the general balance card, which would
      // otherwise take every pocket. A match also proves that the pocket exists, which is why it
      // can be passed on without a further check.
      if (pocket?.paymentTypeId === TRANSPORT_VOUCHER_PAYMENT_TYPE) return <VoucherCard pocket={pocket} position={position} />;
      if (pocket?.paymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE) return <FreeOfChargeCard pocket={pocket} position={position} rules={walletFreeOfChargeStore} />;
      // Any other pocket, or a missing one, lands here: the caption is then empty and the balance
      // counts as 0.
      return <BalanceCard colour={AppColors.lavender} position={position} caption={pocket?.pocketName ?? ''} balance={pocket?.balance} />;
    // The empty box carries the same test id and position as a drawn card, so a kind that cannot
    // pay still holds its place.
    default:
      return <div data-testid="payment-type-card" data-position={position} className="payment-card-slot" />;
  }
}

/**
 * The slot is the outer box and the coloured card sits inside it. The colour comes as a number and
 * goes through argb to become a CSS value.
 */
function Card({ colour, position, children }: { colour: number; position: number; children: ReactNode }) {
  return (
    <div className="payment-card-slot">
      <div data-testid="payment-type-card" data-position={position} className="payment-card" style={{ background: argb(colour) }}>
        {children}
      </div>
    </div>
  );
}

function BalanceCard({ colour, position, caption, balance }: { colour: number; position: number; caption: string; balance: number | undefined }) {
  return (
    <Card colour={colour} position={position}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <b style={{ fontSize: 14 }}>{tr('zuzPayWithBalance')}</b>
        <VectorImage name="trevana_logo_face" width={30} height={30} />
      </div>
      <div className="payment-card-foot" style={{ alignItems: 'flex-start' }}>
        <span style={{ fontSize: 10 }}>{caption}</span>
        <b style={{ fontSize: 12 }}>{tr('zuzPaymentMethodCurrentBalance').replace('@balance', brazilianCurrency(balance ?? 0))}</b>
      </div>
    </Card>
  );
}

/**
 * The currency sign has its own smaller span next to the amount, so the number is formatted
 * separately from it. A missing balance is shown as 0 here too.
 */
function VoucherCard({ pocket, position }: { pocket: WalletClientPocket; position: number }) {
  return (
    <Card colour={AppColors.primary} position={position}>
      <VectorImage name="route-u" width={48} height={60} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginTop: 'auto' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <b style={{ display: 'block', fontSize: 19 }}>{pocket.pocketName ?? ''}</b>
          <div className="payment-card-amount">
            <span style={{ fontSize: 22 }}>R$</span>
            <b style={{ fontSize: 28 }}>{brazilianCurrency(pocket.balance ?? 0, false)}</b>
          </div>
        </div>
        <VectorImage name="frame" width={32} height={32} />
      </div>
    </Card>
  );
}

/**
 * Reached only with a pocket of the free-of-charge type, so the usage text is never the empty one
 * for a missing pocket.
 */
function FreeOfChargeCard({ pocket, position, rules }: { pocket: WalletClientPocket; position: number; rules: PaymentTypeCardTileProps['walletFreeOfChargeStore'] }) {
  // The value is divided by 100 before formatting, so 440 is passed on as 4.4. The loose null
  // check drops the line for null and undefined but keeps it for a value of 0.
  const value = pocket.detail?.groupProduct?.value;
  return (
    <Card colour={byPosition(position)} position={position}>
      <div className="payment-card-foot">
        <b style={{ fontSize: 20 }}>{pocket.pocketName ?? ''}</b>
        <span style={{ fontSize: 20, fontWeight: 500 }}>{freeOfChargeUsageText(pocket, rules)}</span>
        {value != null && <span style={{ fontSize: 18 }}>{`Valor: R$${TrevanaDoubleExtensions.toStringAsFixedWithComma(value / 100)}`}</span>}
      </div>
    </Card>
  );
}
