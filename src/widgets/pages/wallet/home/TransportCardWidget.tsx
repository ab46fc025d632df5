/*
 * Draws the transport side of the wallet home: transport cards with a live balance, voucher
 * pockets, gratuity pockets and the tile that adds a card, all on one shared outlined frame. A
 * transport card hands its ticket and an asker function to the balance line, which runs the
 * request, keeps the outcome in its own state and offers either a recharge or a retry. Gratuity
 * cards keep nothing themselves and take their texts, expiry and navigation from the store. Where
 * a card's body can be tapped beside its inner button, the tap area lies under content that lets
 * taps through.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { Icon } from '../../../components/Icon';
import { ShimmerLoaderIndicator } from '../../../components/ShimmerLoaderIndicator';
import { CardTap, cardContent, tappable } from './CardTap';
import type { ViewKey } from './scrolling';
import { WALLET_ICON_PATHS } from './walletIcons';
import type { WalletNewUiStore } from './WalletNewUiStore';

/**
 * Expects reais, so a caller that holds cents divides by 100 first.
 */
const reais = (value: number) => `R$${TrevanaDoubleExtensions.toStringAsFixedWithComma(value)}`;

/**
 * The relative position matters beyond looks: CardTap and CornerBadge are placed absolutely and
 * measure from this frame. Without it they would attach to some outer element.
 */
export const outlinedCard: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  border: `1.5px solid ${argb(AppColors.lightGrey)}`,
  borderRadius: 10,
  background: argb(AppColors.white),
  padding: 12,
  cursor: 'pointer',
};

/**
 * Filled means white text on the primary colour; unfilled swaps the two. Callers spread further
 * styles after it, so theirs win, as with the coral border and text of the retry button.
 */
const smallButton = (filled: boolean): CSSProperties => ({
  height: 31,
  border: 0,
  borderRadius: 6,
  padding: '0 14px',
  fontWeight: 700,
  background: argb(filled ? AppColors.primary : AppColors.white),
  color: argb(filled ? AppColors.white : AppColors.primary),
});

