/*
 * Connects the schedule table's store to the app's services and declares the page's address
 * binding. The locator receives a factory, and that factory takes the stop store from the line
 * detail found by the token, so the detail must be available when the factory runs.
 */
import { locator, type Token } from '../../../../platform/ServiceLocator';
import type { Binding } from '../../../../platform/navigation/types';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { Translations } from '../../../../resources/Translations';
import { predictionNewStore } from '../../../../core/prediction/PredictionNewStoreBinding';
import type { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { PredictionNewScheduleTableStore } from './PredictionNewScheduleTableStore';
import { RouteNames } from '../../../../resources/RouteNames';
import { AddressBinding, lineAddress } from '../../../navigation/pageAddresses';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

/** Registers the table's store over the line detail below it, whose trip store knows the line's stops. */
export class PredictionNewScheduleTableBinding implements Binding {
  /**
   * Holding the token and not the detail itself lets this binding be created before the detail
   * exists.
   */
  constructor(private readonly detail: Token<PredictionDetailUIStoreInterface>) {}

  dependencies(): void {
    const { detail } = this;
    locator.lazyPut(
      PredictionNewScheduleTableStore,
      () =>
        new PredictionNewScheduleTableStore(predictionNewStore(), locator.find(detail).trip.busStopStore, {
          arguments: appNavigator.currentPage?.arguments,
          // Looked up at each toast, while the analytics reporter is resolved once, as the store
          // is built.
          toast: (text) => locator.find(ToastUtil).showToast(text),
          analytics: locator.find(AnalyticsReporter),
          // Read again at each call, so a later change of locale is picked up; Portuguese serves
          // while none is set.
          languageCode: () => locator.find(Translations).locale?.languageCode ?? 'pt',
        }),
    );
  }
}

/** Writes the page's address as its chunk's bindings run. */
export const scheduleTableAddress = new AddressBinding(RouteNames.predictionNewScheduleTablePage, lineAddress, appNavigator);
