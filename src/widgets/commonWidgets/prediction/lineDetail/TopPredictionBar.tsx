/*
 * Draws the bar that shows a line's next vehicle, or a notice in its place, with pull to refresh
 * around it. The state passed in decides what the bar holds, while the service, failure and icon
 * name only fill in the state that needs them. The plain bar works from props alone. The
 * store-backed one is a MobX observer that reads those props from a detail store during render, so
 * a change there redraws the bar, and it turns a pull into a fetch for the store's stop.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../resources/tr';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import { CustomRefreshIndicatorComponent } from '../../../components/CustomRefreshIndicatorComponent';
import { Icon } from '../../../components/Icon';
import { NextVehicleTile } from '../predictionTile/NextVehicleTile';
import { PredictionVehicleUIStore } from '../predictionTile/PredictionVehicleUIStore';
import { PredictionProgressIndicator } from './PredictionCard';
import type { PredictionDetailUIStoreInterface } from './PredictionDetailUIStoreInterface';
import { TopPredictionState } from './TopPredictionState';
import { LoadState } from '../../../mixins/LoadState';
import { errorTitle } from '../../../components/ErrorPageStore';
import { AppColors, argb } from '../../../../resources/AppColors';

export interface TopPredictionBarProps {
  service: ServiceModel | undefined;
  state: TopPredictionState;
  /** How the last fetch failed, for the `Failed` state. */
  failure?: LoadState;
  iconName: string | undefined;
  onRefresh: () => Promise<unknown>;
}

/**
 * Text style shared by the three states that show a message: no predictions, failed and select
 * origin.
 */
const message = { fontSize: 14, fontWeight: 700 } as const;

/**
 * Returns the inside of the bar for one state. The cases cover every member of the enum, so a new
 * member needs its own case here or the bar stays empty.
 */
function TopBarContent({ service, state, failure, iconName }: Omit<TopPredictionBarProps, 'onRefresh'>) {
  switch (state) {
    case TopPredictionState.Loading:
      return <PredictionProgressIndicator />;
    case TopPredictionState.NoPredictions:
      return (
        <>
          <span style={{ padding: '0 8px 0 16px', display: 'flex' }}>
            <Icon name="warningRounded" size={20} color={argb(AppColors.black)} />
          </span>
          <span style={message}>{tr('noPredictions')}</span>
        </>
      );
    case TopPredictionState.HasPredictions: {
      // Takes the first vehicle in the order the service holds them, without sorting. A missing
      // service, a missing list or an empty one gives undefined, and the bar is then drawn with
      // nothing in it.
      const first = service?.vehicles?.[0];
      return first ? (
        <span style={{ flex: '1 1 auto', padding: '0 16px' }}>
          <NextVehicleTile vehicle={first} listMode={false} vehicleStore={new PredictionVehicleUIStore()} iconName={iconName} />
        </span>
      ) : null;
    }
    case TopPredictionState.Failed:
      // Without a `failure` the title falls back to the one for `LoadState.Error`, so this state
      // has a reason to hand in either case.
      return (
        <>
          <span style={{ padding: '0 8px 0 16px', display: 'flex' }}>
            <Icon name="warningRounded" size={20} color={argb(AppColors.black)} />
          </span>
          <span role="alert" style={message}>{errorTitle(failure ?? LoadState.Error)}</span>
        </>
      );
    case TopPredictionState.SelectOrigin:
      return (
        <>
          <span style={{ padding: '0 8px 0 16px', display: 'flex' }}>
            <Icon name="locationOnOutlined" size={20} color={argb(AppColors.black)} />
          </span>
          <span style={message}>{tr('selectOrigin')}</span>
        </>
      );
  }
}

/** The line's next vehicle over the stops list and the map, pulled down to refresh. */
export function TopPredictionBar(props: TopPredictionBarProps) {
  // `TopPredictionState` is a numeric enum, so indexing it with the state gives the member's name:
  // state 0 is written to `data-state` as "Loading".
  return (
    <CustomRefreshIndicatorComponent indicatorHeight={35} translationDistance={80} onRefresh={props.onRefresh}>
      <div
        data-testid="top-prediction-bar"
        data-state={TopPredictionState[props.state]}
        style={{ height: 38, background: argb(AppColors.white), borderRadius: '0 0 8px 8px', boxShadow: '1px 1px 2px rgba(0, 0, 0, 0.565)', display: 'flex', alignItems: 'center' }}
      >
        <TopBarContent service={props.service} state={props.state} failure={props.failure} iconName={props.iconName} />
      </div>
    </CustomRefreshIndicatorComponent>
  );
}

/** The top bar over a detail store: its line, its state and a refresh at its stop. */
export const DetailTopPredictionBar = observer(function DetailTopPredictionBar({ store }: { store: PredictionDetailUIStoreInterface }) {
  return (
    <TopPredictionBar
      service={store.service}
      state={store.predictionState}
      failure={store.predictionFailure}
      iconName={store.iconName}
      onRefresh={async () => {
        // The stop is read when the pull happens, not when the bar is drawn, so a stop chosen in
        // between is the one fetched. With no stop the promise resolves at once and nothing is
        // fetched.
        const stop = store.stopModel;
        if (stop) await store.fetchStopPredictions(stop);
      }}
    />
  );
});
