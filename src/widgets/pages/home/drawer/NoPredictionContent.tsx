/*
 * Fills the sheet's card area with one centred text when there are no cards to page through. The
 * view in use decides first: the map view shows the caller's drawerMessage, whether or not someone
 * is signed in. In the favorites view the sign-in state then picks between a hint about favorites
 * and an invitation to sign in.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { AnimatedVisibility } from '../../../components/AnimatedVisibility';
import { HighlightedText } from '../../../components/HighlightedText';
import { TextPattern } from '../../../components/TextPattern';
import { LoginDialogs } from '../../../navigation/LoginDialogs';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { PURPLE } from './PredictionCard';

const WHITE_TEXT = { color: argb(AppColors.white), fontSize: 16, textAlign: 'center' as const };

/** Says why the sheet has no cards: the store's reason, no favorites yet, or no rider signed in. */
export const NoPredictionContent = observer(function NoPredictionContent({
  height,
  favoriteView,
  userLogged,
  drawerMessage,
}: {
  height: number;
  favoriteView: boolean;
  userLogged: boolean;
  drawerMessage: string;
}) {
  // Built on every render, even in the map view, but this merely creates an element:
  // AnimatedVisibility decides whether it is drawn.
  const favorites = userLogged ? (
    <HighlightedText text={tr('favoriteInfoWithoutFavorites')} patterns={[TextPattern.bold()]} style={WHITE_TEXT} />
  ) : (
    <UserNotLoggedContent />
  );
  return (
    <div data-testid="no-prediction-content" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 24px', boxSizing: 'border-box' }}>
      <AnimatedVisibility visible={!favoriteView} replacement={favorites}>
        <p data-testid="drawer-message" style={{ margin: 0, ...WHITE_TEXT }}>
          {drawerMessage}
        </p>
      </AnimatedVisibility>
    </div>
  );
});

/**
 * Kept as a component of its own so that the dialogs are looked up when this block is drawn, not
 * whenever the sheet is empty.
 */
export function UserNotLoggedContent() {
  const loginDialogs = useStore(LoginDialogs);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <HighlightedText text={tr('userNotLoggedFavorite')} patterns={[TextPattern.bold()]} style={WHITE_TEXT} />
      <button
        type="button"
        className="trv-tap"
        onClick={() => void loginDialogs.showLoginDialog()}
        style={{ marginTop: 32, width: 160, height: 40, border: 0, borderRadius: 4, background: argb(AppColors.white), color: argb(PURPLE), fontSize: 14, fontWeight: 700 }}
      >
        {tr('letsgo')}
      </button>
    </div>
  );
}
