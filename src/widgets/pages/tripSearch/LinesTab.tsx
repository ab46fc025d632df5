/*
 * Renders the line search tab from the SearchBarLinesStore it receives as a prop. Typing goes to
 * store.onChanged, which searches through store.placeholder, and the observers here re-render from
 * the results, page state and recent lines held there. The drop-down shows only while
 * store.expanded is true, and the error strip only after a failed search. A tapped result goes
 * through the bar store, which also records it as recent, while a tapped history row goes straight
 * to the placeholder.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { tr } from '../../../resources/tr';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import { VectorImage } from '../../components/VectorImage';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { RecentsArea, TripSearchItem } from './RecentsArea';
import { SearchBarTextField } from './SearchBarTextField';
import type { SearchBarLinesStore } from './SearchBarLinesStore';
import { useDropDownRoom } from './tripSearchContext';
import { AppColors } from '../../../resources/AppColors';
import { SearchPageState } from './SearchPageState';
import { LoadState } from '../../mixins/LoadState';

const TAG = '[trip_search_lines]';

/**
 * The joined form needs both parts: code "10" with mnemonic "ABC" gives "10 - ABC", and code "10"
 * alone gives "10".
 */
function lineRowText(line: ServiceModel): string {
  if (line.routeCode && line.serviceMnemonic) return `${line.routeCode} - ${line.serviceMnemonic}`;
  return line.routeCode ?? '';
}

/**
 * Joins with a comma where the drop-down row uses a dash: "10" and "ABC" give "10, ABC". Without a
 * mnemonic the subtitle is the bare code, or an empty string.
 */
function lineSubtitle(routeCode?: string, mnemonic?: string): string {
  if (mnemonic) return `${routeCode ?? ''}, ${mnemonic}`;
  return routeCode ?? '';
}

/** A recent line: the bus badge, the route code and the code with the mnemonic. */
export function RecentSearchLineItem({ routeCode, serviceMnemonic, onTap }: { routeCode?: string; serviceMnemonic?: string; onTap: () => void }) {
  return <TripSearchItem badge={<VectorImage name="ic_bus_black" width={24} height={24} color={AppColors.white} />} title={routeCode} subtitle={lineSubtitle(routeCode, serviceMnemonic)} onTap={onTap} />;
}

const LinesDropDown = observer(function LinesDropDown({ store }: { store: SearchBarLinesStore }) {
  const analytics = useStore(AnalyticsReporter);
  const room = useDropDownRoom(true);
  // The early return has to stay below both hooks, because React needs the same hooks in the same
  // order on every render, whether the drop-down is open or closed.
  if (!store.expanded) return null;
  const lines = store.placeholder.servicesWithoutDuplicates;
  return (
    <div className="trip-search-drop-down" style={{ maxHeight: store.calcContainerHeight(room) }} data-testid="lines-drop-down">
      <ul className="trip-search-drop-down-list">
        {lines.map((line, index) => (
          <li key={`${line.serviceId ?? line.routeCode ?? ''}#${index}`}>
            <button
              type="button"
              className="trip-search-drop-down-row trv-tap"
              onClick={() => {
                // This event marks a tap on a search result; a tap on a recent line sends
                // search_from_map_line_history instead, so the two sources stay apart in the
                // analytics.
                analytics.send(TAG, 'search_from_map_line_result');
                // The bar store closes the drop-down and clears the field before it hands the line
                // on.
                store.onItemTap(line);
              }}
            >
              {lineRowText(line)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** A failed search says so, with a retry of the same text, so it never reads as "no lines". */
const LinesSearchError = observer(function LinesSearchError({ store }: { store: SearchBarLinesStore }) {
  // Emptying the field also dismisses this alert, since onChanged then sets the page state to
  // HAS_RESULTS.
  if (store.placeholder.pageState !== SearchPageState.ERROR) return null;
  return (
    <div role="alert" className="trip-search-error" data-testid="lines-search-error">
      <span>{tr(store.placeholder.loadState === LoadState.NoConnectionError ? 'noConnection' : 'errorText')}</span>
      <button type="button" className="trip-search-error-retry trv-tap" onClick={() => store.retry()}>
        {tr('tryAgain2')}
      </button>
    </div>
  );
});

const LinesHistory = observer(function LinesHistory({ store }: { store: SearchBarLinesStore }) {
  const analytics = useStore(AnalyticsReporter);
  const placeholder = store.placeholder;
  // Shows at most the first three records in list order: five records give rows 0, 1 and 2, an
  // empty list gives none. slice copies, so the store's list keeps its full length.
  const rows = placeholder.recentLinesList.slice(0, 3).map((record, index) => (
    <RecentSearchLineItem
      key={index}
      routeCode={record.service?.routeCode}
      serviceMnemonic={record.service?.serviceMnemonic}
      onTap={() => {
        analytics.send(TAG, 'search_from_map_line_history');
        // A record can lack its service; the tap is then logged but opens nothing. Going to the
        // placeholder directly skips the bar store's onItemTap, so this tap does not store the
        // line again from there.
        if (record.service) void placeholder.onItemTap(record.service);
      }}
    />
  ));
  return <RecentsArea signedIn={placeholder.isUserLogged} rows={rows} onLogin={() => placeholder.openLogin()} />;
});

/** The lines tab: the field with its drop-down, the history, and the campaign slot at the bottom. */
export function LinesTab({ store }: { store: SearchBarLinesStore }) {
  // This component is no observer. The drop-down, error and history observe the store themselves,
  // and cancelButtonVisible is a plain getter that returns false; if that getter came to read
  // observable state, this component would have to become an observer to follow it.
  return (
    <div className="trip-search-tab">
      <div className="trip-search-bar">
        <LinesDropDown store={store} />
        <SearchBarTextField
          controller={store.textController}
          onTap={() => store.checkResults()}
          onChanged={(text) => store.onChanged(text)}
          onCancel={() => store.closeSearch()}
          hint={tr('SearchLine')}
          cancelVisible={store.cancelButtonVisible}
        />
      </div>
      <div className="trip-search-below-bar">
        <LinesSearchError store={store} />
        <LinesHistory store={store} />
      </div>
      <CampaignBannerSlot placement="search_activity" />
    </div>
  );
}
