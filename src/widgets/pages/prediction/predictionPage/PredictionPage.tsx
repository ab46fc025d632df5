// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import type { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import { PredictionItemType } from '../../../../repository/model/PredictionItemType';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { ErrorPage } from '../../../components/ErrorPage';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { VectorImage } from '../../../components/VectorImage';
import { CampaignBannerSlot } from '../../../components/CampaignBannerSlot';
import { EmptyPredictionPage } from '../../../commonWidgets/prediction/EmptyPredictionPage';
import { PredictionAppBar, PredictionAppBarComplement, PredictionProgressBar } from '../../../commonWidgets/prediction/appBar/PredictionNewAppBar';
import { PREDICTION_REFRESH_MS } from '../../../../repository/prediction/PredictionRepository';
import { PredictionLegend } from './PredictionLegend';
import { PredictionTile } from './PredictionTile';
import { PredictionUiStore, type AnimatedListPort } from './PredictionUiStore';

/**
 * A small observer of its own, so a new distance redraws this span and not the page around it.
 */
const Distance = observer(function Distance({ store }: { store: PredictionUiStore }) {
  return <span data-testid="stop-distance">{store.distanceFromBusStop}</span>;
});

/** Renders once per refresh cycle: the bar runs down by itself, with no render per tick. */
const RefreshBar = observer(function RefreshBar({ store }: { store: PredictionUiStore }) {
  // Undefined until a cycle has begun, and the bar then gets no cycle. Afterwards the start time
  // serves as the cycle's key, so a new start means a new run of the bar.
  const started = store.cycleStartedAt;
  return (
    <div style={{ flex: '0 0 auto' }}>
      <PredictionProgressBar height={4} cycle={started === undefined ? undefined : { key: started, progress: store.tick, periodMs: PREDICTION_REFRESH_MS }} />
    </div>
  );
});

/**
 * The input is uncontrolled: the typed text lives in the element, and the parent only hears of
 * changes. A redraw of the page therefore leaves the text alone.
 */
function SearchBar({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <label style={{ flex: '0 0 auto', position: 'relative', display: 'flex', alignItems: 'center', margin: '12px 16px' }}>
      <input
        type="search"
        data-testid="line-filter"
        aria-label={tr('lineSearchHint')}
        placeholder={tr('lineSearchHint')}
        autoComplete="off"
        onChange={(event) => onChanged(event.target.value)}
        style={{ width: '100%', height: 44, boxSizing: 'border-box', padding: '0 44px 0 16px', border: 0, borderRadius: 22, background: argb(AppColors.white), fontSize: 15 }}
      />
      <span style={{ position: 'absolute', right: 14, display: 'flex', pointerEvents: 'none' }}>
        <Icon name="search" size={22} color={argb(AppColors.silver)} />
      </span>
    </label>
  );
}

const SearchField = observer(function SearchField({ store }: { store: PredictionUiStore }) {
  // Compared with true, so an undecided (undefined) answer still shows the field once the data is
  // valid.
  if (!store.dataIsValid || store.isEmptyPrediction === true) return null;
  return <SearchBar onChanged={(text) => void store.filterPredictionsByText(text)} />;
});

export function PredictionsHeader({ title }: { title: string }) {
  return (
    <div role="heading" aria-level={2} style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 16px', background: argb(AppColors.white), fontSize: 16, fontWeight: 700, color: argb(AppColors.black) }}>
      {title}
    </div>
  );
}

export function EmptyHeader({ title }: { title: string }) {
  return (
    <div>
      <PredictionsHeader title={title} />
      <div data-testid="favorites-empty" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px', background: argb(AppColors.white), color: argb(AppColors.silver), fontSize: 14 }}>
        <VectorImage name="ic_unselected_star" width={20} height={20} />
        <span>{tr('favoritesEmpty')}</span>
      </div>
    </div>
  );
}

/**
 * Lines are ruled out first, which also narrows the type, so that only the remaining rows are
 * compared with the four header kinds.
 */
const isHeader = (row: PredictionItemData) =>
  !(row instanceof ServiceModel) &&
  (row.type === PredictionItemType.FavoriteHeader || row.type === PredictionItemType.ArrivalHeader || row.type === PredictionItemType.DepartureHeader || row.type === PredictionItemType.OthersHeader);

/** Lines keep their key when they move between sections, so a refresh keeps each row in place. */
function rowKey(row: PredictionItemData, index: number): string {
  // A line with id 7 is "line-7" wherever it stands. Without an id the index takes its place, and
  // the key then changes with the position.
  if (row instanceof ServiceModel) return `line-${row.serviceId ?? index}`;
  // Each type may occur only once in a list, as two rows of one type would share a key.
  return row.type ?? `row-${index}`;
}

