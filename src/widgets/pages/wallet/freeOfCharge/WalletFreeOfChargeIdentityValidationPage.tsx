// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useRoute, useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { FileImage } from '../../../../platform/cameraViews';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { WalletRegisterImageField } from '../../../commonWidgets/WalletRegisterImageField';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { WalletFreeOfChargeIdentityValidationUIStore } from './WalletFreeOfChargeIdentityValidationUIStore';

/**
 * Shows the selfie, or a drawing until there is one, and hands both actions to the store. The
 * observer wrapper makes the page render again when the store gets a new photo. The finish button
 * is not disabled without a photo; the store refuses the send and shows a toast instead.
 */
export const WalletFreeOfChargeIdentityValidationPage = observer(function WalletFreeOfChargeIdentityValidationPage() {
  const navigator = useNavigator();
  // The tap handlers drop the promises of getSelfie and sendSelfiePhoto, because both methods
  // catch their own failures and report them by toast. The same store goes to LoadContainer, which
  // follows the load state it sets while sending.
  const store = useStore(WalletFreeOfChargeIdentityValidationUIStore);
  // Kept so that the link for riders who cannot send now can pass this page's arguments on
  // unchanged to the next route.
  const route = useRoute();
  // Read during the render, which is what makes the observer track it. The local constant also
  // lets the type checker see a File, not undefined, in the branch that shows the photo.
  const photo = store.selfiePhotoPath;
  return (
    <div className="white-page">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{tr('validation')}</h1>
      </header>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: '30px 40px 16px', boxSizing: 'border-box', background: argb(AppColors.white) }}>
          <h2 style={{ margin: 0, color: argb(AppColors.primary), fontSize: 20, fontWeight: 700 }}>Selfie</h2>
          <p style={{ margin: '12px 0 24px' }}>{tr('freeOfChargeSelfieInfo')}</p>
          <div style={{ display: 'flex', maxWidth: 170.81, margin: '0 auto' }}>
            <WalletRegisterImageField
              picture={
                photo ? (
                  <FileImage file={photo} alt="Selfie" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
                ) : (
                  <div style={{ width: '100%', height: '100%', display: 'flex' }}>
                    <VectorImage name="selfie" width={140} height={201} fit="cover" />
                  </div>
                )
              }
              onTap={() => void store.getSelfie()}
            />
          </div>
          <RectangularButton label="Concluir" onTap={() => void store.sendSelfiePhoto()} style={{ marginTop: 32, width: '100%' }} />
          <button
            type="button"
            onClick={() => void navigator.toNamed(RouteNames.validateEmailError, { arguments: route.arguments })}
            style={{ display: 'block', margin: '8px auto 0', padding: 8, border: 0, background: 'transparent', color: argb(AppColors.grey), fontSize: 14, cursor: 'pointer' }}
          >
            Não consigo enviar agora
          </button>
        </div>
      </LoadContainer>
    </div>
  );
});
