/*
 * Draws the top of the side menu from the MenuStore that MenuHeader hands down as a prop.
 * MenuHeader reads the session, wallet and availability state and decides which blocks appear, and
 * the blocks below it show the rider's data. Most components here are MobX observers, so a change
 * in the store redraws the parts that read it. Taps run the other way: into store methods, the
 * store's login gate, or the navigator when the drawer is to close.
 */
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { FeatureEnabled } from '../commonWidgets/FeatureEnabled';
import { RectangularButton } from '../components/RectangularButton';
import { Icon } from '../components/Icon';
import { VectorImage } from '../components/VectorImage';
import type { MenuStore } from './MenuStore';
import { webImageAddress } from './webImageAddress';
import './menu.css';
import '../components/components.css';

/**
 * Shared by the logo row and the finish-registration banner. MenuHeader draws one or the other, so
 * the menu has one close button whichever of them is on top.
 */
function CloseDrawer() {
  // Back closes the drawer.
  const navigator = useNavigator();
  return (
    <button type="button" aria-label={tr('closeMenu')} onClick={() => navigator.back()} style={{ border: 0, background: 'transparent', padding: 8, cursor: 'pointer', color: argb(AppColors.text) }}>
      <Icon name="close" size={24} />
    </button>
  );
}

/** The region's logo when it has one, else the app's. */
export const MenuLogo = observer(function MenuLogo({ store }: { store: MenuStore }) {
  // A falsy result, as when the store holds no usable logo, selects the bundled image below. Both
  // versions fit the same 130 by 40 box, so the row keeps its height when a region logo arrives
  // later.
  const custom = webImageAddress(store.menuLogoImage);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px 0 22px' }}>
      <div style={{ width: 130, height: 40, display: 'flex', alignItems: 'center' }} data-testid="menu-logo">
        {custom ? <img src={custom} alt="Trevana" style={{ maxWidth: 130, maxHeight: 40, objectFit: 'contain' }} /> : <VectorImage name="trevana_logo" width={130} height={40} fit="contain" label="Trevana" />}
      </div>
      <CloseDrawer />
    </div>
  );
});

/**
 * Replaces the logo row rather than joining it, which is why it carries its own close button.
 * Whether it may appear is decided in MenuHeader; here the text itself is the button that leads to
 * the profile.
 */
export const FinishRegisterBanner = observer(function FinishRegisterBanner({ store }: { store: MenuStore }) {
  return (
    <section style={{ margin: '16px 16px 8px', padding: 16, borderRadius: 8, background: argb(AppColors.white), boxShadow: '0 1px 6px rgba(0,0,0,0.16)' }} aria-label={tr('finishRegisterBannerTitle')}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <h2 className="trv-menu-lines-2" style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 700, color: argb(AppColors.primary) }}>
          {tr('finishRegisterBannerTitle')}
        </h2>
        <CloseDrawer />
      </div>
      <button
        type="button"
        className="trv-menu-lines-4 trv-focus"
        onClick={() => store.toProfile()}
        style={{ border: 0, background: 'transparent', padding: 0, textAlign: 'left', fontSize: 14, color: argb(AppColors.text), cursor: 'pointer' }}
      >
        {tr('finishRegisterBannerText')}
      </button>
    </section>
  );
});

function Avatar({ photo }: { photo?: string }) {
  // This one value picks both the background and the content, so they cannot disagree: the
  // placeholder glyph is painted in the primary colour and would vanish on the primary background
  // used behind a photo.
  const address = webImageAddress(photo);
  return (
    <div style={{ width: 56, height: 56, borderRadius: 28, overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: address ? argb(AppColors.primary) : argb(AppColors.avatarBackground) }}>
      {address ? (
        <img src={address} alt="" width={56} height={56} style={{ objectFit: 'cover' }} />
      ) : (
        <svg viewBox="0 0 24 24" width={28} height={28} fill={argb(AppColors.primary)} aria-hidden="true">
          <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />
        </svg>
      )}
    </div>
  );
}

