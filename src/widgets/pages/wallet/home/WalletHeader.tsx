/*
 * Draws the band at the top of the wallet: a sideways pager of balances, the dots under it and a
 * button to add balance. The store owns the list, the current index and the mask, and these
 * components only read them and report back. A swipe goes from the pager's scroll position to
 * onPageChanged, and the changed index then moves the dots. Tapping an amount reports the wanted
 * visibility, which applies to all pages at once because they share one flag.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { CarouselIndexIndicate } from '../../../components/CarouselIndexIndicate';
import { Icon } from '../../../components/Icon';
import { WALLET_ICON_PATHS } from './walletIcons';

export interface BalanceWidgetProps {
  title: string;
  /** Reais. */
  value: number;
  visible: boolean;
  onVisibilityChanged(visible: boolean): void;
}

/** One balance: its title and the amount, or a white bar in its place while masked. */
export function BalanceWidget({ title, value, visible, onVisibilityChanged }: BalanceWidgetProps) {
  const white = argb(AppColors.white);
  // The component holds no state: a tap passes on the opposite of `visible`, and the amount
  // changes once the parent renders again. The mask is 43 high, the same as the amount's line
  // height, so hiding the balance does not shift the layout.
  return (
    <div data-testid="balance-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: white }}>
      <span style={{ fontSize: 16 }}>{title}</span>
      <button
        type="button"
        className="trv-tap"
        aria-label={visible ? `${title}: ocultar saldo` : `${title}: mostrar saldo`}
        aria-pressed={visible}
        onClick={() => onVisibilityChanged(!visible)}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, border: 0, background: 'transparent', color: white, padding: 0, cursor: 'pointer' }}
      >
        {visible ? (
          <span data-testid="balance-amount" style={{ fontSize: 35, fontWeight: 700, lineHeight: '43px' }}>
            R${TrevanaDoubleExtensions.toStringAsFixedWithComma(value)}
          </span>
        ) : (
          <span data-testid="balance-mask" style={{ height: 43, display: 'flex', alignItems: 'center' }}>
            <span style={{ width: 125, height: 3, background: white, display: 'block' }} />
          </span>
        )}
        <Icon name={visible ? 'visibility' : 'visibilityOff'} paths={WALLET_ICON_PATHS} size={24} color={white} />
      </button>
    </div>
  );
}

export interface WalletHeaderStore {
  readonly balanceItems: ReadonlyArray<{ title: string; amount: number }>;
  /**
   * Position in balanceItems, counted from zero.
   */
  readonly currentIndexBalance: number;
  readonly visibleBalance: boolean;
  readonly hasConnectivity: boolean;
  onPageChanged(index: number, reason: string): void;
  onVisibleBalanceChanged(visible: boolean): void;
}

/**
 * Reads the current index only inside the scroll handler, which MobX does not track, so turning a
 * page does not render the balances again.
 */
const Balances = observer(function Balances({ store }: { store: WalletHeaderStore }) {
  const pager = useRef<HTMLDivElement>(null);
  const items = store.balanceItems;
  const onScroll = () => {
    const element = pager.current;
    // A pager with no width, as when it is hidden, would make the division below meaningless.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 360, an offset of 170 gives 0.47 and stays on page
    // 0, while 200 gives 0.56 and counts as page 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come many times during one swipe, so only a change of page is reported. The
    // bounds drop offsets beyond the ends, such as the -1 that an elastic pull of -200 at a width
    // of 360 would give.
    if (index !== store.currentIndexBalance && index >= 0 && index < items.length) store.onPageChanged(index, 'manual');
  };
  // The index follows the scroll and not the other way round: setting it elsewhere moves the dots
  // but leaves the pager where it is.
  return (
    <div
      ref={pager}
      data-testid="balance-carousel"
      onScroll={onScroll}
      style={{ height: 65, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {items.map((item, index) => (
        <div key={index} style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
          <BalanceWidget title={item.title} value={item.amount} visible={store.visibleBalance} onVisibilityChanged={(visible) => store.onVisibleBalanceChanged(visible)} />
        </div>
      ))}
    </div>
  );
});

/**
 * An observer of its own, so a change of page renders the dots alone.
 */
const Dots = observer(function Dots({ store }: { store: WalletHeaderStore }) {
  return <CarouselIndexIndicate count={store.balanceItems.length} index={store.currentIndexBalance} size={5} spacing={4} activeColor={AppColors.white} inactiveColor={AppColors.carouselDotInactive} shown />;
});

/** The purple band: the balances, their dots and, online, the add-balance button. */
export const WalletHeader = observer(function WalletHeader({ store, onAddBalance }: { store: WalletHeaderStore; onAddBalance(): void }) {
  // The band keeps its height of 190 when the button is left out offline, so the content below
  // does not jump.
  return (
    <div data-testid="wallet-header" style={{ background: argb(AppColors.violet), height: 190, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Balances store={store} />
      <div style={{ height: 16 }} />
      <Dots store={store} />
      <div style={{ height: 22 }} />
      {store.hasConnectivity && (
        <button
          type="button"
          className="trv-tap"
          onClick={onAddBalance}
          style={{ alignSelf: 'center', width: 150, height: 43, border: 0, borderRadius: 8, background: argb(AppColors.white), color: argb(AppColors.primary), fontSize: 14, fontWeight: 700 }}
        >
          {tr('addBalance')}
        </button>
      )}
      <div style={{ height: 30 }} />
    </div>
  );
});
