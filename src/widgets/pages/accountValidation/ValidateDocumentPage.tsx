// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useRoute, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { ImageSide } from '../../../repository/userAccountValidation/UserAttachedTo';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { WalletRegisterImageField } from '../../commonWidgets/WalletRegisterImageField';
import { LoadContainer } from '../../components/LoadContainer';
import { RectangularButton } from '../../components/RectangularButton';
import { GREY, GreyTextButton, MergePageFrame, PURPLE } from './MergeViews';
import { PhotoPicture } from './PhotoPicture';
import { ValidateDocumentPageUIStore } from './ValidateDocumentPageUIStore';
import '../../components/components.css';

/** The front and the back of the identity document. */
export const ValidateDocumentPage = observer(function ValidateDocumentPage() {
  // Used for the way out at the bottom, which pushes the error page over this one, so the photos
  // already taken remain in the store underneath.
  const navigator = useNavigator();
  // The two photos are observable, so a newly taken one redraws its field. isFinalStep is fixed
  // when the store is built and decides the wording: true says the selfie was approved and labels
  // the button as completing, false shows the short instructions and a next-step label. The store
  // branches on the same value after sending, so label and destination must change together.
  const store = useStore(ValidateDocumentPageUIStore);
  // Its arguments are handed on unchanged to the error page, which therefore receives the same
  // account and step this page was opened with.
  const route = useRoute();
  // The send button stays enabled while a photo is missing; the store answers that tap with a
  // toast and sends nothing. LoadContainer takes the same store, whose load state changes around
  // the upload.
  return (
    <MergePageFrame title={tr('myProfile')}>
      <LoadContainer store={store} style={{ flex: 1 }}>
        <div className="trv-scroll-body">
          <h2 style={{ margin: 0, color: PURPLE, fontSize: 20, fontWeight: 700 }}>{tr('documentPhotos')}</h2>
          <p style={{ margin: '8px 0 24px', color: GREY, fontSize: 13 }}>
            {store.isFinalStep ? (
              <>
                <b>{tr('selfieApproved')}</b> {tr('linkCPFInstructions')}
              </>
            ) : (
              tr('linkCPFInstructionsShort')
            )}
          </p>
          <div style={{ display: 'flex', gap: 16 }}>
            <WalletRegisterImageField
              picture={<PhotoPicture photo={store.documentFrontPath} placeholder="rg_frente" alt={tr('front')} />}
              onTap={() => void store.getImage(ImageSide.FRONT)}
              caption={tr('front')}
            />
            <WalletRegisterImageField
              picture={<PhotoPicture photo={store.documentBackPath} placeholder="rg_verso" alt={tr('verse')} />}
              onTap={() => void store.getImage(ImageSide.BACK)}
              caption={tr('verse')}
            />
          </div>
          <RectangularButton label={tr(store.isFinalStep ? 'complete' : 'nextStep')} onTap={() => void store.sendDocumentPhoto()} style={{ marginTop: 24 }} />
          <GreyTextButton label={tr('unableToSendNow')} onTap={() => void navigator.toNamed(RouteNames.validateEmailError, { arguments: route.arguments })} />
        </div>
      </LoadContainer>
    </MergePageFrame>
  );
});
