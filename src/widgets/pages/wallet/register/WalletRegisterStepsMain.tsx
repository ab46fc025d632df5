/*
 * Draws the registration as a horizontal pager: an app bar, a progress bar and a row of steps
 * shifted by whole page widths. The page shown, the page being left and the progress come from
 * WalletRegisterUiStore, and the steps themselves get no props. The bar's back button and the
 * route's pop guard share one callback, so both behave alike.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ComponentType } from 'react';
import { usePopGuard, useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RegisterTitle, WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { PAGE_MOVE_MS, WalletRegisterUiStore } from './WalletRegisterUiStore';
import { WalletRegisterStep1 } from './WalletRegisterStep1';
import { WalletRegisterStep2 } from './WalletRegisterStep2';

const STEPS: readonly ComponentType[] = [WalletRegisterStep1, WalletRegisterStep2];

const ProgressBar = observer(function ProgressBar({ store }: { store: WalletRegisterUiStore }) {
  // The store updates this value after a page move has ended, so the bar changes once the slide is
  // over. A value of 0.5 is announced as 50.
  const value = store.lineProgressIndicatorValue;
  return (
    <div
      role="progressbar"
      aria-label="Progresso do cadastro"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ height: 4, background: argb(AppColors.white) }}
    >
      <div style={{ width: `${value * 100}%`, height: '100%', background: argb(AppColors.hint) }} />
    </div>
  );
});

/**
 * The two registration steps side by side; only the pager's own moves change the page, never a
 * swipe. A step off screen is not drawn, so coming back builds it anew.
 */
export const WalletRegisterStepsMain = observer(function WalletRegisterStepsMain() {
  const store = useStore(WalletRegisterUiStore);
  // previousPage alone decides between moving a page and closing the route, so the callback
  // returns false in both cases.
  const back = useCallback(() => {
    void store.previousPage();
    return false;
  }, [store]);
  usePopGuard(back);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={<RegisterTitle />} onBack={back} />
      <ProgressBar store={store} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
        <div
          data-testid="register-pager"
          style={{ display: 'flex', height: '100%', transform: `translateX(-${store.currentPage * 100}%)`, transition: `transform ${PAGE_MOVE_MS}ms ease-in` }}
        >
          {STEPS.map((Step, index) => {
            // While moving from page 0 to page 1 both are drawn, so the outgoing step stays
            // visible as it slides away. Once movingFrom is undefined, only page 1 is.
            const drawn = index === store.currentPage || index === store.movingFrom;
            return (
              <div key={index} data-testid={`register-step-${index + 1}`} aria-hidden={index !== store.currentPage} style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto' }}>
                {drawn && <Step />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
