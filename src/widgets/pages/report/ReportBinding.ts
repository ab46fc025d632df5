// Arrives with the report's pages.
import { ReportStore } from '../../../core/report/ReportStore';
import { UserStore } from '../../../core/user/UserStore';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { ReportApi } from '../../../infrastructure/api/ReportApi';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { PlacemarkUtil } from '../../../infrastructure/location/PlacemarkUtil';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { locator } from '../../../platform/ServiceLocator';
import { Geocoder } from '../../../platform/geocoder';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { Binding } from '../../../platform/navigation/types';
import { ReportType } from '../../../repository/model/report/ReportType';
import { ReportRepository } from '../../../repository/report/ReportRepository';
import { tr } from '../../../resources/tr';
import { ReportContext } from './ReportContext';
import { ReportData } from './ReportData';
import { NavigatorReportPages } from './reportNavigation';
import { BusStopReportStrategy, CalamityReportStrategy, EmergencyReportStrategy, ServiceReportStrategy, VehicleReportStrategy, type ReportStrategy, type StrategyEnvironment } from './reportStrategies';
import { ApiEnvironment } from '../../../infrastructure/api/ApiEnvironment';

/**
 * All strategies take the same services, which lets one loop below construct each of them.
 */
type StrategyClass = new (services: StrategyEnvironment) => ReportStrategy;

// In registration order.
const STRATEGIES: ReadonlyArray<readonly [ReportType, StrategyClass]> = [
  [ReportType.Vehicle, VehicleReportStrategy],
  [ReportType.BusStop, BusStopReportStrategy],
  [ReportType.Service, ServiceReportStrategy],
  [ReportType.Emergency, EmergencyReportStrategy],
  [ReportType.Calamity, CalamityReportStrategy],
];
/**
 * Built from the list that is also used for registration, so a type found here has a registered
 * strategy. A new ReportType needs a pair in that list, or the lookup in ReportContext's factory
 * yields undefined.
 */
const strategyClass = new Map(STRATEGIES);

const permanent = { permanent: true };

/**
 * The report's app-wide parts, registered for good at the first opening (they hold no state), and
 * the flow and its strategies, which belong to the report's first page and are made again for the
 * next report. A detail page's binding keeps what is registered.
 */
export class ReportBinding implements Binding {
  /**
   * Geocoder, ApiEnvironment, LocationUtil, UserStore, ToastUtil and AnalyticsReporter are only
   * looked up here, so they must be registered elsewhere beforehand. The permanent parts come in
   * order of need: ReportApi and PlacemarkUtil before the repository, the repository before the
   * store.
   */
  dependencies(): void {
    locator.putUnlessRegistered(PlacemarkUtil, () => new PlacemarkUtil(locator.find(Geocoder)), permanent);
    locator.putUnlessRegistered(ReportApi, () => new ReportApi(locator.find(ApiEnvironment)), permanent);
    locator.putUnlessRegistered(ReportRepository, () => new ReportRepository(locator.find(ReportApi), locator.find(PlacemarkUtil), locator.find(LocationUtil)), permanent);
    locator.putUnlessRegistered(ReportStore, () => new ReportStore(locator.find(UserStore), locator.find(ReportRepository)), permanent);
    locator.putUnlessRegistered(ReportData, () => ReportData.builder(), permanent);

    // The factory runs when the context is first looked up, and fenix allows it to run again after
    // the instance is removed, giving the next report a fresh flow.
    locator.lazyPut(
      ReportContext,
      () =>
        new ReportContext({
          // Looked up when a strategy is asked for, not when the context is made, so the
          // strategies may be registered after it.
          strategyOf: (type) => locator.find(strategyClass.get(type)!),
          reportData: locator.find(ReportData),
          toast: locator.find(ToastUtil),
          sendEvent: locator.find(AnalyticsReporter).sender('[report]'),
        }),
      { fenix: true },
    );
    // Each strategy is registered under its class, the same key that strategyClass returns for its
    // type; the type itself is not needed here.
    for (const [, Strategy] of STRATEGIES) {
      locator.lazyPut(Strategy, () => new Strategy({ reportStore: locator.find(ReportStore), userStore: locator.find(UserStore), navigation: new NavigatorReportPages(appNavigator), translate: tr }), { fenix: true });
    }
  }
}
