// The route's page and bindings; arrives in the page's chunk, after the first render.
import { PredictionNewPage } from './PredictionNewPage';
import { PredictionNewBinding, stopPageAddress } from './PredictionNewBinding';

export const view = PredictionNewPage;
export const bindings = [new PredictionNewBinding(), stopPageAddress];
