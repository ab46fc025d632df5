import { PredictionNewDetailPage } from './PredictionNewDetailPage';
import { PredictionNewDetailBinding } from './PredictionNewDetailBinding';

export const view = PredictionNewDetailPage;
export const bindings = [new PredictionNewDetailBinding()];
