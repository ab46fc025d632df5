import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { BusStopStore } from '../../../core/busStop/BusStopStore';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { PredictionNewStore } from '../../../core/prediction/PredictionNewStore';
import { RateUsStore } from '../../../core/rateUs/RateUsStore';
import { TripRateStore } from '../../../core/tripRate/TripRateStore';
import { UserStore } from '../../../core/user/UserStore';
import { navigatorCancelTripDialogs } from '../../commonWidgets/prediction/programTrip/CancelDestinationDialog';
import { PredictionProgramTripUIStore } from '../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { navigatorLineDetailPages } from './lineDetailPages';
import { PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';

/** Registers the line's programmed trip and the detail's store when "/predictionNewDetailPage" is pushed. */
export class PredictionNewDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      PredictionProgramTripUIStore,
      () =>
        new PredictionProgramTripUIStore({
          busStopStore: locator.find(BusStopStore),
          tripRateStore: locator.find(TripRateStore),
          location: LocationUtil.instance,
          dialogs: navigatorCancelTripDialogs,
        }),
    );
    locator.lazyPut(
      PredictionNewDetailPageStore,
      () =>
        new PredictionNewDetailPageStore(
          locator.find(PredictionNewStore),
          locator.find(PredictionProgramTripUIStore),
          locator.find(FavoriteStore),
          locator.maybeFind(RateUsStore),
          locator.find(UserStore),
          navigatorLineDetailPages,
        ),
    );
  }
}
