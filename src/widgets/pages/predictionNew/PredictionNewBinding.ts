import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { predictionNewStore } from '../../../core/prediction/PredictionNewStoreBinding';
import { SettingsStore } from '../../../core/settings/SettingsStore';
import { UserStore } from '../../../core/user/UserStore';
import { PredictionAppBarMenuActionsUIStore } from '../../commonWidgets/prediction/PredictionAppBarMenuActionsUIStore';
import { PredictionNewPageStore } from './PredictionNewPageStore';
import { stopMenuViews } from '../../commonWidgets/prediction/appBar/PredictionMenuActions';
import { ProblemReportPages } from '../../navigation/ProblemReportPages';
import { findFavorites, findReviewPrompt, makeRowAlerts } from '../../commonWidgets/prediction/stopPageServices';
import { appNavigator } from '../../../platform/navigation/Navigator';

/** Registers the stop page's store, with a menu store of its own, when "/predictionNew" is pushed. */
export class PredictionNewBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PredictionNewPageStore, () => {
      const favorites = findFavorites();
      const menu = new PredictionAppBarMenuActionsUIStore(makeRowAlerts(), favorites, stopMenuViews(appNavigator, locator.find(ProblemReportPages)), { userStore: locator.maybeFind(UserStore) });
      return new PredictionNewPageStore(favorites, menu, predictionNewStore(), findReviewPrompt(), locator.find(SettingsStore), { navigator: appNavigator });
    });
  }
}
