import { computed, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';

/** The stop's icon by its mode; an unknown mode has none. */
export function stopIconName(stop: BusStopModel): string {
  switch (stop.modal ?? 0) {
    case 1:
      return 'ic_modal_train';
    case 2:
      return 'ic_modal_ferry';
    case 0:
      return stop.routeTypes === 16 ? 'ic_modal_van' : 'ic_bus_black';
    default:
      return '';
  }
}

export function stopIconNameDrawer(stop: BusStopModel | undefined): string {
  return stop ? stopIconName(stop) : 'ic_bus_black';
}

/** The row a line detail shows, and the further vehicles its cards list. */
export abstract class PredictionNewDetailUIStoreInterface extends LoadContainerUIStoreMixin() {
  // Every assignment notifies, the same row included: a refresh may hand back the row it changed in place.
  private readonly row: IObservableValue<PredictionItemData> = observable.box(new PredictionItemData(), { deep: false, equals: () => false });

  constructor() {
    super();
    makeObservable(this, { allRealTimeVehicles: computed, allScheduledVehicles: computed });
  }

  get predictionItemData(): PredictionItemData {
    return this.row.get();
  }

  set predictionItemData(row: PredictionItemData) {
    runInAction(() => this.row.set(row));
  }

  /** The main card shows the first real-time vehicle. */
  get allRealTimeVehicles(): VehicleModel[] {
    return this.predictionItemData.realTimeList.slice(1);
  }

  /** Without a real-time vehicle the main card shows the first scheduled one. */
  get allScheduledVehicles(): VehicleModel[] {
    const row = this.predictionItemData;
    return row.isRealTime ? [...row.scheduledList] : row.scheduledList.slice(1);
  }

  stopIconName(stop: BusStopModel): string {
    return stopIconName(stop);
  }

  stopIconNameDrawer(stop: BusStopModel | undefined): string {
    return stopIconNameDrawer(stop);
  }
}
