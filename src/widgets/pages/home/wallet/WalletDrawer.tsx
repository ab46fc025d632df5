/*
 * Draws an expandable menu at the bottom edge: a balance header, a set of shortcut rows and a
 * closing row that opens the wallet. The rows are rebuilt on each render from the store's balance,
 * connectivity and card and from the availability prop. A tap first closes the drawer, then sends
 * its analytics event if it has one, then goes through the wallet's doors, where a failure ends in
 * tapFailed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { AnimatedExpandableContainer, ExpandTo } from '../../../components/AnimatedExpandableContainer';
import { Curves } from '../../../components/curves';
import { WidgetVisibilityDetector } from '../../../components/visibility/WidgetVisibilityDetector';
import { WALLET_MENU_VISIBILITY_KEY } from '../../../components/visibility/visibilityKeys';
import type { ToWalletOptions } from '../../../navigation/RedirectController';
import type { HomeUiStore } from '../HomeUiStore';
import { sendHomeEvent } from '../homeEvents';
import type { TransportCard } from '../homePorts';
import { homeWalletPart as wallet, openProximityPayment, toWallet as openWallet } from './walletTaps';
import { tapFailed } from '../../../navigation/tapFailure';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

/**
 * Only the members the drawer reads, so a smaller object than the whole home store can drive it.
 */
export type WalletDrawerStore = Pick<HomeUiStore, 'drawerHeight' | 'walletView' | 'hasConnectivity' | 'walletBalance' | 'zuzAvailable' | 'changeWalletView'> & {
  /**
   * Null and undefined are treated alike: both lead to the row that adds a card.
   */
  readonly mainTransportCard: TransportCard | null | undefined;
};

export interface WalletAvailability {
  readonly rechargeAvailability: boolean;
  readonly proximityPayAvailability: boolean;
}

/**
 * Used when no availability is passed, which leaves out the proximity payment and add-balance
 * rows.
 */
const NO_AVAILABILITY: WalletAvailability = { rechargeAvailability: false, proximityPayAvailability: false };

/** The balance as the header row shows it: «R$12,50». */
export function balanceText(reais: number): string {
  return `R$${TrevanaDoubleExtensions.toStringAsFixedWithComma(reais)}`;
}

/** A shortcut leaves the home page: the drawer closes, so the rider comes back to the map alone. */
function leaving(store: WalletDrawerStore, go: () => void): () => void {
  // walletView is read at the tap, not when the row is built, so changeWalletView runs only if the
  // drawer is open at that moment.
  return () => {
    if (store.walletView) store.changeWalletView();
    go();
  };
}

/**
 * The event goes out before the wallet is asked to open, so it is sent even when the opening
 * fails. The promise is caught here because leaving() ignores what its callback returns.
 */
function toWallet(toast: ToastUtil, analytics: AnalyticsReporter, event: string | undefined, options?: ToWalletOptions): () => void {
  return () => {
    if (event) sendHomeEvent(analytics, event);
    openWallet(wallet, toast, options).catch(tapFailed(toast, 'opening the wallet'));
  };
}

