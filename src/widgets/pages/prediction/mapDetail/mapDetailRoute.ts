// The route's page and bindings; arrives in the page's chunk, after the first render.
import type { Token } from '../../../../platform/ServiceLocator';
import type { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { PredictionVehicleUIStore } from '../../../commonWidgets/prediction/predictionTile/PredictionVehicleUIStore';
import { MapDetailBinding, mapDetailAddress } from './MapDetailBinding';
import { MapDetailWrapper } from './MapDetailWrapper';

export const view = MapDetailWrapper;
/** Over the line detail the route names (a store of another page's folder). */
export const bindings = (detail: Token<PredictionDetailUIStoreInterface>) => [new MapDetailBinding(detail, PredictionVehicleUIStore), mapDetailAddress];
