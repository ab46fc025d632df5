/*
 * Works out what one line row displays from its item, on each read and without caching. `vehicles`
 * picks the list the row draws on, and the indexed getters turn its entries into texts, states and
 * colours through PredictionVehicleUIStore. The main text goes by `mainVehicle`, which follows the
 * item's section, while states and colours go by position in `vehicles`. Alerts are held by a
 * RowAlerts object and have to be loaded with `loadAlerts` before the alert mark can reflect the
 * line's own. The class declares no observables itself, so an observer reacts only to observable
 * data that its getters reach.
 */
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { HexColorEx } from '../../../../util/HexColorEx';
import { ServiceColorExtensions } from '../../../../util/ServiceColorExtensions';
import type { AlertModel } from '../../../../repository/model/AlertModel';
import type { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { isOnline, type PredictionState } from './PredictionState';
import { colorOfState, PredictionVehicleUIStore } from './PredictionVehicleUIStore';
import { AppColors } from '../../../../resources/AppColors';

const TAG = '[prediction_tile_ui_store]';
const APP_PURPLE = AppColors.primary;

/** What a row needs of the favorites: whether its line is one. */
export interface RowFavorites {
  /**
   * Takes undefined because a line may have no service id.
   */
  isFavoriteService(serviceId: string | undefined): boolean;
}

/** What a row or menu needs of the alert views: the alerts with their read flags and the alert dialog. */
export interface RowAlerts {
  readonly alerts: readonly AlertModel[];
  setAlerts(alerts: readonly AlertModel[] | undefined | null, options?: { stopId?: string }): void;
  checkHasAlerts(alerts: readonly AlertModel[] | undefined | null, externalId: string): boolean;
  showAlertDialog(alerts: readonly AlertModel[], tagText?: string): void;
}

/** Keeps the alerts while the app-wide alert store is not registered; it has no dialog. */
export class PlainRowAlerts implements RowAlerts {
  alerts: readonly AlertModel[] = [];

  constructor() {
    // `observable.ref` tracks the replacement of the array, not changes inside it, so `setAlerts`
    // has to assign a new one.
    makeObservable(this, { alerts: observable.ref, setAlerts: action });
  }

  setAlerts(alerts: readonly AlertModel[] | undefined | null): void {
    // Undefined or null keeps the alerts already held; an empty array clears them. The copy keeps
    // later changes to the caller's array out of this state.
    if (alerts) this.alerts = [...alerts];
  }

  /**
   * Goes by the count alone and takes no service id, unlike the interface's signature, which
   * passes one.
   */
  checkHasAlerts(alerts: readonly AlertModel[] | undefined | null): boolean {
    return (alerts?.length ?? 0) > 0;
  }

  showAlertDialog(): void {
    debugLog(`${TAG} no alert store registered; the alerts are not shown`);
  }
}

/**
 * The values of one line row: which vehicles it shows, their texts, states and colours, and the
 * line's own code, name, colours, icons and star. Every value is worked out when it is read.
 */
export class PredictionTileUiStore {
  readonly line: ServiceModel;
  readonly vehicleStore: PredictionVehicleUIStore;

  constructor(
    readonly item: PredictionItemData,
    readonly alertView: RowAlerts,
    readonly isNewPrediction: boolean,
    private readonly favoriteStore?: RowFavorites,
    now?: () => Date,
  ) {
    // An item can itself be the line or carry it in `serviceModel`. The choice is made once, here,
    // whereas the item's vehicle lists are read anew by each getter.
    const line = item instanceof ServiceModel ? item : item.serviceModel;
    if (!line) debugLog(`${TAG} a row without a line shows nothing`);
    this.line = line ?? new ServiceModel();
    this.vehicleStore = new PredictionVehicleUIStore(now);
  }

  get alerts(): readonly AlertModel[] {
    return this.alertView.alerts;
  }

  /** Called once the row is on screen: the alert views may offer the first unread one. */
  loadAlerts(): void {
    // A line without alerts passes an empty list rather than undefined, which PlainRowAlerts would
    // ignore, keeping the old ones.
    this.alertView.setAlerts(this.line.alerts ?? []);
  }

  get hasAlertMark(): boolean {
    return this.alertView.checkHasAlerts(this.alerts, this.line.serviceId ?? '');
  }

  get vehicles(): VehicleModel[] {
    // In the new mode the two lists are never mixed: with one real-time and three scheduled
    // vehicles this returns just the real-time one, and index 1 is undefined. The scheduled list
    // serves only when there is no real-time vehicle.
    if (!this.isNewPrediction) return this.line.vehicles ?? [];
    return this.item.realTimeList.length > 0 ? this.item.realTimeList : this.item.scheduledList;
  }

  get hasVehicle(): boolean {
    return this.vehicles.length > 0;
  }

  private vehicle(index: number): VehicleModel | undefined {
    return this.vehicles[index];
  }

  /** The vehicle of the row's own section: its first real-time one, its first scheduled one, or simply its first. */
  get mainVehicle(): VehicleModel | undefined {
    // Undefined means the row belongs to neither section, so the first entry of `vehicles` stands
    // for it.
    if (this.item.isOnlyRealTime === undefined) return this.vehicle(0);
    return this.item.isOnlyRealTime ? this.item.realTimeList[0] : this.item.scheduledList[0];
  }

  get hasConnection(): boolean {
    return isOnline(this.mainVehiclePredictionState);
  }

  get showMainPredictionTitle(): string {
    // Handed to `predictionByVehicle` as its default text. An online first vehicle gives the
    // two-line "arriving now" wording, any other state gives "<1 min".
    return this.hasConnection ? `${tr('arriving')} \n${tr('now')}` : '<1 min';
  }

  get showNewMainPredictionTitle(): string {
    return this.hasConnection ? tr('arriving') : '<1 min';
  }

  get mainPrediction(): string {
    return this.vehicleStore.predictionByVehicle(this.vehicle(0), { defaultValue: this.showMainPredictionTitle });
  }

  get newMainPrediction(): string {
    return this.vehicleStore.predictionByVehicle(this.mainVehicle, { defaultValue: this.showNewMainPredictionTitle });
  }

  private furtherPrediction(index: number): string {
    // Further arrivals are asked for without the minutes wording and with an empty default, so the
    // main vehicle's "arriving" text is not used for them.
    return this.vehicleStore.predictionByVehicle(this.vehicle(index), { defaultValue: '', withMinutesString: false });
  }

  get secondPrediction(): string {
    return this.furtherPrediction(1);
  }

  get thirdPrediction(): string {
    return this.furtherPrediction(2);
  }

  get fourthPrediction(): string {
    return this.furtherPrediction(3);
  }

  private nextVehiclePrediction(index: number): string {
    const vehicle = this.vehicle(index);
    // An online vehicle gets its prediction text; one that is offline or has no state gets its
    // arrival text instead.
    if (isOnline(this.vehicleStore.vehiclePredictionState(vehicle))) {
      return this.vehicleStore.predictionByVehicle(vehicle, { defaultValue: this.showMainPredictionTitle });
    }
    return this.vehicleStore.arrivalByVehicle(vehicle);
  }

  get secondVehiclePrediction(): string {
    return this.nextVehiclePrediction(1);
  }

  get thirdVehiclePrediction(): string {
    return this.nextVehiclePrediction(2);
  }

  get mainVehicleArrival(): string {
    return this.vehicleStore.arrivalByVehicle(this.vehicle(0));
  }

  get secondVehicleArrival(): string {
    return this.vehicleStore.arrivalByVehicle(this.vehicle(1));
  }

  get thirdVehicleArrival(): string {
    return this.vehicleStore.arrivalByVehicle(this.vehicle(2));
  }

  get scheduledMainPrediction(): string {
    return this.vehicleStore.schedulePredictionByVehicle(this.mainVehicle);
  }

  get exactPredictionByVehicle(): string {
    return this.vehicleStore.schedulePredictionByVehicle(this.mainVehicle);
  }

  get isRealTime(): boolean {
    return this.vehicleStore.isRealTimeByVehicle(this.mainVehicle);
  }

  private stateOf(index: number): PredictionState {
    // An index past the end passes undefined on: with two vehicles, `stateOf(3)` asks for the
    // state of no vehicle.
    return this.vehicleStore.vehiclePredictionState(this.vehicle(index));
  }

  get mainVehiclePredictionState(): PredictionState {
    return this.stateOf(0);
  }

  get secondVehiclePredictionState(): PredictionState {
    return this.stateOf(1);
  }

  get thirdVehiclePredictionState(): PredictionState {
    return this.stateOf(2);
  }

  get fourthVehiclePredictionState(): PredictionState {
    return this.stateOf(3);
  }

  get mainPredictionColor(): number {
    return colorOfState(this.stateOf(0));
  }

  get secondPredictionColor(): number {
    return colorOfState(this.stateOf(1));
  }

  get thirdPredictionColor(): number {
    return colorOfState(this.stateOf(2));
  }

  get fourthPredictionColor(): number {
    return colorOfState(this.stateOf(3));
  }

  get mainPredictionStateDescription(): string {
    return this.vehicleStore.getDescriptionByPredictionState(this.stateOf(0));
  }

  get vehicleAge(): string {
    return this.vehicleStore.ageByVehicle(this.vehicle(0));
  }

  get hasMoreVehiclesOld(): boolean {
    // Counts the line's own vehicles, whatever `isNewPrediction` says.
    return (this.line.vehicles?.length ?? 0) >= 2;
  }

  get hasEstimatedInterval(): boolean {
    return (this.line.estimatedInterval ?? 0) >= 1;
  }

  get estimatedIntervalInMinutes(): string {
    // Cuts the fraction instead of rounding: an interval of 150 gives "2", and so does 179.
    return String(Math.trunc((this.line.estimatedInterval ?? 0) / 60));
  }

  get mainPredictionWhenEstimatedValueExistsForTrainStops(): string {
    return `${tr('every')}\n ${this.estimatedIntervalInMinutes} min`;
  }

  get hasWheelChair(): boolean {
    // One matching vehicle among those in `vehicles` is enough. An undefined flag does not count
    // as accessible.
    return this.vehicles.some((vehicle) => vehicle.wheelchair === true);
  }

  get isClimatized(): boolean {
    return this.vehicles.some((vehicle) => vehicle.climatized === true);
  }

  get hasAlerts(): boolean {
    // Looks at the line's own alerts, while `hasAlertMark` asks the alert view about those loaded
    // into it.
    return (this.line.alerts?.length ?? 0) > 0;
  }

  get serviceRouteCode(): string {
    return this.line.routeCode ?? '';
  }

  get serviceMnemonic(): string {
    return this.line.serviceMnemonic ?? '';
  }

  /** The line's colour; a colour the server wrote wrongly falls back to the app's purple. */
  get bgColor(): number {
    const hex = this.line.bgColor;
    if (hex === undefined || hex === '') return APP_PURPLE;
    try {
      // The "#" is added here, so the line's value is expected without it: "FF8800" is parsed as
      // "#FF8800". The catch matters because the text and border colours are derived from this
      // getter, and an exception would break the row's render.
      return HexColorEx.fromHex(`#${hex}`);
    } catch {
      return APP_PURPLE;
    }
  }

  get serviceNameTextColor(): number {
    return ServiceColorExtensions.contrastColorForBrightness(this.bgColor);
  }

  get serviceBorderColor(): number | undefined {
    return ServiceColorExtensions.optionalBorderForBrightness(this.bgColor);
  }

  get isFavorite(): boolean {
    // Without a favorites store no line counts as a favorite.
    return this.favoriteStore?.isFavoriteService(this.line.serviceId) ?? false;
  }

  navigatePredictionDetail(navigator: Navigator): void {
    // Passes the item itself, not just its line, so the detail page receives the very row object,
    // with its vehicle lists.
    void navigator.toNamed(RouteNames.predictionNewDetailPage, { arguments: this.item });
  }
}