/** The wallet shortcuts that rise from the bottom edge of the home page. */
export const WalletDrawer = observer(function WalletDrawer({ store, availability }: { store: WalletDrawerStore; availability?: WalletAvailability }) {
  const toast = useStore(ToastUtil);
  const analytics = useStore(AnalyticsReporter);
  const where = availability ?? NO_AVAILABILITY;
  // One fifth of the drawer's height: with drawerHeight 300 each tile is 60 high.
  const itemHeight = store.drawerHeight / 5;
  const balance = store.walletBalance;
  const online = store.hasConnectivity;
  const card = store.mainTransportCard;
  const rows: ReactNode[] = [];
  // Rows show in the order of these calls. The key keeps each tile's identity when rows before it
  // come or go.
  const row = (key: string, title: string, onTap: () => void) => rows.push(<WalletTile key={key} height={itemHeight} title={title} onTap={leaving(store, onTap)} showDivider />);

  // Unlike the rows below, this one does not depend on connectivity.
  if (store.zuzAvailable && where.proximityPayAvailability) {
    row('zuz', tr('payByApproach'), () => {
      sendHomeEvent(analytics, 'wallet_shortcut_zuz');
      openProximityPayment(wallet, toast).catch(tapFailed(toast, 'proximity payment'));
    });
  }
  // Only a balance of exactly 0 brings this row; 0.5 does not.
  if (balance === 0 && where.rechargeAvailability && online) row('balance', tr('addBalanceToWallet'), toWallet(toast, analytics, 'wallet_shortcut_add_balance', { arguments: { goToAddBalance: true } }));
  if (online && card) {
    // A card without a nickname fills the placeholder with an empty string, and trimEnd drops the
    // space that could leave at the end of the title.
    row('recharge', tr('rechargeCard', { card: card.apelido ?? '' }).trimEnd(), toWallet(toast, analytics, 'wallet_shortcut_recharge', { subRoute: RouteNames.walletTransportCardPage, arguments: { goToBuyCredits: true, ticket: card } }));
  } else if (online) {
    // No event name is given, so this tap sends no home event.
    row('addCard', tr('addCreditCard'), toWallet(toast, analytics, undefined, { subRoute: RouteNames.walletTransportCardPage, arguments: { goToAddTransportCard: true } }));
  }
  if (online) row('cards', tr('seeAllCards'), toWallet(toast, analytics, 'wallet_shortcut_all_cards', { subRoute: RouteNames.walletTransportCardPage }));

  // The fullest drawer has six tiles: header, proximity payment, add balance, card, all cards,
  // open wallet. With drawerHeight 300 that is 6 × 60 = 360; otherwise the drawer opens to 300.
  const count = store.zuzAvailable && balance === 0 ? 6 : 5;
  return (
    <AnimatedExpandableContainer
      height={itemHeight * count}
      opened={store.walletView}
      duration={600}
      curve={Curves.easeInBack}
      expandTo={ExpandTo.top}
      decoration={{ background: argb(AppColors.white), borderRadius: '30px 30px 0 0' }}
    >
      <WidgetVisibilityDetector visibilityKey={WALLET_MENU_VISIBILITY_KEY} shown={store.walletView}>
        <div data-testid="wallet-drawer" role="menu" aria-label={tr('walletBtn')} aria-hidden={!store.walletView} inert={!store.walletView ? true : undefined}>
          <WalletTile height={itemHeight} title={tr('walletBalanceTile')} value={balanceText(balance)} isHeader showDivider />
          {rows}
          <WalletTile height={itemHeight} title={tr('goToWalletTile')} onTap={leaving(store, toWallet(toast, analytics, 'wallet_shortcut_open_wallet'))} showDivider={false} />
        </div>
      </WidgetVisibilityDetector>
    </AnimatedExpandableContainer>
  );
});

export interface WalletTileProps {
  height: number;
  title: string;
  /**
   * Drawn only when isHeader is set; other tiles ignore it.
   */
  value?: string;
  onTap?: () => void;
  showDivider: boolean;
  isHeader?: boolean;
}

/**
 * A tile with onTap is a real button with the menuitem role, so it takes focus and keyboard
 * presses; without onTap, as in the header, it is a plain box.
 */
export function WalletTile({ height, title, value, onTap, showDivider, isHeader = false }: WalletTileProps) {
  const content = isHeader ? (
    <span style={{ fontSize: 20, fontWeight: 700 }}>
      <span style={{ color: argb(AppColors.primary) }}>{title}</span>
      <span style={{ color: argb(AppColors.hint) }}>{value}</span>
    </span>
  ) : (
    <span style={{ color: argb(AppColors.charcoal), fontSize: 16, fontWeight: 700 }}>{title}</span>
  );
  // Shared by the button and the plain box, so both look the same; border, background and padding
  // undo the browser's button style. The header repeats the container's 30px top corners.
  const box = { height, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, background: 'transparent', padding: 0, borderRadius: isHeader ? '30px 30px 0 0' : 0 } as const;
  return (
    <div data-testid="wallet-tile" style={{ borderBottom: showDivider ? '1px solid rgba(0, 0, 0, 0.12)' : undefined, boxSizing: 'border-box' }}>
      {onTap ? (
        <button type="button" role="menuitem" className="trv-tap" onClick={onTap} style={box}>
          {content}
        </button>
      ) : (
        <div style={box}>{content}</div>
      )}
    </div>
  );
}
