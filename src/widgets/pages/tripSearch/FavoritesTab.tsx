/*
 * Draws the favorites tab: a search field with a drop-down of matches, and below it an invitation
 * to sign in, the most used favorites or an empty-list text. What the rider types goes to the
 * search bar's store, while the matches, the recent favorites and the sign-in state are read from
 * the placeholder store it holds. The drop-down and the area below are MobX observers, so they
 * redraw when those values change. A tapped favorite is reported to analytics and then opened
 * through the placeholder. The invitation merely calls back to its owner; the sign-in sheet is
 * opened by a separate function.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useDialogTitle } from '../../components/dialogs/DialogSurface';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { useStore } from '../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { tr } from '../../../resources/tr';
import type { FavoritesModel } from '../../../repository/favorite/FavoritesModel';
import { FavoriteTypeEnum } from '../../../repository/model/FavoriteTypeEnum';
import { ProviderType } from '../../../repository/model/ProviderType';
import { useScreenSize } from '../../components/ScreenSize';
import { VectorImage } from '../../components/VectorImage';
import type { LoginDialogs } from '../../navigation/LoginDialogs';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { TripSearchItem } from './RecentsArea';
import { SearchBarTextField } from './SearchBarTextField';
import type { SearchBarFavoritesStore } from './SearchBarFavoritesStore';
import type { TripSearchPlaceholderFavoritesStore } from './TripSearchPlaceholderFavoritesStore';
import { useDropDownRoom } from './tripSearchContext';
import { AppColors } from '../../../resources/AppColors';

const TAG = '[trip_search_favorites]';

/**
 * Absent and empty parts are dropped before joining, so no separator is left dangling: "8000" and
 * "Terminal" give "8000 - Terminal", "8000" alone gives "8000", and two missing parts give an
 * empty string.
 */
function joined(first?: string, second?: string): string {
  return [first, second].filter((part) => part !== undefined && part !== '').join(' - ');
}

/**
 * A line needs its route code: without one the row is empty even if the line has a name. A stop
 * shows whichever of its two names is present.
 */
function rowText(favorite: FavoritesModel): string {
  if (favorite.type === FavoriteTypeEnum.Service) {
    const line = favorite.service;
    return line?.routeCode ? joined(line.routeCode, line.serviceMnemonic) : '';
  }
  return joined(favorite.stop?.favoriteName, favorite.stop?.mnemonic);
}

/**
 * Every type other than a service is drawn as a stop. The title may be undefined, but the subtitle
 * is always given as a string.
 */
function RecentSearchFavoriteItem({ favorite, onTap }: { favorite: FavoritesModel; onTap: () => void }) {
  if (favorite.type === FavoriteTypeEnum.Service) {
    const badge = <VectorImage name="ic_bus_black" width={24} height={24} color={AppColors.white} />;
    return <TripSearchItem badge={badge} title={favorite.service?.routeCode} subtitle={favorite.service?.serviceMnemonic ?? ''} onTap={onTap} />;
  }
  const badge = <VectorImage name="ic_placa_bus" width={24} height={24} />;
  return <TripSearchItem badge={badge} title={favorite.stop?.favoriteName} subtitle={favorite.stop?.mnemonic ?? ''} onTap={onTap} />;
}

