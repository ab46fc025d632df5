// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { tr } from '../../../../resources/tr';
import { Form } from '../../../commonWidgets/Form';
import { PinTextWidget } from '../../../commonWidgets/PinTextWidget';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { PinPageBar, pinCaptionStyle, pinTextStyle, pinTitleStyle } from './PinPageBar';
import { RegisterPinPageStore } from './RegisterPinPageStore';
import { RedirectController } from '../../../navigation/RedirectController';

/** The PIN creation page: with the store it is pushed with, or, opened by its route, a new one kept across renders. */
export function RegisterPinPage({ store }: { store?: RegisterPinPageStore }) {
  // The choice is between two components rather than a condition around hooks: useStore and
  // useState run only inside RegisterPinOwnStore, so each component keeps the fixed hook order
  // React requires.
  return store ? <RegisterPinForm store={store} /> : <RegisterPinOwnStore />;
}

// After the PIN is saved the wallet gate goes on to what it waited for.
function RegisterPinOwnStore() {
  // The dependencies are looked up here, at the top of the component, because the initializer
  // passed to useState below is no place to call hooks.
  const gate = useStore(RedirectController);
  const walletStore = useStore(WalletStore);
  const toast = useStore(ToastUtil);
  const analytics = useStore(AnalyticsReporter);
  // The function form of useState builds the store on the first render and keeps it. Building it
  // in the component body would replace it at each render and lose the typed PIN. The arrow around
  // gate.back keeps the controller as its receiver.
  const [store] = useState(() => new RegisterPinPageStore(walletStore, toast, () => gate.back(), analytics));
  return <RegisterPinForm store={store} />;
}

/**
 * The observer wrapper redraws the form when the store's observable pinVisible flips. Both fields
 * read that one flag, and the confirmation field turns its own toggle off, so the first field's
 * eye governs the two. The confirmation validator compares with the PIN that the first field's
 * onChanged stored, so both fields have to be wired to the same store and form key.
 */
const RegisterPinForm = observer(function RegisterPinForm({ store }: { store: RegisterPinPageStore }) {
  return (
    <div className="white-page">
      <PinPageBar title="Cadastro PIN" />
      <LoadContainer store={store}>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
          <Form formKey={store.formKey}>
            <h2 style={pinTitleStyle}>{tr('walletRegisterStep5Title')}</h2>
            <p style={pinTextStyle}>{tr('walletRegisterStep5Desc')}</p>
            <PinTextWidget
              formKey={store.formKey}
              label="Cadastrar PIN"
              onChanged={store.onPINChange}
              validator={store.validatePINNumber}
              inputFormatters={store.pinMask}
              hideText={!store.pinVisible}
              onToggle={store.togglePinVisibility}
            />
            <p style={pinCaptionStyle}>{tr('PINInfo')}</p>
            <PinTextWidget
              formKey={store.formKey}
              label="Confirmar PIN"
              onChanged={store.onPINConfirm}
              validator={store.validateConfirmPINNumber}
              inputFormatters={store.pinMask}
              hideText={!store.pinVisible}
              toggle={false}
            />
            <p style={pinCaptionStyle}>{tr('PINConfirmation')}</p>
          </Form>
        </div>
        <div style={{ padding: 24 }}>
          <RectangularButton label={tr('registerFinal')} onTap={() => void store.registerPin()} />
        </div>
      </LoadContainer>
    </div>
  );
});
