// The route's page and bindings; arrives in the page's chunk, after the first render.
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, stopAddress } from '../../navigation/pageAddresses';
import { PredictionNewPage } from './PredictionNewPage';
import { PredictionNewBinding } from './PredictionNewBinding';

export const view = PredictionNewPage;
export const bindings = [new PredictionNewBinding(), new AddressBinding(RouteNames.predictionNew, stopAddress)];
