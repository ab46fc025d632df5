// Arrives in its page's chunk, after the first render.
import { useStore } from '../../../../platform/navigation/RouteContext';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { RectangularButton } from '../../../components/RectangularButton';
import { WalletSingleTicketResumeUiStore } from './WalletSingleTicketResumeUiStore';

/** The receipt of a single ticket paid inside the wallet. */
export function WalletSingleTicketResume() {
  const store = useStore(WalletSingleTicketResumeUiStore);
  const white = argb(AppColors.white);
  return (
    <div className="white-page" style={{ background: argb(AppColors.primary), color: white }}>
      <header className="app-bar">
        <button
          type="button"
          className="app-bar-back"
          aria-label={tr('close')}
          onClick={() => {
            store.updateWalletClient();
            // The receipt and the buy page beneath it.
            appNavigator.back();
            appNavigator.back();
          }}
        >
          ×
        </button>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'center' }}>
        <h1 style={{ margin: 0, fontSize: 18 }}>{tr('singleTicketResumeTitle')}</h1>
        <p style={{ margin: 0, fontSize: 13 }}>{tr('singleTicketResumeSubtitle')}</p>
        <div style={{ padding: 16, background: argb(AppColors.white), color: argb(AppColors.black), borderRadius: 8, textAlign: 'left', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span>{`${tr('identifier')}: ${store.identifierText}`}</span>
          <span style={{ fontSize: 18, fontWeight: 700 }}>{`${tr('total')}: ${store.productValue}`}</span>
          <RectangularButton
            label={tr('singleTicketSeeQrCode')}
            height={50}
            onTap={() => {
              store.updateWalletClient();
              store.toQrCodePageWithTransaction();
            }}
          />
        </div>
      </div>
    </div>
  );
}
