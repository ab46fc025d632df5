// The route's page and bindings; arrives in the page's chunk, after the first render.
import type { Token } from '../../../../platform/ServiceLocator';
import type { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { PredictionNewScheduleTableBinding, scheduleTableAddress } from './PredictionNewScheduleTableBinding';
import { PredictionNewScheduleTablePage } from './PredictionNewScheduleTablePage';

export const view = PredictionNewScheduleTablePage;
/** Over the line detail the route names (a store of another page's folder). */
export const bindings = (detail: Token<PredictionDetailUIStoreInterface>) => [new PredictionNewScheduleTableBinding(detail), scheduleTableAddress];
