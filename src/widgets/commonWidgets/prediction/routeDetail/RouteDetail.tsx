/*
 * Shows a line's stops as a list and brings the rider's origin into view. RouteDetail makes a
 * RouteDetailUIStore in an effect, disposes it when its inputs change or the view goes, and shows
 * the progress indicator until the store exists. RouteDetailList observes the store's rows, hands
 * the list element to the scroll controller, and passes the store to the tiles. The scroll runs
 * through the same store, so it moves the list only once that element is attached.
 */
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { RouteContext, useNavigator, useStore } from '../../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { tr } from '../../../../resources/tr';
import { MakeErrorPage } from '../../../components/MakeErrorPage';
import { PredictionProgressIndicator } from '../lineDetail/PredictionCard';
import { PathTile } from './PathTile';
import { RouteDetailUIStore, type RouteDetailDetail, type RouteDetailTrip } from './RouteDetailUIStore';

export interface RouteDetailProps {
  trip: RouteDetailTrip;
  /** The line detail the list chooses the boarding stop for. */
  detail: RouteDetailDetail;
  isOriginStopSelection?: boolean;
}

const RouteDetailList = observer(function RouteDetailList({ store }: { store: RouteDetailUIStore }) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  // Undefined means the first load has not ended; an empty array means it ended without stops, and
  // only then does the error page show.
  const rows = store.listViewStops;
  if (rows === undefined) return <PredictionProgressIndicator plain />;
  if (rows.length === 0) {
    return (
      <MakeErrorPage
        title={tr('genericErrorHappened')}
        subtitle={tr('tryAgainOrContactUsBy')}
        svgIconPath="sad_emoji"
        onRefresh={() => {
          if (route) navigator.pop(route);
        }}
      />
    );
  }
  return (
    <ol ref={(element) => store.scrollController.attach(element)} data-testid="route-detail" style={{ margin: 0, padding: 0, overflowY: 'auto', flex: '1 1 auto', minHeight: 0, height: '100%' }}>
      {rows.map((stop, index) => (
        <PathTile key={`${stop.id ?? ''}-${index}`} stop={stop} store={store} index={index} />
      ))}
      {store.hasOriginDestinationStops && <li aria-hidden="true" style={{ listStyle: 'none', height: 80 }} />}
    </ol>
  );
});

/** A line's stops in travel order, from which the rider picks the trip's origin and destination. */
export function RouteDetail({ trip, detail, isOriginStopSelection = false }: RouteDetailProps) {
  // Made in an effect, so a remount makes a store whose reactions are alive.
  const [store, setStore] = useState<RouteDetailUIStore>();
  const analytics = useStore(AnalyticsReporter);
  useEffect(() => {
    const made = new RouteDetailUIStore(trip, detail, isOriginStopSelection, analytics);
    setStore(made);
    return () => made.dispose();
  }, [trip, detail, isOriginStopSelection, analytics]);
  // The rows arrive with the itinerary, usually after the first frame; the scroll waits for them.
  useEffect(() => {
    // The effect's first run comes before the store is set; setting it runs the effect again.
    if (!store) return;
    let frame = requestAnimationFrame(() => store.getStopOrigin());
    // Rows already there make this fire at once, replacing the frame just asked for, so one scroll
    // is pending either way. It fires a single time: rows reloaded after a later choice do not
    // move the list.
    const loaded = when(
      () => (store.listViewStops?.length ?? 0) > 0,
      () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => store.getStopOrigin());
      },
    );
    return () => {
      loaded();
      cancelAnimationFrame(frame);
    };
  }, [store]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, height: '100%' }}>
      {store ? <RouteDetailList store={store} /> : <PredictionProgressIndicator plain />}
    </div>
  );
}
