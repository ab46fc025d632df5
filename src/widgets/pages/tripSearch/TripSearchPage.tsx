// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useOptionalStore, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { Icon } from '../../components/Icon';
import { LoadContainer } from '../../components/LoadContainer';
import { LinesTab } from './LinesTab';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { FavoritesTab, showModalFavoritesLogin } from './FavoritesTab';
import { RoutesTab } from './RoutesTab';
import { SearchBarFavoritesStore } from './SearchBarFavoritesStore';
import { SearchBarLinesStore } from './SearchBarLinesStore';
import { SearchBarRoutesStore } from './SearchBarRoutesStore';
import { TripSearchPageStore, type TripSearchTab } from './TripSearchPageStore';
import './tripSearch.css';
import { AppColors, argb } from '../../../resources/AppColors';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/**
 * A click only reports the tab to the store; the pressed look comes back through the selected prop
 * once the store's flag has changed. The class and aria-pressed carry the same state, one for the
 * eye and one for assistive technology.
 */
const TabButton = observer(function TabButton({ store, tab, label, selected }: { store: TripSearchPageStore; tab: TripSearchTab; label: string; selected: boolean }) {
  return (
    <button
      type="button"
      className={`trip-search-tab-button trv-tap${selected ? ' trip-search-tab-button-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => store.onTabButton(tab)}
    >
      {label}
    </button>
  );
});

/**
 * Reads the three flags itself, so a tab switch redraws this row without redrawing the whole page.
 * Buttons are tied to tabs by name, so their order here is free, unlike the order in PageContents.
 */
const TabButtons = observer(function TabButtons({ store }: { store: TripSearchPageStore }) {
  return (
    <div className="trip-search-tab-buttons">
      <TabButton store={store} tab="lines" label={tr('searchLines')} selected={store.toggleButtonLinesActive} />
      <TabButton store={store} tab="routes" label={tr('searchRoutes')} selected={store.toggleButtonRoutesActive} />
      <TabButton store={store} tab="favorites" label={tr('searchFavorites')} selected={store.toggleButtonFavoritesActive} />
    </div>
  );
});

/** Each tab stays mounted while another shows, so its field and lists survive the switch. */
const PageContents = observer(function PageContents({ store, tabs }: { store: TripSearchPageStore; tabs: ReactNode[] }) {
  // Matched to the tabs by position: lines, routes, favorites. With only the routes flag set this
  // is [false, true, false], which hides the first and third wrappers. The array passed in by
  // TripSearchPage has to keep the same order, or a button would reveal another tab's content.
  const shown = [store.toggleButtonLinesActive, store.toggleButtonRoutesActive, store.toggleButtonFavoritesActive];
  return (
    <div className="trip-search-contents">
      {tabs.map((tab, index) => (
        <div key={index} className="trip-search-tab-page" hidden={!shown[index]}>
          {tab}
        </div>
      ))}
    </div>
  );
});

/** The trip search page: header, the three tab buttons and the kept-alive tabs. */
export const TripSearchPage = observer(function TripSearchPage() {
  const navigator = useNavigator();
  // TripSearchPageBinding registers this store and the three bar stores. The routes bar is built
  // over this same page store type, so what is typed in the places tab becomes the query held
  // here.
  const store = useStore(TripSearchPageStore);
  const lines = useStore(SearchBarLinesStore);
  const routes = useStore(SearchBarRoutesStore);
  const favorites = useStore(SearchBarFavoritesStore);
  // Sign-in dialogs may not be registered; the page still renders, and showModalFavoritesLogin is
  // then given undefined.
  const loginDialogs = useOptionalStore(LoginDialogs);
  const analytics = useStore(AnalyticsReporter);
  // The places tab borrows the login of the lines placeholder, as its own bar store offers none,
  // while the favorites tab opens its own modal. The lines tab needs no callback because its
  // history calls the placeholder directly. The back button goes through the store's
  // closeWithReset instead of the navigator.
  return (
    <LoadContainer store={store}>
      <div className="trip-search-page">
        <div className="trip-search-status-band" />
        <button type="button" className="trip-search-back trv-tap" aria-label={tr('back')} onClick={() => store.closeWithReset()}>
          <Icon name="arrowBack" size={24} color={argb(AppColors.primary)} />
        </button>
        <h1 className="trip-search-title">{tr('search')}</h1>
        <p className="trip-search-subtitle">{tr('searchOption')}</p>
        <TabButtons store={store} />
        <PageContents store={store} tabs={[<LinesTab key="lines" store={lines} />, <RoutesTab key="routes" store={routes} onLogin={() => lines.placeholder.openLogin()} />, <FavoritesTab key="favorites" store={favorites} onLogin={() => void showModalFavoritesLogin(navigator, favorites.placeholder, loginDialogs, analytics)} />]} />
      </div>
    </LoadContainer>
  );
});
