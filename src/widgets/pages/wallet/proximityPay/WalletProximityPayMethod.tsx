// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute, useNavigator } from '../../../../platform/navigation/RouteContext';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { WalletPaymentMethodData } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { useDialogTitle } from '../../../components/dialogs/DialogSurface';
import { FormKey } from '../../../commonWidgets/FormKey';
import { InfoCardBtnWidget } from '../../../commonWidgets/InfoCardBtnWidget';
import { PinTextWidget } from '../../../commonWidgets/PinTextWidget';
import { WALLET_ICONS } from '../../../commonWidgets/walletIcons';
import { AnimatedSlideView } from '../../../components/AnimatedSlideView';
import { useScreenSize } from '../../../components/ScreenSize';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { askPinRecovery } from '../pin/askPinRecovery';
import { methodPageStore } from './ProximityPayBinding';
import type { WalletProximityPayUiStore } from './WalletProximityPayUiStore';
import { PaymentTypeCardTile } from './PaymentTypeCardTile';
import { PayTitleBar } from './proximityPayViews';

/**
 * Height of the carousel as a share of the screen width: 360 wide gives 360 * 3 / 5 = 216 high.
 */
const CARD_RATIO = 3 / 5;

/**
 * Body of the dialog behind showOfflinePinDialog. It has no button of its own, and both the ref
 * and the heading's id come from useDialogTitle, so they have to stay on these two elements
 * together.
 */
function OfflinePinDialog() {
  const { ref, titleId } = useDialogTitle<HTMLDivElement>();
  return (
    <div ref={ref} style={{ width: 209, minHeight: 69, padding: 20, background: argb(AppColors.white), borderRadius: 8 }}>
      <b id={titleId} style={{ color: argb(AppColors.hint) }}>
        PIN
      </b>
      <span style={{ color: argb(AppColors.black) }}>{tr('offlinePinText')}</span>
    </div>
  );
}

/** Opened without a connection and without a PIN check value kept on the phone. */
function showOfflinePinDialog(navigator: Navigator): void {
  // The dialog's result is ignored, since nothing here waits for an answer. The dismissible
  // barrier matters because the box offers no control to close it.
  void navigator.dialog(() => <OfflinePinDialog />, { barrierDismissible: true });
}

/**
 * The field itself never reports a PIN error. An empty PIN and a wrong one are both caught later
 * in the store's toZuzPaymentAction, which answers with a toast or a dialog. Declared outside the
 * component, the function also keeps one identity across renders.
 */
const noRule = () => undefined;

/** The method and the PIN of a payment at the validator; its store lives with the page. */
export const WalletProximityPayMethod = observer(function WalletProximityPayMethod({ store: given }: { store?: WalletProximityPayUiStore }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs on the first render only, so the PIN, the carousel position and the
  // loaded methods survive later renders. A store passed as a prop wins over a new one, but only
  // at that moment: changing the prop afterwards has no effect. Both callbacks keep the navigator
  // of the first render.
  const [store] = useState(() => given ?? methodPageStore({ askPinRecovery: () => askPinRecovery(navigator), showOfflinePinDialog: () => showOfflinePinDialog(navigator) }));
  // Held in state for the same reason: building it inline would hand the PIN field a different key
  // on each render.
  const [formKey] = useState(() => new FormKey());
  // The carousel is left out while the width is 0, as its height is computed from it and would be
  // 0 too.
  const { width } = useScreenSize();
  // Runs after the first render and again if the store or the route object changes. A second run
  // fetches the methods anew and moves the carousel back to the preselected method, or to the
  // first, dropping the rider's own choice.
  useEffect(() => {
    // Route arguments are untyped, so the class is checked at run time. A plain object with the
    // same fields does not pass, and the page then starts at the first method.
    const preselected = route.arguments instanceof WalletPaymentMethodData ? route.arguments : undefined;
    void store.loadPaymentMethods(preselected);
  }, [store, route]);

  // These reads happen inside the observer, which is what makes the page render again when the
  // store replaces its list or its index.
  const methods = store.paymentMethods;
  const index = store.currentIndex;
  // Before the methods arrive there is nothing at index 0, so the label is an empty text and not
  // an error.
  const label = store.getPaymentMethodNameFromIndex(index);
  const banner = store.bannerAvailableLines;
  // Dimming changes the colour only; the buttons stay clickable and the store clamps the target.
  // With three methods at index 2 the forward arrow is dimmed, and a tap asks for min(2, 3) = 2,
  // the same card.
  const arrow = (dimmed: boolean) => argb(dimmed ? AppColors.walletNote : AppColors.primary);
  return (
    <div className="white-page">
      <PayTitleBar />
      <LoadContainer store={store}>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 0 24px' }}>
          {banner && (
            <div style={{ padding: '8px 16px' }}>
              <InfoCardBtnWidget title={banner.title ?? ''} text={banner.subtitle ?? ''} onTap={store.openLines} />
            </div>
          )}
          <div>
            {width > 0 && (
              <AnimatedSlideView
                controller={store.carouselController}
                height={width * CARD_RATIO}
                itemCount={methods.length}
                itemBuilder={(position) => <PaymentTypeCardTile walletPaymentMethodData={methods[position]!} position={position} walletFreeOfChargeStore={store.cards.freeOfCharge} cardIcons={store.cards.icons} />}
                onPageChanged={store.setCurrentIndex}
                label={tr('paymentWay')}
              />
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: argb(AppColors.primary), fontSize: 12 }}>{tr('paymentWay')}</div>
              <div data-testid="payment-method-label" style={{ color: argb(label.freeOfCharge ? AppColors.infoOrangeText : AppColors.grey), fontWeight: label.freeOfCharge ? 700 : 400 }}>
                {label.text}
              </div>
            </div>
            <button type="button" aria-label={tr('previousPaymentWay')} data-dimmed={index <= 0} onClick={store.previous} style={{ border: 0, background: 'transparent', padding: 8, color: arrow(index <= 0) }}>
              <Icon name="arrowBack" size={18} />
            </button>
            <span data-testid="payment-method-pager" style={{ color: argb(AppColors.primary) }}>{`${index + 1}/${methods.length}`}</span>
            <button type="button" aria-label={tr('nextPaymentWay')} data-dimmed={index >= methods.length - 1} onClick={store.next} style={{ border: 0, background: 'transparent', padding: 8, color: arrow(index >= methods.length - 1) }}>
              <Icon paths={WALLET_ICONS} name="arrowForwardIos" size={18} />
            </button>
          </div>
          <hr style={{ border: 0, borderTop: `1px solid ${argb(AppColors.divider)}`, margin: '0 16px' }} />
          <div style={{ padding: '12px 16px' }}>
            <h2 style={{ margin: '0 0 8px', fontSize: 16, color: argb(AppColors.primary) }}>{tr('includePIN')}</h2>
            <PinTextWidget formKey={formKey} label="" accessibleName={tr('PINHint')} onChanged={store.onPINChange} validator={noRule} inputFormatters={store.pinMask} hideText={!store.pinVisible} onToggle={store.togglePinVisibility} />
            <p style={{ color: argb(AppColors.grey), fontSize: 12 }}>{tr('PINInfo')}</p>
            <button type="button" onClick={() => void store.onRecoverPinClick()} style={{ border: 0, background: 'transparent', padding: 0, color: argb(AppColors.primary), textDecoration: 'underline', cursor: 'pointer' }}>
              {tr('forgotPin')}
            </button>
          </div>
          <div style={{ padding: '8px 16px' }}>
            <RectangularButton label={tr('ticketPayBtn')} height={48} onTap={() => void store.onActionPayment(store.currentIndex)} />
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});