/** The signed-in rider: photo, name, e-mail and the profile button. */
export const MenuUserContent = observer(function MenuUserContent({ store }: { store: MenuStore }) {
  // The record and its parts may be missing, so each read is optional and the block then renders
  // with empty text instead of throwing.
  const record = store.user;
  const server = record?.user;
  // Uses || and not ??, so an empty nickname also falls through: nickname '' with name 'Ana Lima'
  // shows 'Ana Lima'.
  const name = server?.nickname || server?.name || '';
  // Comes from userApiModel, not from the server user that gives the name. The text 'null' is
  // treated below as no address, and the paragraph's minimum height keeps the line's space when it
  // is empty.
  const email = record?.userApiModel?.email;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 22px' }} data-testid="menu-user">
      <Avatar photo={record?.userApiModel?.userPhotoPath} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p className="trv-one-line" style={{ margin: 0, fontSize: 16, fontWeight: 700, color: argb(AppColors.text) }}>{name}</p>
        <p className="trv-one-line" style={{ margin: 0, fontSize: 13, color: argb(AppColors.subtitle), minHeight: '1.2em' }}>{email && email !== 'null' ? email : ''}</p>
        <FeatureEnabled availabilityStore={store.availabilityStore} feature="edit_profile">
          <button type="button" className="trv-focus" onClick={() => store.toProfile()} style={{ border: 0, background: 'transparent', padding: '4px 0', color: argb(AppColors.hint), fontWeight: 600, fontSize: 13, cursor: 'pointer' }}>
            {tr('editProfile')}
          </button>
        </FeatureEnabled>
      </div>
    </div>
  );
});

/**
 * Needs no observer: it touches the store only inside the tap handler, not while rendering.
 */
export function MenuNotLoggedUserContent({ store }: { store: MenuStore }) {
  return (
    <div style={{ padding: '16px 22px', display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="menu-signed-out">
      <p style={{ margin: 0, fontSize: 16, fontWeight: 700, color: argb(AppColors.text) }}>{tr('loginDisclaimer')}</p>
      <p style={{ margin: 0, fontSize: 14, color: argb(AppColors.text) }}>{tr('loginDisclaimer2')}</p>
      <RectangularButton label={tr('login')} onTap={() => store.gates.openLoginDialog()} />
    </div>
  );
}

/**
 * Shown to signed-out visitors too if the wallet state allows it, so the tap goes to
 * directionPage, which chooses between login and wallet by session.
 */
export const WalletBanner = observer(function WalletBanner({ store }: { store: MenuStore }) {
  return (
    <button
      type="button"
      className="trv-focus"
      onClick={() => store.directionPage()}
      style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 16px 16px', width: 'calc(100% - 32px)', padding: 16, border: 0, borderRadius: 8, background: argb(AppColors.primary), color: argb(AppColors.white), textAlign: 'left', cursor: 'pointer' }}
    >
      <VectorImage name="ic_wallet" width={32} height={32} color={AppColors.white} fit="contain" />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ fontSize: 15 }}>{tr('meetOurWallet')}</strong>
        <span style={{ fontSize: 13 }}>{tr('useOurServices')}</span>
      </span>
    </button>
  );
});

/** The top of the menu: the finish-registration banner or the logo, the rider, the wallet banner. */
export const MenuHeader = observer(function MenuHeader({ store }: { store: MenuStore }) {
  const availability = store.availabilityStore;
  const wallet = store.walletStore;
  // Computed once because it decides two things: which block leads, and the top margin, which
  // drops to 0 for the banner since that brings its own 16 pixels.
  const finishBanner = store.showFinishRegisterBanner && availability.isFeatureEnabled('menu_banner_finish_registration');
  // A missing wallet model means no banner, even where the wallet is offered. Enabled, not created
  // and walletModel {} gives true; the same with walletModel undefined gives false. The
  // 'menu_banner_wallet' feature is a further condition, applied where the banner is drawn.
  const walletBanner = wallet.isWalletEnabled && !wallet.isWalletCreated && wallet.walletModel !== null && wallet.walletModel !== undefined;
  return (
    <header style={{ marginTop: finishBanner ? 0 : 32 }}>
      {finishBanner ? <FinishRegisterBanner store={store} /> : <MenuLogo store={store} />}
      {store.isUserLogged ? <MenuUserContent store={store} /> : <MenuNotLoggedUserContent store={store} />}
      {walletBanner && (
        <FeatureEnabled availabilityStore={availability} feature="menu_banner_wallet">
          <WalletBanner store={store} />
        </FeatureEnabled>
      )}
    </header>
  );
});
