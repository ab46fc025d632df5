/*
 * Presents the line tab from state owned elsewhere: service, prediction state and trip stops are
 * computed straight from the detail store, while the alerts are a copy kept in the base class.
 * onInit starts two reactions, one that replaces the alerts when the line changes and one that
 * refreshes their marks when the alert store's read map changes. onClose ends both, and also
 * covers a close that comes before the first frame.
 */
import { computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import type { AlertStore } from '../../../../core/alert/AlertStore';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { AlertBaseUiStore, type AlertViewsEnvironment } from '../../../components/alerts/AlertBaseUiStore';
import type { AlertViews } from '../../../components/alerts/AlertViews';
import type { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import type { TopPredictionState } from '../../../commonWidgets/prediction/lineDetail/TopPredictionState';

export interface ServiceDetailUIStoreOptions {
  /** Resolves after the next frame is drawn. */
  nextFrame?: () => Promise<void>;
  views?: AlertViews;
  /** Closes the snack bar on screen; the environment's snack bar by default. */
  closeSnackbar?: () => void;
}

const nextAnimationFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The tabbed detail's line tab: the line's alerts with their read marks, its vehicles and the trip's stops. */
export class ServiceDetailUIStore extends AlertBaseUiStore implements Lifecycle {
  isQuestionStep = true;
  private serviceReaction: IReactionDisposer | undefined;
  private readObservation: IReactionDisposer | undefined;
  private readonly nextFrame: () => Promise<void>;
  private readonly closeSnackbar: () => void;
  /**
   * Set by onClose and checked after the awaited frame, since a pending promise cannot be
   * cancelled.
   */
  private closed = false;

  constructor(
    alertStore: AlertStore,
    readonly detail: PredictionDetailUIStoreInterface,
    alertViews: AlertViewsEnvironment,
    options: ServiceDetailUIStoreOptions = {},
  ) {
    // A given views option replaces just that part of the environment; the snack bar and navigator
    // stay as passed.
    super(alertStore, options.views ? { ...alertViews, views: options.views } : alertViews);
    this.nextFrame = options.nextFrame ?? nextAnimationFrame;
    this.closeSnackbar = options.closeSnackbar ?? (() => alertViews.snackBar.closeCurrentSnackbar());
    // Computed getters cache their value while something observes them, so the empty-array
    // fallback of vehicles keeps one identity between changes.
    makeObservable(this, {
      isQuestionStep: observable,
      service: computed,
      vehicles: computed,
      predictionState: computed,
      originStop: computed,
      destinationStop: computed,
      originStopAddress: computed,
      destinationStopAddress: computed,
      hasBothOriginDestStops: computed,
    });
  }

  get service(): ServiceModel | undefined {
    return this.detail.service;
  }

  get vehicles(): VehicleModel[] {
    return this.service?.vehicles ?? [];
  }

  get predictionState(): TopPredictionState {
    return this.detail.predictionState;
  }

  get originStop(): BusStopModel | undefined {
    return this.detail.trip.originStop;
  }

  get destinationStop(): BusStopModel | undefined {
    return this.detail.trip.destinationStop;
  }

  get originStopAddress(): string {
    return this.originStop?.mnemonic ?? '';
  }

  get destinationStopAddress(): string {
    return this.destinationStop?.mnemonic ?? '';
  }

  get hasBothOriginDestStops(): boolean {
    return this.detail.trip.hasOriginDestinationStops;
  }

  onInit(): void {
    // Taking the alerts waits for a drawn frame, so the list is not filled during onInit itself.
    void this.nextFrame().then(() => {
      // Without this check, closing before the frame would create a service reaction that nobody
      // disposes.
      if (this.closed) return;
      // A reaction does not run its effect for the starting value, so the current line's alerts
      // are set by hand first.
      this.setAlerts(this.service?.alerts);
      this.serviceReaction = reaction(
        () => this.service,
        (service) => this.setAlerts(service?.alerts),
      );
    });
    this.readObservation = reaction(
      () => [...this.alertStore.alertsRead.entries()],
      () => this.setAlertsRead(),
    );
  }

  /** The read marks changed somewhere: this line's alerts take them. */
  private setAlertsRead(): void {
    // Reassigning the alerts needs an action, and the service id is read at this moment, so the
    // marks go to the line now shown.
    runInAction(() => {
      this.alerts = this.alertStore.updateAlertsRead(this.alerts, this.service?.serviceId);
    });
  }

  onClose(): void {
    this.closed = true;
    // Still undefined when the tab closes before its first frame, hence the optional call.
    this.serviceReaction?.();
    this.readObservation?.();
    this.closeSnackbar();
  }
}
