// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useRoute, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { RouteNames } from '../../../resources/RouteNames';
import { WalletRegisterImageField } from '../../commonWidgets/WalletRegisterImageField';
import { LoadContainer } from '../../components/LoadContainer';
import { RectangularButton } from '../../components/RectangularButton';
import { GREY, GreyTextButton, MergePageFrame, PURPLE } from './MergeViews';
import { PhotoPicture } from './PhotoPicture';
import { ValidateSelfiePageUIStore } from './ValidateSelfiePageUIStore';
import '../../components/components.css';

/**
 * Both versions of the subtitle end with this text; only the sentence before it depends on whether
 * the documents are already approved.
 */
const INSTRUCTIONS = 'Certifique-se de tirar quaisquer acessórios, como óculos e lenços.';

/** The rider's selfie, for the analysis of the link. */
export const ValidateSelfiePage = observer(function ValidateSelfiePage() {
  const navigator = useNavigator();
  // The page keeps no state of its own. As an observer it redraws when the store's photo changes,
  // and LoadContainer gets the same store, whose load state changes during the upload. isFinalStep
  // is fixed when the store is built, so the subtitle stays the same for as long as the page is
  // open.
  const store = useStore(ValidateSelfiePageUIStore);
  // The route is needed only for its arguments, which the grey button passes on unchanged to the
  // error page. That page is pushed on top, so this one, with a photo already taken, stays below
  // it.
  const route = useRoute();
  return (
    <MergePageFrame title="Meu Perfil">
      <LoadContainer store={store} style={{ flex: 1 }}>
        <div className="trv-scroll-body">
          <h2 style={{ margin: 0, color: PURPLE, fontSize: 20, fontWeight: 700 }}>Selfie</h2>
          <p data-testid="selfie-subtitle" style={{ margin: '8px 0 24px', color: GREY, fontSize: 13 }}>
            {store.isFinalStep ? (
              <>
                <b>As fotos de seus documentos foram aprovadas. </b>
                {`Para concluir, nos envie uma foto sua de frente. ${INSTRUCTIONS}`}
              </>
            ) : (
              `Agora nos envie uma foto sua de frente. ${INSTRUCTIONS}`
            )}
          </p>
          <div style={{ display: 'flex', maxWidth: 170.81, margin: '0 auto' }}>
            <WalletRegisterImageField picture={<PhotoPicture photo={store.selfiePhotoPath} placeholder="selfie" alt="Selfie" />} onTap={() => void store.getSelfie()} />
          </div>
          <RectangularButton label="Concluir" onTap={() => void store.sendSelfiePhoto()} style={{ marginTop: 24 }} />
          <GreyTextButton label="Não consigo enviar agora" onTap={() => void navigator.toNamed(RouteNames.validateEmailError, { arguments: route.arguments })} />
        </div>
      </LoadContainer>
    </MergePageFrame>
  );
});
