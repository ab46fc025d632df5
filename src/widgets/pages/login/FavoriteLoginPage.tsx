// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { useRoute, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { LoadContainer } from '../../components/LoadContainer';
import { useScreenSize, type ScreenSize } from '../../components/ScreenSize';
import { VectorImage } from '../../components/VectorImage';
import { FavoriteLoginUIStore } from './FavoriteLoginUIStore';
import { PrivacyPolicyTerms } from '../../commonWidgets/PrivacyPolicyTerms';
import { ProviderButtons } from './ProviderButtons';

/**
 * The title and button font sizes depend on the screen's width; the button padding and the three
 * picture heights depend on its height.
 */
export interface FavoriteLoginSizes {
  titleSize: number;
  buttonFontSize: number;
  buttonPadding: number;
  ponto: number;
  linha: number;
  aviso: number;
}

/** The page's sizes follow the screen. */
export function favoriteLoginSizes({ width, height }: ScreenSize): FavoriteLoginSizes {
  // Sorts the height into four bands that index the three lists below. A limit belongs to the band
  // above it: 666 gives 0, 667 gives 1. For a height of 700 the band is 1, so the pictures get 72,
  // 50 and 90. The band stays within 0 to 3, which is what lets the "!" after each lookup hold; a
  // new band needs a new entry in all three lists.
  const band = height < 667 ? 0 : height < 736 ? 1 : height < 812 ? 2 : 3;
  return {
    titleSize: width < 360 ? 24 : width < 414 ? 26 : 30,
    buttonFontSize: width < 414 ? 14 : 16,
    buttonPadding: height < 736 ? 12 : 15,
    ponto: [62, 72, 74, 80][band]!,
    linha: [42, 50, 53, 54][band]!,
    aviso: [84, 90, 92, 95][band]!,
  };
}

/** Opened when a signed-out rider stars a favourite; its route answers true after a sign-in. */
export const FavoriteLoginPage = observer(function FavoriteLoginPage() {
  const navigator = useNavigator();
  const store = useStore(FavoriteLoginUIStore);
  const route = useRoute();
  // Worked out again on each render from the current screen size, so the layout follows a resize.
  const sizes = favoriteLoginSizes(useScreenSize());
  // Replaces the store's default closing, which goes back in the app navigator, with a pop of this
  // page's own route. The result travels through that pop to whoever awaits the route, so it is
  // the true after a sign-in. A layout effect runs before the browser paints, so the closing is in
  // place before the rider can tap a provider.
  useLayoutEffect(() => {
    store.closePage = (result) => navigator.pop(route, result);
  }, [store, route, navigator]);
  // The back button pops the route without a result, so the opener gets no true and can tell this
  // from a sign-in. The promise of a provider tap can be dropped, because the store handles a
  // failed sign-in itself. The auto top margin pushes the buttons and terms to the bottom when
  // there is height to spare; otherwise the column scrolls.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.primary) }}>
      <LoadContainer store={store}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: '8px 24px 24px' }}>
          <button
            type="button"
            className="app-bar-back"
            aria-label={tr('back')}
            onClick={() => navigator.pop(route)}
            style={{ alignSelf: 'flex-start', color: argb(AppColors.white) }}
          >
            ‹
          </button>
          <div style={{ alignSelf: 'flex-start', display: 'flex', flexDirection: 'column', width: '100%' }}>
            <h1 data-testid="favorite-login-title" style={{ margin: '8px 0 24px', color: argb(AppColors.white), fontSize: sizes.titleSize, fontWeight: 700, textAlign: 'center' }}>
              {tr('favoriteLoginTitle')}
            </h1>
            <div data-testid="ponto_login" style={{ alignSelf: 'flex-start' }}>
              <VectorImage name="ponto_login" height={sizes.ponto} />
            </div>
            <div data-testid="linha_login" style={{ alignSelf: 'flex-end' }}>
              <VectorImage name="linha_login" height={sizes.linha} />
            </div>
            <div data-testid="aviso_login" style={{ alignSelf: 'flex-end' }}>
              <VectorImage name="aviso_login" height={sizes.aviso} />
            </div>
          </div>
          <div style={{ marginTop: 'auto', paddingTop: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <ProviderButtons onTap={(provider) => void store.doLogin(provider)} fontSize={sizes.buttonFontSize} verticalPadding={sizes.buttonPadding} />
            <PrivacyPolicyTerms textColor={AppColors.white} linkColor={AppColors.hint} fontSize={12} showLeadIn />
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});
