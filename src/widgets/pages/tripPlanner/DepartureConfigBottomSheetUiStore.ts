import { action, computed, makeObservable, observable } from 'mobx';
import { DepartureConfigModel, DepartureConfigType } from '../../../repository/model/tripPlanner/DepartureConfigModel';
import type { TripPlannerPageStore } from './TripPlannerPageStore';

export interface DepartureConfigSheetEnvironment {
  /** Opens the date-and-time wheel over the sheet, turning this store's moment. */
  showDateTimeWheel: (store: DepartureConfigBottomSheetUiStore) => Promise<void>;
}

/**
 * The departure sheet's choice and moment. It outlives each opening of the sheet and is never
 * filled from the planner's choice: the sheet shows what was last chosen in it.
 */
export class DepartureConfigBottomSheetUiStore {
  private _selectedDateTime: Date;
  private _groupValue?: DepartureConfigType = DepartureConfigType.NOW;

  constructor(
    readonly tripPlannerPageStore: Pick<TripPlannerPageStore, 'fetchItineraries'>,
    private readonly env: DepartureConfigSheetEnvironment,
    now: () => Date = () => new Date(),
  ) {
    this._selectedDateTime = now();
    makeObservable<DepartureConfigBottomSheetUiStore, '_selectedDateTime' | '_groupValue'>(this, {
      _selectedDateTime: observable.ref,
      _groupValue: observable,
      selectedDateTime: computed,
      groupValue: computed,
      showsDateField: computed,
      setGroupValue: action,
      setSelectedDateTime: action,
    });
  }

  get selectedDateTime(): Date {
    return this._selectedDateTime;
  }

  get groupValue(): DepartureConfigType | undefined {
    return this._groupValue;
  }

  get showsDateField(): boolean {
    return this._groupValue === DepartureConfigType.DEPARTURE || this._groupValue === DepartureConfigType.ARRIVAL;
  }

  setGroupValue(type: DepartureConfigType): void {
    this._groupValue = type;
  }

  setSelectedDateTime(dateTime: Date): void {
    this._selectedDateTime = dateTime;
  }

  /** A radio choice. A timed one reloads the list behind at once, still with the planner's own choice. */
  onRadio(type: DepartureConfigType): void {
    this.setGroupValue(type);
    if (type !== DepartureConfigType.NOW) void this.tripPlannerPageStore.fetchItineraries();
  }

  showDatePicker(): Promise<void> {
    return this.env.showDateTimeWheel(this);
  }

  /** What "Confirmar" answers. */
  result(): DepartureConfigModel {
    return new DepartureConfigModel(this._groupValue, this._selectedDateTime);
  }
}
