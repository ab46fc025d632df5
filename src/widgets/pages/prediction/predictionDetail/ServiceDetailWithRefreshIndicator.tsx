/*
 * Draws the line tab as two cards inside a pull-to-refresh list. The outer component takes the
 * tab's store from the route context and hands it down as a prop, to the cards and on to the stop
 * chooser dialog. A pull only calls the caller's `onRefresh`; fresh data come back through the
 * store, and the parts wrapped in `observer` redraw themselves. The first card opens the chooser
 * for the trip's origin or destination, and from there the rider can also go to the map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { CustomRefreshIndicatorComponent } from '../../../components/CustomRefreshIndicatorComponent';
import { DialogSurface, useTitleId } from '../../../components/dialogs/DialogSurface';
import { useCloseDialog } from '../../../components/dialogs/useCloseDialog';
import { Icon } from '../../../components/Icon';
import { useScreenSize } from '../../../components/ScreenSize';
import { VectorImage } from '../../../components/VectorImage';
import { NextVehicleTile } from '../../../commonWidgets/prediction/predictionTile/NextVehicleTile';
import { PredictionVehicleUIStore } from '../../../commonWidgets/prediction/predictionTile/PredictionVehicleUIStore';
import { PredictionProgressIndicator } from '../../../commonWidgets/prediction/lineDetail/PredictionCard';
import { TopPredictionState } from '../../../commonWidgets/prediction/lineDetail/TopPredictionState';
import { RouteDetail } from '../../../commonWidgets/prediction/routeDetail/RouteDetail';
import { ScheduleTripFields } from '../../../commonWidgets/prediction/programTrip/ScheduleTripFields';
import { ServiceDetailUIStore } from './ServiceDetailUIStore';

const white = argb(AppColors.white);

/** A white card of the line tab. */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: white, borderRadius: 8, boxShadow: `1px 1px 2px ${argb(AppColors.cardShadow)}`, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * An empty icon name falls back to the bus icon just as a missing one does, because the test is
 * `||` and not `??`.
 */
function FirstCardTitle({ iconName }: { iconName: string | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 16px 0' }}>
      <VectorImage name={iconName || 'ic_bus_black'} width={20} height={20} />
      <span style={{ fontSize: 12, fontWeight: 700 }}>{tr('line')}</span>
    </div>
  );
}

/**
 * An observer of its own, so that a new answer redraws this row and not the whole card. The code
 * is fixed by the caller while the prefix follows the first vehicle: code 501 with a first prefix
 * of 1234 reads "501 (1234)", and just "501" once there is no vehicle or it has no prefix.
 */
