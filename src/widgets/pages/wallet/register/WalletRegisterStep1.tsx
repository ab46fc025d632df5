/*
 * Draws the first registration step as a form of four masked or plain text fields and a button.
 * The values start from the signed-in profile or from the shared record, edits go back through the
 * store's change handlers, and the store's validators judge the text. The button calls nextStep,
 * which validates through the same form key that the Form receives, and only then closes the
 * keyboard and asks the pager to move on.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { tr } from '../../../../resources/tr';
import { Form } from '../../../commonWidgets/Form';
import { WalletRegisterTextField } from '../../../commonWidgets/WalletRegisterTextField';
import { RectangularButton } from '../../../components/RectangularButton';
import { registerTitleStyle } from './registerStyles';
import { WalletRegisterStep1UIStore } from './WalletRegisterStep1UIStore';

/** The rider's identification: CPF and birth date from the profile, the name it proposes, the RG typed here. */
export const WalletRegisterStep1 = observer(function WalletRegisterStep1() {
  // The getInitial calls below also write to the record while rendering. The read-only CPF and
  // birth date depend on that, since the rider never types in them. The RG has no profile source
  // and starts from the record itself.
  const store = useStore(WalletRegisterStep1UIStore);
  return (
    <div style={{ padding: 16 }}>
      <div style={{ margin: '0 16px' }}>
        <Form formKey={store.formKey}>
          <h2 style={registerTitleStyle}>{tr('walletRegisterStep1Title')}</h2>
          <WalletRegisterTextField
            label={tr('documentNumber')}
            initialValue={store.getInitialDocumentNumber()}
            readOnly
            inputFormatter={store.cpfMask}
            onChanged={store.onCpfChange}
            validator={store.validateCpfNumber}
          />
          <WalletRegisterTextField
            label={tr('fullName')}
            initialValue={store.getInitialFullName()}
            keyboardType="text"
            onChanged={store.onNameChange}
            validator={store.validateName}
          />
          <WalletRegisterTextField
            label={tr('identificationNumber')}
            initialValue={store.walletUserRegisterModel.rg}
            inputFormatter={store.rgMask}
            onChanged={store.onRgChange}
            validator={store.validateDocumentNumber}
          />
          <WalletRegisterTextField
            label={tr('birthday')}
            initialValue={store.getInitialBirthDate()}
            readOnly
            textInputAction="done"
            inputFormatter={store.birthDateMask}
            onChanged={store.onBirthDateChange}
            validator={store.validateBirthDate}
          />
        </Form>
      </div>
      <RectangularButton label={tr('nextStep')} onTap={() => void store.nextStep()} />
    </div>
  );
});
