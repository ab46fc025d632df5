/*
 * Shows the trip's origin and destination and opens a dialog with the line's stops when either
 * field is tapped. The card takes its labels from its store, while the dialog gets the trip and
 * the detail directly. One flag, `origin`, travels from the tapped field to the dialog's name, its
 * title and the list's selection mode, so a single dialog serves both choices.
 */
import { observer } from 'mobx-react-lite';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { DialogSurface, useTitleId } from '../../components/dialogs/DialogSurface';
import { useCloseDialog } from '../../components/dialogs/useCloseDialog';
import { useScreenSize } from '../../components/ScreenSize';
import { RouteDetail } from '../../commonWidgets/prediction/routeDetail/RouteDetail';
import type { RouteDetailDetail } from '../../commonWidgets/prediction/routeDetail/RouteDetailUIStore';
import type { PredictionProgramTripUIStore } from '../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { ScheduleTripFields } from '../../commonWidgets/prediction/programTrip/ScheduleTripFields';
import type { PredictionProgramTripUIWidgetStore } from './PredictionProgramTripUIWidgetStore';
import { useNavigator } from '../../../platform/navigation/RouteContext';

function StopChoiceDialog({ trip, detail, origin }: { trip: PredictionProgramTripUIStore; detail: RouteDetailDetail; origin: boolean }) {
  const close = useCloseDialog();
  // Shared by the surface's label and the heading, so the dialog is announced by its title.
  const titleId = useTitleId();
  // The sizes follow the screen: at 400 by 800 the list box is 320 by 480 and the side inset is
  // 20.
  const { width, height } = useScreenSize();
  return (
    <DialogSurface labelId={titleId} radius={20} padding="20px 0 8px" inset={{ horizontal: width * 0.05, vertical: 24 }}>
      <h2 id={titleId} style={{ margin: '0 24px 12px', fontSize: 18, fontWeight: 700 }}>
        {tr(origin ? 'selectOrigin' : 'selectDestination')}
      </h2>
      <div data-testid="stop-choice-list" style={{ width: width * 0.8, height: height * 0.6, margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
        <RouteDetail trip={trip} detail={detail} isOriginStopSelection={origin} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px 0' }}>
        <button type="button" className="trv-tap" onClick={() => close()} style={{ border: 0, background: 'transparent', padding: '8px 12px', fontSize: 14, fontWeight: 700, color: argb(AppColors.primary), cursor: 'pointer' }}>
          {tr('close')}
        </button>
      </div>
    </DialogSurface>
  );
}

function openStopChoice(navigator: Navigator, trip: PredictionProgramTripUIStore, detail: RouteDetailDetail, origin: boolean): void {
  // Nothing waits for the dialog or reads a result from it; the card's labels change only when the
  // trip's stops do.
  void navigator.dialog(() => <StopChoiceDialog trip={trip} detail={detail} origin={origin} />, { name: origin ? 'selectOriginDialog' : 'selectDestinationDialog' });
}

export interface PredictionProgramTripWidgetProps {
  store: PredictionProgramTripUIWidgetStore;
  /**
   * Has to be the trip that `store` was built with: the labels come from the store's trip and the
   * dialog works on this one, so two different trips would leave the card showing the wrong stops.
   */
  trip: PredictionProgramTripUIStore;
  detail: RouteDetailDetail;
}

/** "Programe sua viagem": the origin and the destination, each chosen in the line's stops list. */
export const PredictionProgramTripWidget = observer(function PredictionProgramTripWidget({ store, trip, detail }: PredictionProgramTripWidgetProps) {
  const navigator = useNavigator();
  // The label getters run during this render, which is what lets `observer` redraw the card when
  // an observable stop of the trip changes.
  return (
    <section data-testid="program-trip-card" style={{ background: argb(AppColors.primary), borderRadius: 8, padding: 16 }}>
      <ScheduleTripFields originAddress={store.originStopAddress} destinationAddress={store.destinationStopAddress} onOrigin={() => openStopChoice(navigator, trip, detail, true)} onDestination={() => openStopChoice(navigator, trip, detail, false)} />
    </section>
  );
});
