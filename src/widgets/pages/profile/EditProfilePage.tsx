// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore, useNavigator, useOptionalStore } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { Form } from '../../commonWidgets/Form';
import { CustomRadioButton } from '../../commonWidgets/CustomRadioButton';
import { RectangularButton } from '../../components/RectangularButton';
import { NativeAdViews, nativeAdIsEnabled, PROFILE_NATIVE_AD_PLACEMENT } from '../../components/ads/NativeAdViews';
import { LoadContainer } from '../../components/LoadContainer';
import { useScreenSize } from '../../components/ScreenSize';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { EditProfileUIPageStore } from './EditProfileUIPageStore';
import { FormInput } from './FormInput';
import { GenderType, ProfileInput } from './ProfileInput';
import { UserAccountAnalysisStatus } from './UserAccountAnalysisStatus';

const DEFAULT_PHOTO = '/assets/images/user_profile.png';
/** The settings gear, drawn here: only this page uses it. */
const GEAR =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z';
/**
 * The order on screen. The gender is not among them: it has no text to mask and is drawn below as
 * two radios.
 */
const FIELDS = [ProfileInput.Name, ProfileInput.Email, ProfileInput.Cpf, ProfileInput.BirthDate, ProfileInput.MobileNumber];

/** Only an address of the web becomes the avatar's source. */
function photoOf(path: string | null | undefined): string {
  return path && /^https?:\/\//i.test(path) ? path : DEFAULT_PHOTO;
}

/**
 * Hangs over the upper edge of the card that holds it: the negative top lifts it by half its size,
 * which works only inside a positioned parent.
 */
function Avatar({ path, size }: { path: string | null | undefined; size: number }) {
  // Kept in state so that a failed load can swap in the bundled picture. If that one fails as
  // well, setting the same value again renders nothing new, so the error handler cannot loop.
  const [source, setSource] = useState(photoOf(path));
  return (
    <img
      src={source}
      alt=""
      width={size}
      height={size}
      data-testid="profile-avatar"
      onError={() => setSource(DEFAULT_PHOTO)}
      style={{ position: 'absolute', top: -size / 2, left: '50%', transform: 'translateX(-50%)', borderRadius: '50%', objectFit: 'cover', background: argb(AppColors.white) }}
    />
  );
}

/**
 * Must be an observer of its own: it reads the model, the gender and the rebuild flag during
 * render and has to follow their changes. Each field hands its text back together with its
 * formatter, which the store needs to get from the masked text to the stored value.
 */
const ProfileForm = observer(function ProfileForm({ store }: { store: EditProfileUIPageStore }) {
  const model = store.model;
  // The flag flips between false and true, and to React a changed key is another form: the old one
  // is dropped with its typed text and its errors. The form key object is handed to each new form,
  // so the store can go on checking through it.
  return (
    // Rebuilt with fresh fields whenever the model is rebuilt from a new user record.
    <Form key={String(store.userDataChanged)} formKey={store.formKey}>
      {FIELDS.map((input) => (
        <FormInput
          key={input}
          input={input}
          attrs={store.getFormInputAttrs(model, input)}
          onChanged={(text, attrs, changed) => store.onChangeProfileValue(text, attrs.formatter, changed)}
        />
      ))}
      <div role="radiogroup" style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 16, color: argb(AppColors.primary), fontSize: 14 }}>
        {(
          [
            [GenderType.Male, 'Masc'],
            [GenderType.Female, 'Fem'],
          ] as const
        ).map(([gender, label]) => (
          <label key={gender} style={{ display: 'inline-flex', alignItems: 'center' }}>
            <CustomRadioButton value={gender} groupValue={store.gender} label={label} onChanged={(value) => store.setGender(value)} />
            {label}
          </label>
        ))}
      </div>
    </Form>
  );
});

/**
 * The views are looked up at render, while the ad store was settled when the profile store was
 * built. The two can therefore disagree.
 */
function NativeAdSlot({ store }: { store: EditProfileUIPageStore }) {
  const views = useOptionalStore(NativeAdViews);
  const adStore = store.editProfileStore.nativeAdStore;
  // Views that were registered after the page's binding ran come without a store, and then the
  // slot stays empty rather than building an ad on nothing.
  if (!views || !adStore) return null;
  return <>{views.build(adStore, PROFILE_NATIVE_AD_PLACEMENT)}</>;
}

/** The rider's profile: the merge banner, the fields, the gender, the save and the sign-out. */
export const EditProfilePage = observer(function EditProfilePage() {
  const navigator = useNavigator();
  const store = useStore(EditProfileUIPageStore);
  // Decides about the campaign banner at the foot of the page, which is drawn only while native
  // ads are off. Without registered views they count as off.
  const nativeAds = useOptionalStore(NativeAdViews);
  // The card makes room for half the picture on each side of its top edge. On a screen 400 wide
  // the picture is 136: the margin of 68 + 16 leaves 16 pixels free above it, and the padding of
  // 68 + 8 leaves 8 between it and the first field.
  const avatar = useScreenSize().width * 0.34;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.offWhite) }}>
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1>{tr('profile')}</h1>
        <button
          type="button"
          aria-label={tr('config')}
          onClick={() => void navigator.toNamed(RouteNames.config)}
          style={{ marginLeft: 'auto', padding: 8, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden focusable="false">
            <path d={GEAR} />
          </svg>
        </button>
      </header>
      <LoadContainer store={store}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
            <UserAccountAnalysisStatus model={store.accountStatusModel} onClose={() => store.closeStatus()} />
            <div style={{ position: 'relative', margin: `${avatar / 2 + 16}px 20px 0`, padding: `${avatar / 2 + 8}px 16px 20px`, borderRadius: 8, background: argb(AppColors.white) }}>
              <Avatar path={store.model.userPhotoPath} size={avatar} />
              <ProfileForm store={store} />
            </div>
            <NativeAdSlot store={store} />
            <div style={{ margin: '24px 20px 0' }}>
              <RectangularButton
                label={tr('save')}
                onTap={() => {
                  // Taking the focus from the field closes the on-screen keyboard before the save
                  // shows its toast or leaves the page. Nothing may have the focus, hence the
                  // optional call.
                  (document.activeElement as HTMLElement | null)?.blur();
                  // Not awaited: the store reports the outcome itself, through toasts, its load
                  // state and navigation.
                  void store.saveForm();
                }}
              />
            </div>
            <button
              type="button"
              onClick={() => void store.logout()}
              style={{ display: 'block', margin: '16px auto 0', padding: 8, border: 0, background: 'transparent', color: argb(AppColors.errorDark), fontSize: 15, cursor: 'pointer' }}
            >
              {tr('logout')}
            </button>
          </div>
          {!nativeAdIsEnabled(nativeAds) && <CampaignBannerSlot placement="profile_activity" />}
        </div>
      </LoadContainer>
    </div>
  );
});
