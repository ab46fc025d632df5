import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { predictionNewStore } from '../../../core/prediction/PredictionNewStoreBinding';
import { RateUsStore } from '../../../core/rateUs/RateUsStore';
import { UserStore } from '../../../core/user/UserStore';
import { PredictionProgramTripUIStore } from '../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { lineTripFactory } from '../../commonWidgets/prediction/programTrip/lineTripFactory';
import { lineDetailPages } from './lineDetailPages';
import { ProblemReportPages } from '../../navigation/ProblemReportPages';
import { detailPredictions, PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { appNavigator } from '../../../platform/navigation/Navigator';

/** Registers the line's programmed trip and the detail's store when "/predictionNewDetailPage" is pushed. */
export class PredictionNewDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PredictionProgramTripUIStore, () => lineTripFactory(appNavigator));
    locator.lazyPut(
      PredictionNewDetailPageStore,
      () =>
        new PredictionNewDetailPageStore(
          detailPredictions(predictionNewStore()),
          locator.find(PredictionProgramTripUIStore),
          locator.find(FavoriteStore),
          locator.maybeFind(RateUsStore),
          locator.find(UserStore),
          lineDetailPages(appNavigator, locator.find(ProblemReportPages)),
          { navigator: appNavigator, toast: (text) => locator.find(ToastUtil).showToast(text) },
        ),
    );
  }
}
