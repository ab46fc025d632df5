/*
 * Draws the departure sheet and the date-and-time dialog that opens over it, both on one store
 * handed in by the caller. The radios and the wheel write to that store at once; the date field
 * asks the store for the wheel, and the store's port can lead back to showDateTimeWheel here.
 * Confirming closes the sheet with store.result(), which the promise of show then delivers.
 * Cancelling only withholds that answer: what was changed stays in the store for the next opening.
 */
import { observer } from 'mobx-react-lite';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { useRoute, useNavigator } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { DepartureConfigType, type DepartureConfigModel } from '../../../repository/model/tripPlanner/DepartureConfigModel';
import { DateUtil } from '../../../util/DateUtil';
import { Icon } from '../../components/Icon';
import { useScreenSize } from '../../components/ScreenSize';
import { useDialogTitle } from '../../components/dialogs/DialogSurface';
import { DateTimeWheel } from './DateTimeWheel';
import type { DepartureConfigBottomSheetUiStore } from './DepartureConfigBottomSheetUiStore';
import { TRIP_PLANNER_ICONS } from './tripPlannerIcons';

/**
 * The order here is the order of the radios; the second item is the key of the label's text.
 */
const CHOICES: ReadonlyArray<[DepartureConfigType, string]> = [
  [DepartureConfigType.NOW, 'now'],
  [DepartureConfigType.DEPARTURE, 'departure'],
  [DepartureConfigType.ARRIVAL, 'arrival'],
];

/**
 * Has to be an observer: the wheel computes each step from the value it was given, so a turn must
 * render the new moment before the next turn can build on it.
 */
const DateTimeWheelDialog = observer(function DateTimeWheelDialog({ store }: { store: DepartureConfigBottomSheetUiStore }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { width } = useScreenSize();
  const { ref } = useDialogTitle<HTMLDivElement>(tr('dateTimeLabel'));
  return (
    <div ref={ref} className="date-wheel-dialog" style={{ width: width * 0.9 }}>
      <div style={{ height: 200 }}>
        <DateTimeWheel value={store.selectedDateTime} onChanged={(value) => store.setSelectedDateTime(value)} />
      </div>
      <button type="button" className="date-wheel-close trv-tap" onClick={() => navigator.pop(route)}>
        {tr('close')}
      </button>
    </div>
  );
});

/** Opens the wheel over the sheet; every turn reaches the store at once. */
export function showDateTimeWheel(navigator: Navigator, store: DepartureConfigBottomSheetUiStore): Promise<void> {
  // The dialog has no answer to give, so a close by the button and a tap outside both end as
  // undefined. The moment is already in the store by then.
  return navigator.dialog<void>(() => <DateTimeWheelDialog store={store} />, { name: 'departureDateTime', barrierDismissible: true }).then(() => undefined);
}

/**
 * As an observer it follows the store even while the wheel lies over it, so the date field shows
 * each turn before the wheel is closed. The field is drawn only for a departure or an arrival;
 * with "now" the moment is kept but hidden.
 */
const DepartureSheet = observer(function DepartureSheet({ store }: { store: DepartureConfigBottomSheetUiStore }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { width } = useScreenSize();
  const { ref } = useDialogTitle<HTMLDivElement>(tr('departureSheetLabel'));
  return (
    <div ref={ref} className="departure-sheet" data-testid="departure-sheet">
      <div className="departure-sheet-radios" role="radiogroup" aria-label={tr('departureSheetLabel')}>
        {CHOICES.map(([type, key]) => (
          <label key={type} className="departure-sheet-radio">
            <input type="radio" name="departure-choice" checked={store.groupValue === type} onChange={() => store.onRadio(type)} />
            {tr(key)}
          </label>
        ))}
      </div>
      {store.showsDateField ? (
        <button type="button" className="departure-sheet-date trv-tap" onClick={() => void store.showDatePicker()} data-testid="departure-date">
          <span>{DateUtil.dateToString(store.selectedDateTime, 'dd/MM/yyyy HH:mm')}</span>
          <Icon name="arrowDropDown" paths={TRIP_PLANNER_ICONS} size={24} />
        </button>
      ) : null}
      <div className="departure-sheet-buttons">
        <button type="button" className="sheet-button-outlined trv-tap" style={{ width: width * 0.3 }} onClick={() => navigator.pop(route)}>
          {tr('cancel')}
        </button>
        <button type="button" className="sheet-button-filled trv-tap" style={{ width: width * 0.3 }} onClick={() => navigator.pop(route, store.result())}>
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
});

/**
 * The sheet applies nothing to the planner itself. The caller has to pass a confirmed answer on,
 * and must treat undefined as "leave the choice as it is".
 */
export const DepartureConfigBottomSheet = {
  /** The rider's confirmed choice, or nothing when the sheet was cancelled or dismissed. */
  show(navigator: Navigator, store: DepartureConfigBottomSheetUiStore): Promise<DepartureConfigModel | undefined> {
    return navigator.bottomSheet<DepartureConfigModel>(() => <DepartureSheet store={store} />, { name: 'departureConfig', barrierDismissible: true });
  },
};
