import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';

/** The route arguments of a line's detail page. */
export class PredictionDetailPageArgs {
  /** The lines of the same search, when the caller has them. */
  services?: ServiceModel[];
  service?: ServiceModel;
  /** The stop the line is seen from, when the caller has one. */
  stop?: BusStopModel;
  /** 1: the detail opens the line's map once it has its data; 0: it stays on the predictions. */
  initialPage: number;
  private readonly stopIconName?: string;
  /** Every caller passes true. */
  showPredictionLabel: boolean;
  /** The detail loads the line's predictions as soon as it opens. */
  fetchPredictionsOnOpen: boolean;

  constructor(init: {
    services?: ServiceModel[];
    service?: ServiceModel;
    stop?: BusStopModel;
    initialPage: number;
    iconName?: string;
    showPredictionLabel?: boolean;
    fetchPredictionsOnOpen?: boolean;
  }) {
    this.services = init.services;
    this.service = init.service;
    this.stop = init.stop;
    this.initialPage = init.initialPage;
    this.stopIconName = init.iconName;
    this.showPredictionLabel = init.showPredictionLabel ?? true;
    this.fetchPredictionsOnOpen = init.fetchPredictionsOnOpen ?? false;
  }

  get iconName(): string | undefined {
    return this.stopIconName;
  }
}
