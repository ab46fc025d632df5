// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { RectangularButton } from '../../../components/RectangularButton';
import { WalletSingleTicketQrUiStore } from './WalletSingleTicketQrUiStore';

/** One ticket's QR code and the time left to use it. */
export const WalletSingleTicketQR = observer(function WalletSingleTicketQR() {
  const store = useStore(WalletSingleTicketQrUiStore);
  return (
    <div className="white-page" style={{ padding: 48, boxSizing: 'border-box', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 30 }}>
        <p style={{ margin: 0, fontSize: 18, fontWeight: 700, color: argb(AppColors.text) }}>
          {tr('walletSingleTicketQrRemainingTime')}
          <span style={{ color: store.expired ? argb(AppColors.giftCardRed) : undefined }}>{store.expirationTime}</span>
        </p>
      </div>
      <RectangularButton label={tr('close')} color={AppColors.lavender} inkColor={AppColors.primary} onTap={() => appNavigator.back()} />
    </div>
  );
});
