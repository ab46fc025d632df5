// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useOptionalStore, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { AdMobUtil } from '../../../core/ads/AdMobUtil';
import { FireBaseRemoteConfigStore } from '../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { Icon } from '../../components/Icon';
import { NativeAdSlot } from '../../components/ads/NativeAdSlot';
import { FavoriteUIStore } from './FavoriteUIStore';
import './favorites.css';
import { AppColors, argb } from '../../../resources/AppColors';

const MAIN_PLACEMENT = 'favorites_main_activity';
/**
 * The interval of this placement is used as a row limit, not as a spacing.
 */
const BOTTOM_PLACEMENT = 'favorites_bottom_activity';

/**
 * The common shape that lines and stops are mapped to, so the list and its tiles need to know
 * neither model.
 */
interface Row {
  key: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
}

/**
 * An empty subtitle is treated like a missing one, so no blank second line is drawn.
 */
function FavoriteTile({ row }: { row: Row }) {
  return (
    <button type="button" className="favorite-tile trv-tap" onClick={row.onTap}>
      <span className="favorite-tile-texts">
        <span className="favorite-tile-title">{row.title}</span>
        {row.subtitle ? <span className="favorite-tile-subtitle">{row.subtitle}</span> : null}
      </span>
      <Icon name="keyboardArrowRight" size={24} color={argb(AppColors.silver)} />
    </button>
  );
}

/** The rows with their separators: a native ad where the interval falls, a divider elsewhere, after the last row too. */
function FavoriteList({ store, rows, emptyText }: { store: FavoriteUIStore; rows: Row[]; emptyText: string }) {
  const config = useOptionalStore(FireBaseRemoteConfigStore);
  if (rows.length === 0) return <p className="favorites-empty">{emptyText}</p>;
  const showBottom = rows.length < AdMobUtil.displayAdAtInterval(config, BOTTOM_PLACEMENT);
  return (
    <>
      <ul className="favorites-list">
        {rows.map((row, index) => (
          <li key={row.key}>
            <FavoriteTile row={row} />
            {AdMobUtil.shouldDisplayAdAtInterval(config, index + 1) ? <NativeAdSlot store={store.nativeAdStore} placement={MAIN_PLACEMENT} /> : <hr className="favorites-divider" />}
          </li>
        ))}
      </ul>
      {showBottom ? <NativeAdSlot store={store.nativeAdStore} placement={BOTTOM_PLACEMENT} /> : null}
    </>
  );
}

/**
 * The observable fields are read here, inside the observer, and copied into plain rows.
 * FavoriteList and FavoriteTile are not observers, so reading a model there would not make them
 * follow its changes.
 */
const FavoriteServiceList = observer(function FavoriteServiceList({ store }: { store: FavoriteUIStore }) {
  // The index in the key keeps rows apart when ids are missing or repeated: two lines without an
  // id become "#0" and "#1". A row that changes place therefore gets a new key and is mounted
  // anew.
  const rows = store.favoriteServices.map((line, index) => ({
    key: `${line.serviceId ?? ''}#${index}`,
    title: line.routeCode ?? '',
    subtitle: line.serviceMnemonic,
    onTap: () => store.openLine(line),
  }));
  return <FavoriteList store={store} rows={rows} emptyText={tr('thereAreNoFavoriteLines')} />;
});

const FavoriteStopList = observer(function FavoriteStopList({ store }: { store: FavoriteUIStore }) {
  const rows = store.favoriteStops.map((stop, index) => {
    // An empty name counts as none. "Casa" is shown over "Rua A 10", while a stop named "" shows
    // its mnemonic as the title and has no subtitle.
    const named = !!stop.favoriteName;
    return {
      key: `${stop.id ?? ''}#${index}`,
      title: (named ? stop.favoriteName : stop.mnemonic) ?? '',
      subtitle: named ? stop.mnemonic : undefined,
      onTap: () => store.openStop(stop),
    };
  });
  return <FavoriteList store={store} rows={rows} emptyText={tr('thereAreNoFavoriteSpots')} />;
});

/** The rider's favorite lines and stops in two tabs; a row opens the line's detail or the stop's page. */
export function FavoritePage() {
  const navigator = useNavigator();
  const store = useStore(FavoriteUIStore);
  // The index ties together the labels, the element ids, the visible panel and the logged event; 0
  // is the lines and 1 the stops, so a reordering has to touch them all.
  const [tab, setTab] = useState(0);
  const tabs = [tr('busLines'), tr('busStops')];
  // Runs for each tap, even on the tab already showing, and logs it again. The event sent at
  // opening does not come from here.
  const select = (index: number) => {
    setTab(index);
    store.logEvent(index);
  };
  return (
    <div className="favorites-page">
      <header className="app-bar favorites-bar">
        <button type="button" className="favorites-bar-button" aria-label={tr('back')} onClick={() => navigator.back()}>
          <Icon name="arrowBack" size={24} color={argb(AppColors.white)} />
        </button>
        <h1>{tr('favoriteTitle')}</h1>
        <button type="button" className="favorites-bar-button" aria-label={tr('help')} onClick={() => store.openHelp()}>
          <Icon name="helpOutline" size={24} color={argb(AppColors.white)} />
        </button>
      </header>
      <div role="tablist" className="favorites-tabs">
        {tabs.map((label, index) => (
          <button key={label} type="button" role="tab" id={`favorites-tab-${index}`} aria-controls={`favorites-panel-${index}`} aria-selected={tab === index} className="favorites-tab" onClick={() => select(index)}>
            {label}
          </button>
        ))}
      </div>
      {/* Both lists stay mounted, so each keeps its scroll while the other tab shows. */}
      <section role="tabpanel" id="favorites-panel-0" aria-labelledby="favorites-tab-0" className="favorites-panel" hidden={tab !== 0}>
        <FavoriteServiceList store={store} />
      </section>
      <section role="tabpanel" id="favorites-panel-1" aria-labelledby="favorites-tab-1" className="favorites-panel" hidden={tab !== 1}>
        <FavoriteStopList store={store} />
      </section>
    </div>
  );
}
