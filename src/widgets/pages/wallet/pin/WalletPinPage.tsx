// Arrives after the first render, in the chunk that AppPinPages.tsx fetches.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { PinInput } from '../../../commonWidgets/PinInput';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';
import { RectangularButton } from '../../../components/RectangularButton';
import { PinPageBar, pinCaptionStyle, pinLinkStyle, pinTextStyle, pinTitleStyle } from './PinPageBar';
import { PIN_LENGTH } from './pinRules';
import { PinPageState, type WalletPinUiStore } from './WalletPinUiStore';
import '../../../components/components.css';

/** The PIN entry page, pushed with its store by the code that needs the PIN. */
export const WalletPinPage = observer(function WalletPinPage({ store }: { store: WalletPinUiStore }) {
  // Reading pageState inside the observer is what swaps the form for the spinner. The swap
  // unmounts PinForm, and with it the text held in PinEntryField's local state.
  return (
    <div className="white-page">
      <PinPageBar title={tr('PINHint')} centred />
      {store.pageState === PinPageState.LOADING ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
          <CircularProgressIndicator color={AppColors.hint} strokeWidth={4} />
        </div>
      ) : (
        <PinForm store={store} />
      )}
    </div>
  );
});

/** Built anew, empty, each time the page returns from its spinner. */
const PinForm = observer(function PinForm({ store }: { store: WalletPinUiStore }) {
  // The form reads neither the typed text nor the visibility flag, so a keystroke does not redraw
  // it. Both click handlers return promises that nobody here waits for, hence the void; their
  // outcome shows through pageState, a toast or navigation.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto', padding: '0 24px 24px' }}>
      <h2 style={pinTitleStyle}>{tr('typeThePinTitle')}</h2>
      <p style={pinTextStyle}>{tr('typeThePinDescription')}</p>
      <PinEntryField store={store} />
      <p style={pinCaptionStyle}>Apenas números 4 dígitos</p>
      <button type="button" style={pinLinkStyle} onClick={() => void store.onRecoverPinClick()}>
        {tr('forgotPin')}
      </button>
      <div style={{ marginTop: 24 }}>
        <RectangularButton label={tr('confirm')} onTap={() => void store.onConfirmClick()} />
      </div>
    </div>
  );
});

const PinEntryField = observer(function PinEntryField({ store }: { store: WalletPinUiStore }) {
  // The field's own text starts empty; the store keeps the last typed until the next change.
  const [text, setText] = useState('');
  // Input and counter both draw the local text, not store.pin. togglePinVisibility can be handed
  // over bare because it is an arrow function bound to its store.
  return (
    <div className="trv-field-column">
      <PinInput
        label={tr('PINHint')}
        text={text}
        formatter={store.pinMask}
        hideText={!store.pinVisible}
        onToggle={store.togglePinVisibility}
        maxLength={PIN_LENGTH}
        onChanged={(next) => {
          // Both copies must be updated: the local one redraws the input and the counter, the
          // store's one is what onConfirmClick reads. After typing 12 the counter shows 2/4 and a
          // confirm judges '12'.
          setText(next);
          store.onPINChange(next);
        }}
      />
      <span data-testid="pin-counter" aria-hidden="true" style={{ alignSelf: 'flex-end', marginTop: 4, color: argb(AppColors.caption), fontSize: 12 }}>
        {`${text.length}/${PIN_LENGTH}`}
      </span>
    </div>
  );
});
