// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { tr } from '../../../../resources/tr';
import { FilledButton, PURPLE, ValidateDeviceFrame } from './ValidateDeviceViews';
import { WalletValidateDeviceInfoUIStore } from './WalletValidateDeviceInfoUIStore';

/**
 * Offers two ways to the code page. The link goes there at once, for a rider who already has a
 * code; the "forward" button first requests one and moves on only if that succeeds.
 */
export const WalletValidateDeviceInfoPage = observer(function WalletValidateDeviceInfoPage() {
  // The render reads none of the store's fields itself: it passes the store to the frame, which
  // shows the load state, and calls it from the click handlers. A failed request is handled in the
  // store, so the button can drop the promise.
  const store = useStore(WalletValidateDeviceInfoUIStore);
  return (
    <ValidateDeviceFrame store={store}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{tr('deviceValidation')}</h2>
      <p style={{ margin: '25px 0 0', whiteSpace: 'pre-wrap', textAlign: 'left' }}>
        {tr('validationMessagePt1')}
        {tr('validationMessagePt2')}
      </p>
      <button
        type="button"
        onClick={() => store.goToValidateDeviceCodePage()}
        style={{ alignSelf: 'flex-start', margin: '25px 0', padding: 0, border: 0, background: 'transparent', color: PURPLE, fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
      >
        {tr('alreadyHaveTheCode')}
      </button>
      <FilledButton label={tr('forward')} onTap={() => void store.refreshClientAndGoToValidateDeviceCodePage()} />
    </ValidateDeviceFrame>
  );
});
