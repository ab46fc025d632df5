// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { ErrorPageStore } from '../../../components/ErrorPageStore';
import { MakeErrorPage } from '../../../components/MakeErrorPage';
import { RectangularButton } from '../../../components/RectangularButton';
import type { LoadState } from '../../../mixins/LoadState';
import { useScreenSize } from '../../../components/ScreenSize';
import { WalletSingleTicketQrUiStore } from './WalletSingleTicketQrUiStore';

/** One ticket's QR code and the time left to use it. */
export const WalletSingleTicketQR = observer(function WalletSingleTicketQR() {
  const navigator = useNavigator();
  const store = useStore(WalletSingleTicketQrUiStore);
  // The time turns red at zero minutes and seconds, which is also the store's starting state, so a
  // ticket without a usable expiry shows red from the start. The expired getter is not a MobX
  // computed, but it reads observable fields, so this observer still follows it.
  return (
    <div className="white-page" style={{ padding: 48, boxSizing: 'border-box', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 30 }}>
        <QrImage store={store} />
        <p style={{ margin: 0, fontSize: 18, fontWeight: 700, color: argb(AppColors.text), textAlign: 'center' }}>
          {tr('walletSingleTicketQrRemainingTime')}
          <span style={{ color: store.expired ? argb(AppColors.giftCardRed) : undefined }}>{store.expirationTime}</span>
        </p>
      </div>
      <RectangularButton label={tr('close')} color={AppColors.lavender} inkColor={AppColors.primary} onTap={() => navigator.back()} />
    </div>
  );
});

/** Nothing until the image is there; a failed one shows why, with its retry. */
const QrImage = observer(function QrImage({ store }: { store: WalletSingleTicketQrUiStore }) {
  // The hook has to run before the early return below, because React needs the same hooks in each
  // render. On a 360 px screen it gives 36 px a side; with the page's own padding of 48 that
  // leaves 360 - 96 - 72 = 192 px for the image.
  const margin = useScreenSize().width / 10;
  const { image } = store;
  if (image.status === 'pending') return <div data-testid="qr-image" data-state="pending" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="qr-image" data-state={image.status} style={{ margin: `0 ${margin}px` }}>
      {image.status === 'shown' && <img src={image.src} alt="QR Code" onError={() => store.imageUndrawable()} style={{ display: 'block', width: '100%', height: 'auto' }} />}
      {image.status === 'failed' && <QrImageFailure key={image.failure} failure={image.failure} onRetry={() => store.retryImage()} />}
    </div>
  );
});

function QrImageFailure({ failure, onRetry }: { failure: LoadState; onRetry: () => void }) {
  // The initialiser runs once per mount, so a new failure prop alone would leave the old texts
  // standing. The key set by QrImage remounts this component when the kind of failure changes,
  // while a timed retry that fails the same way keeps it mounted.
  const [texts] = useState(() => {
    const chosen = new ErrorPageStore();
    chosen.getParamsFromTypeError({ loadState: failure });
    return chosen;
  });
  return <MakeErrorPage title={texts.title} subtitle={texts.subtitle} svgIconPath={texts.svgIconPath} store={texts} onRefresh={onRetry} backgroundColor={AppColors.white} />;
}
