/*
 * Keeps one full-size layer mounted whether the drawer is open or closed, so its opacity can fade
 * both ways.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, argb } from '../../../../resources/AppColors';
import type { HomeUiStore } from '../HomeUiStore';

/** The dark scrim behind the open wallet drawer; a tap closes the drawer. */
export const ChangeWalletViewComponent = observer(function ChangeWalletViewComponent({ store }: { store: HomeUiStore }) {
  // Also drives pointerEvents: a transparent layer would otherwise still catch taps meant for the
  // page.
  const open = store.walletView;
  return (
    <div
      data-testid="wallet-scrim"
      aria-hidden="true"
      onClick={() => store.changeWalletView()}
      style={{ position: 'absolute', inset: 0, zIndex: 5, background: argb(AppColors.scrim), opacity: open ? 1 : 0, transition: 'opacity 200ms ease', pointerEvents: open ? 'auto' : 'none' }}
    />
  );
});