const FavoritesDropDown = observer(function FavoritesDropDown({ store }: { store: SearchBarFavoritesStore }) {
  const analytics = useStore(AnalyticsReporter);
  const room = useDropDownRoom(false);
  // This exit has to stay below the two hooks: React needs the same hooks in the same order on
  // each render, whether the list is open or closed.
  if (!store.expanded) return null;
  const placeholder = store.placeholder;
  return (
    <div className="trip-search-drop-down" style={{ maxHeight: store.calcContainerHeight(room) }} data-testid="favorites-drop-down">
      <ul className="trip-search-drop-down-list">
        {placeholder.searchFavorites.map((favorite, index) => (
          <li key={index}>
            <button
              type="button"
              className="trip-search-drop-down-row trip-search-one-line trv-tap"
              onClick={() => {
                // The event goes out first, before opening can take the rider elsewhere. Recording
                // the favorite as recent is started but not awaited, so a slow write does not
                // delay the opening.
                analytics.send(TAG, 'search_from_map_favorites_result');
                void placeholder.addRecentFavorite(favorite);
                placeholder.open(favorite);
              }}
            >
              {rowText(favorite)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** The sign-in sheet of the tab; a successful sign-in closes it, a failed one leaves it open. */
function FavoritesLoginSheet({ children }: { children: ReactNode }) {
  const { ref, titleId } = useDialogTitle<HTMLDivElement>();
  return (
    <div ref={ref} className="trip-search-login-sheet">
      <h2 id={titleId} className="trip-search-login-sheet-title">
        {tr('SearchFavoritesLoginTitle')}
      </h2>
      {children}
    </div>
  );
}

/**
 * Shows the sign-in sheet and drops the sheet's own result, so callers can wait for it but learn
 * nothing about the sign-in from it. Without dialogs the sheet still opens, with its title and no
 * provider buttons.
 */
export function showModalFavoritesLogin(navigator: Navigator, placeholder: TripSearchPlaceholderFavoritesStore, dialogs: LoginDialogs | undefined, analytics: AnalyticsReporter): Promise<void> {
  const press = async (provider: ProviderType) => {
    // Reported before the attempt, so failed sign-ins are counted as well. Any provider other than
    // Facebook is counted under the Google event, which matters if a third one is added.
    analytics.send(TAG, provider === ProviderType.facebook ? 'search_from_map_favorites_login_fb' : 'search_from_map_favorites_login_google');
    if (await placeholder.signIn(provider)) navigator.back();
  };
  return navigator
    .bottomSheet(
      () => (
        <FavoritesLoginSheet>{dialogs?.providerButtons((provider) => void press(provider))}</FavoritesLoginSheet>
      ),
      { name: 'favoritesLoginSheet', barrierDismissible: true },
    )
    .then(() => undefined);
}

const FavoritesInvitation = function FavoritesInvitation({ onStart }: { onStart: () => void }) {
  const { height } = useScreenSize();
  // The four gaps around the card's texts, in pixels. A screen taller than 600 spends 8 + 20 + 12
  // + 4 = 44 on them; one of exactly 600 or less spends 0 + 8 + 8 + 0 = 16, which leaves more room
  // for the texts and the button.
  const [above, title, paragraph, below] = height > 600 ? [8, 20, 12, 4] : [0, 8, 8, 0];
  return (
    <div className="trip-search-invitation-card" data-testid="favorites-invitation" style={{ paddingTop: above, paddingBottom: below }}>
      <h2 className="trip-search-empty-title" style={{ margin: 0, marginBottom: title }}>
        {tr('SearchFavoritesWantUse')}
      </h2>
      <p className="trip-search-empty-text" style={{ margin: 0, marginBottom: paragraph }}>
        {tr('SearchFavoritesSignUpPt1')}
        <b>{tr('SearchFavoritesSignUpPt2')}</b>
        {tr('SearchFavoritesSignUpPt3')}
      </p>
      <button type="button" className="trip-search-login-button trv-tap" onClick={onStart}>
        {tr('SearchFavoritesStart')}
      </button>
    </div>
  );
};

/**
 * The order of the cases matters: being signed out is tested first, so a signed-out rider gets the
 * invitation even when recent favorites exist. The history needs both recent favorites and an
 * empty search list; every other state falls through to the empty-list text.
 */
const FavoritesArea = observer(function FavoritesArea({ store, onLogin }: { store: TripSearchPlaceholderFavoritesStore; onLogin: () => void }) {
  const analytics = useStore(AnalyticsReporter);
  if (!store.isUserLogged) {
    return (
      <FavoritesInvitation
        onStart={() => {
          analytics.send(TAG, 'search_from_map_favorites_make_login');
          onLogin();
        }}
      />
    );
  }
  // The list is cut to three records before those without a favorite are skipped. If the second of
  // four records has none, two rows appear, and the fourth does not move up to fill the gap.
  if (store.hasRecentFavorites && store.searchFavoritesEmpty) {
    return (
      <div className="trip-search-history">
        <h2 className="trip-search-history-title">{tr('SearchFavoriteMostAccess')}</h2>
        <ul className="trip-search-history-list">
          {store.recentFavoritesList.slice(0, 3).map((record, index) =>
            record.favorites ? (
              <li key={index}>
                <RecentSearchFavoriteItem
                  favorite={record.favorites}
                  onTap={() => {
                    analytics.send(TAG, 'search_from_map_favorites_most_used');
                    // Checked again because the handler runs later than the render and reads the
                    // property anew at the time of the tap.
                    if (record.favorites) store.open(record.favorites);
                  }}
                />
              </li>
            ) : null,
          )}
        </ul>
      </div>
    );
  }
  return (
    <div className="trip-search-empty">
      <h2 className="trip-search-empty-title">{tr('searchEmptySearchListTitle')}</h2>
      <p className="trip-search-empty-text">{tr('searchEmptyFavoritesListDescription')}</p>
    </div>
  );
});

/** The favorites tab: the field over the rider's favorites, the most used ones, or the invitation. */
export function FavoritesTab({ store, onLogin }: { store: SearchBarFavoritesStore; onLogin: () => void }) {
  // The field keeps no search logic: a tap asks the store to check its results, typing passes the
  // text on, and cancelling closes the search. The drop-down sits in the same block as the field,
  // and the area below gets the placeholder store directly, since it depends on the sign-in state
  // and the favorites, not on the text controller.
  return (
    <div className="trip-search-tab">
      <div className="trip-search-bar">
        <FavoritesDropDown store={store} />
        <SearchBarTextField
          controller={store.textController}
          onTap={() => store.checkResults()}
          onChanged={(text) => store.onChanged(text)}
          onCancel={() => store.closeSearch()}
          hint={tr('SearchFavorite')}
          cancelVisible={store.cancelButtonVisible}
        />
      </div>
      <div className="trip-search-below-bar">
        <FavoritesArea store={store.placeholder} onLogin={onLogin} />
      </div>
      <CampaignBannerSlot placement="favorites_activity" />
    </div>
  );
}