/** An orange pill on the top right corner, jutting out 5. */
export function CornerBadge({ children, width }: { children: ReactNode; width?: number }) {
  // With a width the text is centred in it and the side padding is dropped; without one the pill
  // grows with its text, plus 8 on either side.
  return (
    <span
      data-testid="corner-badge"
      style={{
        position: 'absolute',
        top: -5,
        right: -5,
        width,
        height: 20,
        padding: width === undefined ? '0 8px' : 0,
        borderRadius: 10,
        background: argb(AppColors.hint),
        color: argb(AppColors.white),
        fontSize: 12,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}

/**
 * An amount exists only in the shown state, so a failed or loading line cannot display a stale
 * one.
 */
type Balance = { state: 'loading' } | { state: 'shown'; value: number } | { state: 'failed' };

export interface TransportCardBalanceProps {
  ticket: TicketModel;
  /**
   * Null, undefined and a rejection all count as failure, while 0 is a real balance and is shown.
   * The function's identity matters: passing a new function on each render would start a new
   * request each time.
   */
  checkBalance(ticket: TicketModel): Promise<number | null | undefined>;
  onAction?: () => void;
}

/** The balance line of a card: asked again for a new card or asker, and after a retry. */
export function TransportCardBalance(props: TransportCardBalanceProps) {
  const { ticket, checkBalance, onAction } = props;
  const [balance, setBalance] = useState<Balance>({ state: 'loading' });
  // The number itself is not displayed; raising it is what makes the effect run again after a
  // retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off when the card or asker
    // changes or the line unmounts, so an answer that arrives late cannot overwrite the balance of
    // the next card.
    let live = true;
    // Clears the former result first; otherwise the amount of the previous card would stand until
    // the new answer came.
    setBalance({ state: 'loading' });
    checkBalance(ticket).then(
      (value) => live && setBalance(value === undefined || value === null ? { state: 'failed' } : { state: 'shown', value }),
      () => live && setBalance({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
    // Asked once per card number and asker: the page hands a new asker with each wallet client. A card
    // stored anew with the balance just read (its own or a sibling's) is the same card, and asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticket.numero, checkBalance, attempt]);
  // Only a failure swaps the recharge button for the retry one, so recharging is possible while
  // the balance is still loading. Both buttons spread `tappable` because the transport card wraps
  // this line in content that ignores pointer events.
  const orange = argb(AppColors.hint);
  return (
    <div>
      <div style={{ height: 34, display: 'flex', alignItems: 'center', fontSize: 12, fontWeight: 700 }}>
        <ShimmerLoaderIndicator loading={balance.state === 'loading'} baseColor={AppColors.hint} placeholder={<span style={{ color: orange }}>{tr('loadingBalance')}</span>}>
          {balance.state === 'shown' ? (
            <span style={{ color: orange }}>{`${tr('totalBalance')}: ${reais(balance.value)}`}</span>
          ) : (
            <span style={{ color: argb(AppColors.coral) }}>{balance.state === 'failed' ? tr('errorLoadingBalance') : ''}</span>
          )}
        </ShimmerLoaderIndicator>
      </div>
      {balance.state === 'failed' ? (
        <button type="button" className="trv-tap" style={{ ...smallButton(false), ...tappable, border: `1px solid ${argb(AppColors.coral)}`, color: argb(AppColors.coral) }} onClick={() => setAttempt((n) => n + 1)}>
          {tr('tryAgain2')}
        </button>
      ) : (
        <button type="button" className="trv-tap" style={{ ...smallButton(true), ...tappable }} onClick={onAction}>
          {tr('recharge')}
        </button>
      )}
    </div>
  );
}

export interface TransportCardWidgetProps {
  ticket?: TicketModel;
  checkBalance?: (ticket: TicketModel) => Promise<number | null | undefined>;
  onAction?: () => void;
  onTap?: () => void;
  newCard?: boolean;
  isVTDigital?: boolean;
  vtDigital?: WalletClientPocket;
}

/** A transport card, a voucher pocket or the tile that adds a card. */
export function TransportCardWidget({ ticket, checkBalance, onAction, onTap, newCard = false, isVTDigital = false, vtDigital }: TransportCardWidgetProps) {
  const box: CSSProperties = { ...outlinedCard, width: 224, height: 125 };
  // Checked before isVTDigital, so the add tile wins if both flags are set.
  if (newCard) {
    return (
      <button type="button" className="trv-tap" data-testid="transport-card-new" onClick={onTap} style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: argb(AppColors.slate), fontWeight: 700 }}>
        <Icon name="add" paths={WALLET_ICON_PATHS} size={28} />
        {tr('addCreditCard')}
      </button>
    );
  }
  // The pocket's balance is in cents: 1250 is shown as 12.5 reais with the formatter's decimals,
  // and a missing pocket or balance as zero. The body of this card does nothing when tapped, hence
  // the default cursor and no CardTap, and its button needs no `tappable`.
  if (isVTDigital) {
    return (
      <div data-testid="transport-card-voucher" style={{ ...box, border: 0, cursor: 'default', background: argb(AppColors.violet), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span className="trv-one-line" style={{ color: argb(AppColors.white), fontSize: 16, fontWeight: 700 }}>{vtDigital?.pocketName ?? ''}</span>
        <span style={{ color: argb(AppColors.hint), fontSize: 14, fontWeight: 700 }}>{`${tr('totalBalance')}: ${reais((vtDigital?.balance ?? 0) / 100)}`}</span>
        <button type="button" className="trv-tap" style={{ ...smallButton(false), alignSelf: 'flex-start' }} onClick={onAction}>
          {tr('toUse')}
        </button>
      </div>
    );
  }
  // The tap area comes first so that the content paints over it. The balance line needs both a
  // ticket and an asker; without either one the card shows just its name, with neither balance nor
  // recharge button.
  return (
    <div data-testid="transport-card" style={box}>
      <CardTap label={ticket?.apelido ?? tr('transportCards')} onTap={onTap} />
      <div style={{ ...cardContent, display: 'flex', alignItems: 'center', gap: 6 }}>
        <span className="trv-one-line" style={{ color: argb(AppColors.primary), fontSize: 16, fontWeight: 700 }}>{ticket?.apelido ?? ''}</span>
        <Icon name="ic_edit" paths={WALLET_ICON_PATHS} size={16} color={argb(AppColors.primary)} />
      </div>
      <div style={cardContent}>{ticket && checkBalance && <TransportCardBalance ticket={ticket} checkBalance={checkBalance} onAction={onAction} />}</div>
      {ticket?.mainCard === true && <CornerBadge width={72}>{tr('main')}</CornerBadge>}
    </div>
  );
}

/** A gratuity pocket's card: its status, its button and the expiry badge near the end of validity. */
export function TransportCardFreeOfChargeWidget({ store, pocket, viewKey }: { store: WalletNewUiStore; pocket: WalletClientPocket; viewKey?: ViewKey }) {
  const focus = store.getFreeOfChargeFocusNode(pocket.id);
  // One element serves two holders, the caller's view key and the store's focus node for this
  // pocket, and either may be absent. React passes null on unmount, and also between renders
  // because this function is new each time, so both holders must cope with null followed by the
  // same element.
  const ref = (element: HTMLDivElement | null) => {
    viewKey?.ref(element);
    focus?.ref(element);
  };
  const purple = argb(AppColors.primary);
  // An empty description counts as none. The gap above the button then grows from 8 to 18, which
  // makes up for part of the missing line.
  const hasDescription = pocket.description !== undefined && pocket.description !== '';
  // The body and the button lead to the same store method; only the button passes true as its
  // second argument.
  return (
    <div ref={ref} data-testid="free-of-charge-card" style={{ ...outlinedCard, width: 254, height: 125 }}>
      <CardTap label={pocket.pocketName ?? ''} onTap={() => store.goToWalletFreeOfChargeInfoPage(pocket)} />
      <div style={cardContent}>
        <div className="trv-one-line" style={{ color: purple, fontSize: 16, fontWeight: 700 }}>{pocket.pocketName ?? ''}</div>
        {hasDescription && <div style={{ color: purple, fontSize: 12 }}>{pocket.description}</div>}
        <div style={{ color: argb(AppColors.hint), fontSize: 12 }}>{store.getFreeOfChargeUsageText(pocket)}</div>
        <div data-testid="free-of-charge-gap" style={{ height: hasDescription ? 8 : 18 }} />
        <button type="button" className="trv-tap" style={{ ...smallButton(true), ...tappable }} onClick={() => store.goToWalletFreeOfChargeInfoPage(pocket, true)}>
          {store.getFreeOfChargeButtonText(pocket)}
        </button>
      </div>
      {store.isNearExpiration(pocket) && <CornerBadge>{store.getFreeOfChargeExpirationText(pocket)}</CornerBadge>}
    </div>
  );
}
