// Arrives in the coupon page's chunk, after the first render.
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { WalletCuponUiStore } from './WalletCuponUiStore';

/** One text of the coupon offer on the dark purple page; its bar has only the back arrow. */
export function WalletCuponPage() {
  // The back arrow is the page's one control, and it closes the page without handing back a value.
  const navigator = useNavigator();
  // The two texts are plain fields and this page is no observer, so they must be set in onInit,
  // before the render that reads them; a later change would not redraw the page. An unlisted
  // argument, such as 4, leaves both as empty strings: the heading and the paragraph are still
  // rendered, with nothing in them.
  const store = useStore(WalletCuponUiStore);
  const white = argb(AppColors.white);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(AppColors.primaryDark), color: white }}>
      <header className="app-bar" style={{ background: argb(AppColors.primaryDark), boxShadow: 'none' }}>
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 25px' }}>
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: 26, fontWeight: 700 }}>{store.cuponTitle}</h1>
        <div style={{ height: 120 }} />
        <div style={{ height: 350, padding: '0 24px', overflowY: 'auto' }}>
          <div style={{ height: 45 }} />
          <p data-testid="cupon-description" style={{ margin: 0, textAlign: 'center', fontSize: 18 }}>
            {store.cuponDescription}
          </p>
        </div>
      </div>
    </div>
  );
}
