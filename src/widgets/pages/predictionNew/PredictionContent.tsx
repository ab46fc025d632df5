/*
 * Draws a flat list of typed rows, where headers, the search bar and the lines are all items of
 * one array and the row's type picks the component. The load state decides first whether the rows
 * are drawn at all; LoadContainer is given the store and the retry for the other cases. It holds
 * no state of its own: the typed text, the chosen tab, favourites and retries go back to the owner
 * through the callbacks in the props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import type { PredictionItemData } from '../../../repository/model/PredictionItemData';
import { PredictionItemType } from '../../../repository/model/PredictionItemType';
import { LoadContainer } from '../../components/LoadContainer';
import type { LoadContainerStore } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { EmptyPredictionPage } from '../../commonWidgets/prediction/EmptyPredictionPage';
import { ArrivalHeaderDescription, DepartureHeaderDescription, FavoriteHeaderDescription, PredictionHeaderTile, ScheduledHeaderDescription } from './PredictionHeaderTile';
import { PredictionSearchBarTile } from './PredictionSearchBarTile';
import { PredictionContentTile } from '../../commonWidgets/prediction/predictionTile/PredictionContentTile';
import { PredictionRealTimeVehicleToolTip, PredictionScheduledVehicleToolTip } from '../../commonWidgets/prediction/predictionToolTips/PredictionToolTips';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';

export interface PredictionContentProps {
  /**
   * Undefined draws no rows and no banner, while an empty array in a listed state still draws the
   * banner.
   */
  rows: readonly PredictionItemData[] | undefined;
  store: LoadContainerStore;
  /**
   * Shared by the error view, the empty view and the refresh of each line's tile, so it has to be
   * callable from any of them.
   */
  onRetry: () => void;
  onFavoriteService: (item: PredictionItemData) => Promise<boolean>;
  onTabChanged: (tab: number) => void;
  onTextChanged: (text: string) => void;
  onSearchBegin: () => void;
  hasDepartures: boolean;
  selectedTab: number;
  exactTime: boolean;
}

/** Stable keys: the search row stays mounted (with its typed text) and rows keep their place across refreshes. */
function rowKeys(rows: readonly PredictionItemData[]): string[] {
  // Remembers the keys already given out, because React needs them to be unique among siblings.
  const used = new Set<string>();
  return rows.map((row, index) => {
    // The real-time flag is part of the key because one line can stand in the list both ways:
    // `line-L1-true` and `line-L1-false` are separate rows. Other rows use their type alone, which
    // gives the search row the same key wherever it stands.
    const key = row.type === PredictionItemType.Service ? `line-${row.serviceModel?.serviceId ?? ''}-${String(row.isOnlyRealTime)}` : (row.type ?? 'none');
    // A repeated key gets its position added, so a second `line-L1-true` at index 9 becomes
    // `line-L1-true#9`. The first keeps the plain key; the later one's key changes if the row
    // moves.
    const unique = used.has(key) ? `${key}#${index}` : key;
    used.add(unique);
    return unique;
  });
}

/**
 * Builds the content of one row. `index` counts all rows, headers and search included, so the
 * `position` a line's tile receives is its place in the whole list and not among the lines.
 */
function renderRow(row: PredictionItemData, index: number, props: PredictionContentProps): ReactNode {
  switch (row.type) {
    case PredictionItemType.FavoriteHeader:
      return <PredictionHeaderTile title={tr('favorites')} description={<FavoriteHeaderDescription />} tooltip={<PredictionRealTimeVehicleToolTip />} />;
    case PredictionItemType.ArrivalRealTimeHeader:
      return <PredictionHeaderTile title={tr('realTimeArrivals')} description={<ArrivalHeaderDescription />} tooltip={<PredictionRealTimeVehicleToolTip />} />;
    case PredictionItemType.ArrivalScheduledHeader:
      return <PredictionHeaderTile title={tr('scheduledArrivals')} description={<ScheduledHeaderDescription />} tooltip={<PredictionScheduledVehicleToolTip />} />;
    case PredictionItemType.DepartureHeader:
      // Unlike the three headers above, this one passes no tooltip.
      return <PredictionHeaderTile title={tr('scheduledDepartures')} description={<DepartureHeaderDescription />} />;
    case PredictionItemType.Service:
      return <PredictionContentTile position={index} item={row} onRefresh={props.onRetry} onFavoriteService={props.onFavoriteService} isNewPrediction exactTime={props.exactTime} />;
    case PredictionItemType.Search:
      // The bar gets the selected tab and whether there are departures from the props, and reports
      // taps, text and tab changes back, so the owner has to pass the new tab down again for it to
      // show.
      return (
        <PredictionSearchBarTile
          hasDepartures={props.hasDepartures}
          onTabChanged={props.onTabChanged}
          onTextChanged={props.onTextChanged}
          onTap={props.onSearchBegin}
          selectedTab={props.selectedTab}
        />
      );
    default:
      // The arrival and "also here" headers, and a row of no known type, take no room.
      return null;
  }
}

/** The stop page's list body under its load state: the rows and the campaign banner, or the spinner, error or empty view. */
export const PredictionContent = observer(function PredictionContent(props: PredictionContentProps) {
  const { rows, store, onRetry } = props;
  const state = store.loadState;
  // Success counts like Idle here. In any other state the rows and the banner are left out even if
  // `rows` still holds an earlier answer.
  const listed = state === LoadState.Idle || state === LoadState.Success;
  // Computed for the whole list at once, since a duplicate can only be noticed against the rows
  // before it; `keys[index]` then matches `rows[index]`.
  const keys = rows ? rowKeys(rows) : [];
  // Each row is wrapped with `contentVisibility: auto`, which lets the browser skip layout and
  // painting for rows off screen. A row not drawn yet counts as 72 px high and later as its last
  // known size, which keeps the scroll length steady. The wrapper carries the key, so even a row
  // that renders null has its place.
  return (
    <LoadContainer store={store} onRefreshError={onRetry} emptyChild={<EmptyPredictionPage onRetry={onRetry} />} style={{ background: argb(AppColors.background), minHeight: '100%' }}>
      <div data-testid="prediction-list" style={{ paddingBottom: 'env(safe-area-inset-bottom)', background: argb(AppColors.background) }}>
        {listed && rows && (
          <>
            {rows.map((row, index) => (
              <div key={keys[index]} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}>
                {renderRow(row, index, props)}
              </div>
            ))}
            <CampaignBannerSlot placement="predictions" />
          </>
        )}
      </div>
    </LoadContainer>
  );
});
