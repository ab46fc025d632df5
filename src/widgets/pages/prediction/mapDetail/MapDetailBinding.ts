import { locator, type ServiceLocator, type Token } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { CrashReporter } from '../../../../platform/crash';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { VehicleRepository } from '../../../../repository/vehicle/VehicleRepository';
import type { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { DETAIL_MAP_CONTROLLER_TAG, DetailMapController, MapDetailUIStore, type MapControllerSlot } from './MapDetailUIStore';
import { RouteNames } from '../../../../resources/RouteNames';
import { AddressBinding, lineMapAddress } from '../../../navigation/pageAddresses';
import { ApiEnvironment } from '../../../../infrastructure/api/ApiEnvironment';
import { VehicleApi } from '../../../../infrastructure/api/VehicleApi';

/**
 * Registers the line map's store over the detail below it. The route names the detail's store and
 * the vehicle rows' store, so the map serves either line detail.
 */
export class MapDetailBinding implements Binding {
  constructor(
    private readonly detail: Token<PredictionDetailUIStoreInterface>,
    private readonly vehicleStore: new () => object,
  ) {}

  dependencies(): void {
    const { detail, vehicleStore } = this;
    locator.lazyPut(vehicleStore, () => new vehicleStore());
    locator.lazyPut(MapDetailUIStore, () => {
      const crashReporter = locator.maybeFind(CrashReporter);
      return new MapDetailUIStore(locator.find(detail), new VehicleRepository(new VehicleApi(locator.find(ApiEnvironment))), locator.find(LocationUtil), {
        navigator: appNavigator,
        controllerSlot: detailMapControllerSlot(locator),
        reportError: (error, reason) => crashReporter?.recordError(error, reason, { fatal: false }),
      });
    });
  }
}

/** The line map's controller, registered under its tag while the page lives. */
export function detailMapControllerSlot(services: ServiceLocator): MapControllerSlot {
  return {
    put: (controller) => services.put(DetailMapController, controller, { tag: DETAIL_MAP_CONTROLLER_TAG }),
    remove: () => void services.delete(DetailMapController, { tag: DETAIL_MAP_CONTROLLER_TAG, force: true }),
  };
}

/** Writes the page's address as its chunk's bindings run. */
export const mapDetailAddress = new AddressBinding(RouteNames.predictionMapDetailPage, lineMapAddress, appNavigator);
