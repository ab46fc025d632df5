/*
 * Draws the address step and connects its fields to the step's store. Typing goes to the store's
 * change handlers, and a postal-code lookup comes back through store values that the observed
 * components read while rendering. Text fields and the state list share one form key, so they are
 * validated together. The button hands over to registerWallet, and the LoadContainer around the
 * page receives the same store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Form } from '../../../commonWidgets/Form';
import { FormFieldState } from '../../../commonWidgets/FormKey';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { WalletRegisterTextField } from '../../../commonWidgets/WalletRegisterTextField';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { registerTitleStyle } from './registerStyles';
import { STATES, WalletRegisterStep2UIStore } from './WalletRegisterStep2UIStore';

/**
 * A native select is not a WalletRegisterTextField, so this component builds its own form field
 * state and takes part in the form's validation by hand. The chosen value lives in the store,
 * where a lookup can change it as well as the rider.
 */
const StateList = observer(function StateList({ store }: { store: WalletRegisterStep2UIStore }) {
  const id = useId();
  // The initializer form of useState creates the field once and keeps it for the life of the
  // component, so every redraw works with the object that was registered. Its text controller is
  // never given the selection; the validator ignores it and asks the store.
  const [field] = useState(() => new FormFieldState(new TextEditingController(), () => store.validateState()));
  // What register returns becomes the effect's cleanup, and a different store would make the
  // effect run again with the new form key.
  useEffect(() => store.formKey.register(field), [store, field]);
  // Read during render inside an observer, so a change to an observable error redraws the list.
  const error = field.errorText;
  // The empty-string fallback on the select keeps it controlled while no state is chosen; with
  // undefined, React would let the browser hold the selection. The alert exists only while there
  // is an error.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginBottom: 9 }}>
      <label htmlFor={id} style={{ color: argb(AppColors.primary), fontSize: 12 }}>
        Estado
      </label>
      <select
        id={id}
        value={store.selectedState ?? ''}
        onChange={(event) => store.onStateChange(event.target.value)}
        style={{
          width: '100%',
          padding: '12px 0',
          border: 0,
          borderBottom: `1px solid ${argb(AppColors.primary)}`,
          background: 'transparent',
          color: argb(AppColors.text),
          accentColor: argb(AppColors.primary),
          fontSize: 16,
          fontFamily: 'inherit',
        }}
      >
        {STATES.map((state) => (
          <option key={state} value={state}>
            {state}
          </option>
        ))}
      </select>
      {error !== undefined && (
        <span role="alert" style={{ marginTop: 4, color: argb(AppColors.error), fontSize: 12 }}>
          {error}
        </span>
      )}
    </div>
  );
});

/** The address: the postal code looks up street, neighbourhood, city and state; the button sends the registration. */
export const WalletRegisterStep2 = observer(function WalletRegisterStep2() {
  // City, street and neighbourhood are read from the store at each render and passed on as initial
  // values, so a lookup's answer can reach their fields.
  const store = useStore(WalletRegisterStep2UIStore);
  // These two take the record's values when the page is built, and keep what is typed after.
  const [zipCode] = useState(() => store.maskedZipCode);
  // The initializer runs only at the first render, so later changes to the record do not alter the
  // initial value given to the field.
  const [number] = useState(() => store.walletUserRegisterModel.address.number);
  // The postal-code spinner depends on isCEPLoading alone and sits beside its field, so a lookup
  // leaves the rest of the form in place. The complement gets neither an initial value nor a
  // validator: it is optional, and a value from a lookup is not shown over what the rider typed.
  return (
    <LoadContainer store={store}>
      <div style={{ padding: 16 }}>
        <div style={{ margin: '0 16px' }}>
          <Form formKey={store.formKey}>
            <h2 style={registerTitleStyle}>{tr('walletRegisterStep2Title')}</h2>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <WalletRegisterTextField
                  label={tr('zipCode')}
                  initialValue={zipCode}
                  inputFormatter={store.cepMask}
                  onChanged={store.onCepChange}
                  validator={store.validateZipCode}
                />
              </div>
              {store.isCEPLoading && (
                <div style={{ marginLeft: 15 }}>
                  <CircularProgressIndicator color={AppColors.primary} size={20} strokeWidth={1} label="Buscando o CEP" />
                </div>
              )}
            </div>
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <StateList store={store} />
              </div>
              <div style={{ flex: 3, minWidth: 0, paddingTop: 5 }}>
                <WalletRegisterTextField
                  label={tr('city')}
                  initialValue={store.city}
                  keyboardType="text"
                  onChanged={store.onCityChange}
                  validator={store.validateCity}
                />
              </div>
            </div>
            <WalletRegisterTextField
              label={tr('address')}
              initialValue={store.street}
              keyboardType="text"
              onChanged={store.onAddressChange}
              validator={store.validateAddress}
            />
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <WalletRegisterTextField label={tr('number')} initialValue={number} onChanged={store.onAddressNumberChange} validator={store.validateNumber} />
              </div>
              <div style={{ flex: 3, minWidth: 0 }}>
                <WalletRegisterTextField label={tr('addressComp')} keyboardType="text" onChanged={store.onAddressCompChange} />
              </div>
            </div>
            <WalletRegisterTextField
              label={tr('neighborhood')}
              initialValue={store.neighborhood}
              keyboardType="text"
              textInputAction="done"
              onChanged={store.onNeighborhoodChange}
              validator={store.validateNeighborhood}
            />
          </Form>
        </div>
        <RectangularButton label={tr('nextStep')} onTap={() => void store.registerWallet()} />
      </div>
    </LoadContainer>
  );
});
