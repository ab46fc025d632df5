import { PredictionNewPage } from './PredictionNewPage';
import { PredictionNewBinding } from './PredictionNewBinding';

export const view = PredictionNewPage;
export const bindings = [new PredictionNewBinding()];
