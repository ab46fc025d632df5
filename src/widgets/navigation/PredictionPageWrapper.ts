import type { Navigator } from '../../platform/navigation/Navigator';
import { RouteNames } from '../../resources/RouteNames';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { PredictionDetailPageArgs } from './PredictionDetailPageArgs';

/** The one way features open a stop's page or a line's detail; neither waits for the page's answer. */
export class PredictionPageWrapper {
  /** The routes of the current pages, which a problem report returns to. */
  static readonly stopPageRoute = RouteNames.predictionNew;
  static readonly lineDetailRoute = RouteNames.predictionNewDetailPage;

  constructor(private readonly navigator: Navigator) {}

  predictionNavigate(stop: BusStopModel): void {
    void this.navigator.toNamed(RouteNames.predictionNew, { arguments: stop });
  }

  predictionDetailsNavigate(args: PredictionDetailPageArgs): void {
    void this.navigator.toNamed(RouteNames.predictionNewDetailPage, { arguments: args });
  }
}
