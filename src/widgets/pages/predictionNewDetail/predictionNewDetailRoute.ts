// The route's page and bindings; arrives in the page's chunk, after the first render.
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, lineAddress } from '../../navigation/pageAddresses';
import { PredictionNewDetailPage } from './PredictionNewDetailPage';
import { PredictionNewDetailBinding } from './PredictionNewDetailBinding';

export const view = PredictionNewDetailPage;
export const bindings = [new PredictionNewDetailBinding(), new AddressBinding(RouteNames.predictionNewDetailPage, lineAddress)];
