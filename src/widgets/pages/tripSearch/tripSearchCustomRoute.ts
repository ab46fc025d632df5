import { TripSearchPageCustom } from './TripSearchPageCustom';
import { TripSearchPageBinding } from './TripSearchPageBinding';

export const view = TripSearchPageCustom;
export const bindings = [new TripSearchPageBinding()];
