// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { tr } from '../../../../resources/tr';
import { Form, TextFormField } from '../../../commonWidgets/Form';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { FilledButton, ValidateDeviceFrame } from './ValidateDeviceViews';
import { WalletValidateDeviceCodeUIStore } from './WalletValidateDeviceCodeUIStore';

/**
 * Typed text travels from the field through onCodeChanged into the store, and "finish" sends what
 * the store holds, not what the controller holds. The empty-code check is the store's too; the
 * page passes formKey to the form but does not validate with it.
 */
export const WalletValidateDeviceCodePage = observer(function WalletValidateDeviceCodePage() {
  const store = useStore(WalletValidateDeviceCodeUIStore);
  // The initializer runs once per mount, so redraws keep the same controller and its text. It
  // starts from the store's code, which may already be filled.
  const [controller] = useState(() => new TextEditingController(store.code));
  return (
    <ValidateDeviceFrame store={store}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{tr('enterTheCode')}</h2>
      <p style={{ margin: '25px 0', textAlign: 'left' }}>{tr('finishValidationMessage')}</p>
      <Form formKey={store.formKey}>
        <TextFormField labelText={tr('validationCode')} hintText={tr('validationCode')} controller={controller} onChanged={(text) => store.onCodeChanged(text)} />
      </Form>
      <div style={{ height: 25 }} />
      <FilledButton label={tr('finish')} onTap={() => void store.onTapConfirmCode()} />
    </ValidateDeviceFrame>
  );
});
