// The route's page and bindings; arrives in the page's chunk, after the first render.
import { PredictionNewDetailPage } from './PredictionNewDetailPage';
import { PredictionNewDetailBinding, lineDetailAddress } from './PredictionNewDetailBinding';

export const view = PredictionNewDetailPage;
export const bindings = [new PredictionNewDetailBinding(), lineDetailAddress];
