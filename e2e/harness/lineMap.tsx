// A line's detail opened as the lines search opens it (no stop, straight to the map), for the line map's browser test.
import { appNavigator } from '../../src/platform/navigation/Navigator';
import { ServiceModel } from '../../src/repository/model/ServiceModel';
import { PredictionDetailPageArgs } from '../../src/widgets/navigation/PredictionDetailPageArgs';
import { PredictionPageWrapper } from '../../src/widgets/navigation/PredictionPageWrapper';
import { showRoutes } from './stopPage';
import { locator } from '../../src/platform/ServiceLocator';

async function mount(lineJson: Record<string, unknown>): Promise<void> {
  await showRoutes();
  locator.find(PredictionPageWrapper).predictionDetailsNavigate(new PredictionDetailPageArgs({ service: ServiceModel.fromJson(lineJson), initialPage: 1, fetchPredictionsOnOpen: true }));
}

export const lineMap = {
  mount,
  routeNames: () => appNavigator.routes.map((route) => route.name ?? route.kind),
  back: () => appNavigator.maybePop(),
};