/**
 * The position of the latest insertion, with a counter that tells two insertions at the same index
 * apart.
 */
interface Inserted {
  index: number;
  round: number;
}

/** The rows of the list: a line, a header over lines (the favorites header always), or nothing. */
const PredictionPageBody = observer(function PredictionPageBody({ store }: { store: PredictionUiStore }) {
  const rows = store.predictionListData ?? [];
  const [inserted, setInserted] = useState<Inserted | undefined>(undefined);
  // Kept in a ref, since counting must survive renders without causing one.
  const round = useRef(0);
  // The handle given to the store for animating a favorite: its insertItem call sets the state
  // here, which renders the list again with that row marked as entering. The empty dependency list
  // keeps it the same object across renders.
  const list = useMemo<AnimatedListPort>(() => ({ insertItem: (index) => setInserted({ index, round: ++round.current }) }), []);
  // The icon belongs to the stop, so one lookup serves all the rows.
  const iconName = store.stopIconNameDrawer(store.stop);
  const content = (row: PredictionItemData, index: number) => {
    if (row instanceof ServiceModel) {
      return (
        <PredictionTile
          line={row}
          favorites={store.favoriteStore}
          onFavorite={() => void store.toggleServiceFavoriteAndAnimate(row, list)}
          onOpenDetail={(line) => void store.goToPredictionDetail(line)}
          iconName={iconName}
        />
      );
    }
    // Other kinds of row draw nothing but keep their place, so the indexes still match those of
    // the store's list.
    if (!isHeader(row)) return null;
    // Looks only at the next row, so the list has to be grouped with each header directly before
    // its lines. After the last row the lookup gives undefined, which counts as no lines.
    const hasLines = rows[index + 1] instanceof ServiceModel;
    if (row.type === PredictionItemType.FavoriteHeader && !hasLines) return <EmptyHeader title={row.title ?? ''} />;
    return hasLines ? <PredictionsHeader title={row.title ?? ''} /> : null;
  };
  return (
    <div data-testid="prediction-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: argb(AppColors.background) }}>
      {rows.map((row, index) => {
        // The state stays set until the next insertion, so later renders give the row at this
        // index the same key and do not replay its animation.
        const entering = inserted?.index === index;
        const key = entering ? `${rowKey(row, index)}@${inserted.round}` : rowKey(row, index);
        return (
          <div key={key} data-entering={entering || undefined} style={entering ? { animation: 'trv-row-insert 300ms ease-in-out', transformOrigin: 'top center' } : undefined}>
            {content(row, index)}
          </div>
        );
      })}
      <CampaignBannerSlot placement="predictions" />
    </div>
  );
});

/** Nothing before the first list; the empty page, the list, or the error view of an empty list. */
const PredictionBody = observer(function PredictionBody({ store }: { store: PredictionUiStore }) {
  const retry = () => void store.fetchStopPredictions(store.stop.id);
  let body = null;
  // Valid data is tested first, so the error view is reached only when a list exists but is not
  // valid. With no list at all, body stays null.
  if (store.dataIsValid) body = store.isEmptyPrediction === true ? <EmptyPredictionPage onRetry={retry} /> : <PredictionPageBody store={store} />;
  else if (store.predictionListData !== undefined) body = <ErrorPage store={store} onRefresh={retry} />;
  // Positioned, because the list inside fills it with absolute insets.
  return <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>{body}</div>;
});

/**
 * Observes what getMenuActions reads, so a change in the menu redraws the bar alone.
 */
const AppBar = observer(function AppBar({ store, controller }: { store: PredictionUiStore; controller: TextEditingController }) {
  return <PredictionAppBar actions={store.getMenuActions(controller)} />;
});

/** The older page of a stop's lines: favorites, arrivals, departures and other lines, refreshed every 25 seconds. */
export function PredictionPage() {
  // The page is not an observer: it hands the store down, and each part follows the values it
  // reads. The stop name below is read without tracking, so it relies on the stop staying the same
  // while the page is open.
  const store = useStore(PredictionUiStore);
  // The initializer runs once per mount, so the menu keeps one controller across renders.
  const [controller] = useState(() => new TextEditingController());
  // The app bar stands outside LoadContainer, so it stays on screen whatever the container shows.
  return (
    <div data-page="PredictionPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: argb(AppColors.background) }}>
      <AppBar store={store} controller={controller} />
      <LoadContainer store={store} onRefreshError={() => void store.fetchStopPredictions(store.stop.id)} style={{ background: argb(AppColors.background) }}>
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          <PredictionAppBarComplement stopName={store.stop.mnemonicFormatted} distance={<Distance store={store} />} />
          <RefreshBar store={store} />
          <PredictionLegend store={store} />
          <SearchField store={store} />
          <PredictionBody store={store} />
        </div>
      </LoadContainer>
    </div>
  );
}
