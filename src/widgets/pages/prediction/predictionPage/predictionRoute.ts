// The route's page and bindings; arrives in the page's chunk, after the first render.
import { PredictionPage } from './PredictionPage';
import { PredictionBinding } from './PredictionBinding';

export const view = PredictionPage;
export const bindings = [new PredictionBinding()];
