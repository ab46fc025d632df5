// The route's page and bindings; arrives in the page's chunk, after the first render.
import { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { PredictionVehicleUIStore } from '../../../commonWidgets/prediction/predictionTile/PredictionVehicleUIStore';
import { MapDetailBinding } from '../mapDetail/MapDetailBinding';
import { PredictionDetailBinding } from './PredictionDetailBinding';
import { PredictionDetailPage } from './PredictionDetailPage';

export const view = PredictionDetailPage;
// The older tabbed line detail: its own binding, then the line map's over the same detail store.
export const bindings = [new PredictionDetailBinding(), new MapDetailBinding(PredictionDetailUIStoreInterface, PredictionVehicleUIStore)];
