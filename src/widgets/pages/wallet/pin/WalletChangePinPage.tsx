// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator, useStore } from '../../../../platform/navigation/RouteContext';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { tr } from '../../../../resources/tr';
import { Form } from '../../../commonWidgets/Form';
import { PinTextWidget } from '../../../commonWidgets/PinTextWidget';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { askPinRecovery } from './askPinRecovery';
import { PinPageBar, pinCaptionStyle, pinLinkStyle, pinTextStyle, pinTitleStyle } from './PinPageBar';
import { WalletChangePinStore } from './WalletChangePinStore';

/** The PIN change page; a new store per opening, kept across renders. Its fields have no label: the captions name them. */
export function WalletChangePinPage({ store }: { store?: WalletChangePinStore }) {
  // A store passed in is used as it is, which lets a caller or test supply its own. Without one,
  // the routed variant builds it. The split into two components also keeps the hooks below out of
  // a condition, as React's rules of hooks require.
  return store ? <WalletChangePinView store={store} /> : <RoutedWalletChangePinPage />;
}

/**
 * Gathers the dependencies from the route's context. The navigator serves two purposes: the store
 * leaves the page through it, and the recovery question is shown on it.
 */
function RoutedWalletChangePinPage() {
  const walletStore = useStore(WalletStore);
  const toast = useStore(ToastUtil);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the typed PINs and the eye flags survive
  // later renders. The recovery question is passed in as a function, which leaves the store free
  // of any dialog code.
  const [store] = useState(() => new WalletChangePinStore(walletStore, () => askPinRecovery(navigator), { navigator, toast }));
  return <WalletChangePinView store={store} />;
}

/**
 * Redraws when one of the three visibility flags changes, since it reads them while rendering as
 * an observer. Each field has its own flag and toggle, unlike a form where one eye serves all. The
 * current and the new PIN share one validator, while the confirmation is compared with the new PIN
 * only. With empty labels, accessibleName gives each field its name for assistive technology,
 * repeating the caption drawn below it.
 */
const WalletChangePinView = observer(function WalletChangePinView({ store }: { store: WalletChangePinStore }) {
  return (
    <div className="white-page">
      <PinPageBar title="Cadastro PIN" centred />
      <LoadContainer store={store}>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
          <Form formKey={store.formKey}>
            <h2 style={pinTitleStyle}>{tr('walletChangePinTitle')}</h2>
            <p style={pinTextStyle}>{tr('walletChangePinDescription')}</p>
            <PinTextWidget
              formKey={store.formKey}
              label=""
              accessibleName={tr('walletChangePinOldPinSub')}
              onChanged={store.onOldPINChange}
              validator={store.validatePINNumber}
              inputFormatters={store.pinMask}
              hideText={!store.oldPinVisible}
              onToggle={store.toggleOldPinVisibility}
            />
            <p style={pinCaptionStyle}>{tr('walletChangePinOldPinSub')}</p>
            <button type="button" style={pinLinkStyle} onClick={() => void store.onRecoverPinClick()}>
              {tr('forgotPin')}
            </button>
            <PinTextWidget
              formKey={store.formKey}
              label=""
              accessibleName={tr('walletChangePinNewPinSub')}
              onChanged={store.onPINChange}
              validator={store.validatePINNumber}
              inputFormatters={store.pinMask}
              hideText={!store.pinVisible}
              onToggle={store.togglePinVisibility}
            />
            <p style={pinCaptionStyle}>{tr('walletChangePinNewPinSub')}</p>
            <PinTextWidget
              formKey={store.formKey}
              label=""
              accessibleName={tr('PINConfirmation')}
              onChanged={store.onPINConfirm}
              validator={store.validateConfirmPINNumber}
              inputFormatters={store.pinMask}
              hideText={!store.pinConfirmVisible}
              onToggle={store.togglePinConfirmVisibility}
            />
            <p style={pinCaptionStyle}>{tr('PINConfirmation')}</p>
          </Form>
        </div>
        <div style={{ padding: 24 }}>
          <RectangularButton label={tr('walletChangePinConfirm')} onTap={() => void store.finish()} />
        </div>
      </LoadContainer>
    </div>
  );
});