const ServiceRouteCodePrefix = observer(function ServiceRouteCodePrefix({ store, routeCode }: { store: ServiceDetailUIStore; routeCode: string }) {
  const prefix = store.vehicles[0]?.prefix;
  const serviceId = store.service?.serviceId ?? '';
  // The effect below depends on this reference and on the line's id, so it runs on mount, for an
  // empty list too, and again when either changes. Its result is dropped with `void` because React
  // would take a returned value for a clean-up function.
  const alerts = store.alerts;
  const hasAlerts = alerts.length > 0;
  // Each alert shown is recorded as received for the line.
  useEffect(() => void store.checkHasAlerts(alerts, serviceId), [store, alerts, serviceId]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 16px 0' }}>
      <span data-testid="service-route-code" style={{ fontSize: 20, fontWeight: 700 }}>
        {routeCode}
        {prefix ? ` (${prefix})` : ''}
      </span>
      {hasAlerts && (
        <button
          type="button"
          className="trv-tap"
          data-testid="service-alerts"
          aria-label={tr('alerts')}
          onClick={() => store.showAlertDialog(store.alerts, routeCode)}
          style={{ display: 'flex', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <Icon name="warningRounded" size={22} color={argb(AppColors.violet)} />
        </button>
      )}
    </div>
  );
});

/**
 * One dialog serves both stops: `origin` picks the title and tells `RouteDetail` which stop is
 * being chosen. Its sizes follow the screen: at 400 by 800 the list is 320 wide and 480 high, with
 * 20 left free at each side.
 */
function StopChooserDialog({ store, origin, onGoToMap }: { store: ServiceDetailUIStore; origin: boolean; onGoToMap: () => void }) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  const { width, height } = useScreenSize();
  // `RouteDetail` gets the very trip whose stops the tab's fields show, so a stop set on it
  // appears there without the dialog returning a result.
  const detail = store.detail;
  const button = { border: 0, background: 'transparent', padding: '8px 12px', fontSize: 14, cursor: 'pointer' } as const;
  return (
    <DialogSurface labelId={titleId} radius={20} padding="20px 0 8px" inset={{ horizontal: width * 0.05, vertical: 24 }}>
      <h2 id={titleId} style={{ margin: '0 24px 12px', fontSize: 18, fontWeight: 700 }}>
        {tr(origin ? 'selectOrigin' : 'selectDestination')}
      </h2>
      <div data-testid="stop-choice-list" style={{ width: width * 0.8, height: height * 0.6, margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
        <RouteDetail trip={detail.trip} detail={detail} isOriginStopSelection={origin} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px 0' }}>
        <button
          type="button"
          className="trv-tap"
          onClick={() => {
            // The dialog closes first, so that it does not stay over the map the next call leads
            // to.
            close();
            onGoToMap();
          }}
          style={{ ...button, fontFamily: 'Montserrat, sans-serif', fontWeight: 700, color: argb(AppColors.primary) }}
        >
          {tr('goToMap')}
        </button>
        <button type="button" className="trv-tap" onClick={() => close()} style={{ ...button, fontWeight: 600, color: argb(AppColors.primary) }}>
          {tr('close')}
        </button>
      </div>
    </DialogSurface>
  );
}

/**
 * The store travels as a prop, so the dialog does not depend on finding it in the context where
 * the navigator draws it. The name tells the two choosers apart, and the dialog's result is not
 * awaited.
 */
function openStopChooser(navigator: Navigator, store: ServiceDetailUIStore, origin: boolean, onGoToMap: () => void): void {
  void navigator.dialog(() => <StopChooserDialog store={store} origin={origin} onGoToMap={onGoToMap} />, { name: origin ? 'selectOriginDialog' : 'selectDestinationDialog' });
}

/**
 * Reads the addresses while rendering, so as an observer it redraws when either stop of the trip
 * changes. Both are empty strings until a stop is chosen.
 */
const ScheduleTripBox = observer(function ScheduleTripBox({ store, onGoToMap }: { store: ServiceDetailUIStore; onGoToMap: () => void }) {
  const navigator = useNavigator();
  return (
    <section data-testid="schedule-trip-box" style={{ marginTop: 16, background: argb(AppColors.primary), borderRadius: '0 0 8px 8px', padding: 16 }}>
      <ScheduleTripFields originAddress={store.originStopAddress} destinationAddress={store.destinationStopAddress} onOrigin={() => openStopChooser(navigator, store, true, onGoToMap)} onDestination={() => openStopChooser(navigator, store, false, onGoToMap)} />
    </section>
  );
});

/** The line: its code and first fleet number, its alerts, its name and the programmed trip's stops. */
export function FirstCard({ store, iconName, onGoToMap }: { store: ServiceDetailUIStore; iconName: string | undefined; onGoToMap: () => void }) {
  // The code and the name are the line's when the tab is built.
  const [line] = useState(() => ({ routeCode: store.service?.routeCode ?? '', name: store.service?.serviceMnemonic ?? '' }));
  // This component is no observer: after a refresh the fleet number, the alerts and the trip's
  // stops change through the two observer children, while the code and name held above stay.
  return (
    <Card testId="service-first-card">
      <FirstCardTitle iconName={iconName} />
      <ServiceRouteCodePrefix store={store} routeCode={line.routeCode} />
      <div data-testid="service-mnemonic" style={{ padding: '0 16px', fontSize: 14 }}>
        {line.name}
      </div>
      <ScheduleTripBox store={store} onGoToMap={onGoToMap} />
    </Card>
  );
}

/**
 * Shared by the two states that show an icon and a sentence in place of vehicles: no predictions,
 * and no origin yet.
 */
const message = { display: 'flex', alignItems: 'center', gap: 8, padding: 16, fontSize: 14, fontWeight: 600 } as const;

/** The next vehicles, or why there are none. */
export const SecondCard = observer(function SecondCard({ store, iconName }: { store: ServiceDetailUIStore; iconName: string | undefined }) {
  // Picks the single branch to show; a value outside these four would leave the card empty.
  // `PredictionDetailUIStore` sets the line before it sets `HasPredictions`, so the vehicles are
  // there when the list appears. After a failure it keeps the last line but sets `NoPredictions`,
  // so the old vehicles disappear here although the first card can still show a fleet number.
  const state = store.predictionState;
  // The list keys join prefix and position because a prefix may be missing or repeated: two
  // vehicles without one get "-0" and "-1".
  return (
    <Card testId="service-second-card">
      <div data-testid="service-second-card-state" data-state={TopPredictionState[state]}>
        {state === TopPredictionState.Loading && (
          <div style={{ padding: 16 }}>
            <PredictionProgressIndicator />
          </div>
        )}
        {state === TopPredictionState.NoPredictions && (
          <div style={message}>
            <Icon name="warningRounded" size={22} color={argb(AppColors.warningAmber)} />
            <span>{tr('noServicePrediction')}</span>
          </div>
        )}
        {state === TopPredictionState.HasPredictions && (
          <div style={{ padding: 16 }}>
            <div style={{ fontSize: 12, fontWeight: 700, marginBottom: 8 }}>{tr('nextPlural')}</div>
            <ul data-testid="service-vehicles" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {store.vehicles.map((vehicle, index) => (
                <li key={`${vehicle.prefix ?? ''}-${index}`}>
                  <NextVehicleTile vehicle={vehicle} listMode vehicleStore={new PredictionVehicleUIStore()} iconName={iconName} />
                </li>
              ))}
            </ul>
          </div>
        )}
        {state === TopPredictionState.SelectOrigin && (
          <div style={message}>
            <Icon name="locationOnOutlined" size={22} color={argb(AppColors.black)} />
            <span>{tr('selectOriginPoint')}</span>
          </div>
        )}
      </div>
    </Card>
  );
});

export interface ServiceDetailWithRefreshIndicatorProps {
  /**
   * What the promise resolves to is not used here; it is passed on to the refresh indicator as it
   * is.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * May be undefined: the first card's title then shows its default icon, while the vehicle tiles
   * receive the value unchanged.
   */
  iconName: string | undefined;
  /** "Ir para o mapa" of the stop chooser. */
  onGoToMap: () => void;
}

/** The line tab: both cards in a list that a pull refreshes. */
export function ServiceDetailWithRefreshIndicator({ onRefresh, iconName, onGoToMap }: ServiceDetailWithRefreshIndicatorProps) {
  // The one lookup of the store in this tab; the cards take it as a prop and so can also be drawn
  // with a store built by hand.
  const store = useStore(ServiceDetailUIStore);
  const { height } = useScreenSize();
  // The indicator's height grows with the screen: at a height of 800 it is 56 + 108 = 164.
  return (
    <CustomRefreshIndicatorComponent indicatorHeight={56 + height * 0.135} onRefresh={onRefresh}>
      <div data-testid="service-detail" style={{ padding: '48px 16px 100px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <FirstCard store={store} iconName={iconName} onGoToMap={onGoToMap} />
        <SecondCard store={store} iconName={iconName} />
      </div>
    </CustomRefreshIndicatorComponent>
  );
}
