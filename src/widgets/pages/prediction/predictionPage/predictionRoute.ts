import { PredictionPage } from './PredictionPage';
import { PredictionBinding } from './PredictionBinding';

export const view = PredictionPage;
export const bindings = [new PredictionBinding()];
