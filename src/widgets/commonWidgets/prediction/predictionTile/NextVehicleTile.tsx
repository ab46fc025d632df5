/*
 * Draws one vehicle as a single row: a label on the left, then accessibility icons, and after a
 * stretching gap the signal, the minutes and the clock time. The vehicle supplies the facts, and
 * the vehicle store turns them into a state and texts, so the tile does no time arithmetic itself.
 */
import { tr } from '../../../../resources/tr';
import { AppColors, argb } from '../../../../resources/AppColors';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { VectorImage } from '../../../components/VectorImage';
import type { PredictionVehicleUIStore } from './PredictionVehicleUIStore';
import { WifiVehicleSignal } from './WifiVehicleSignal';

/**
 * `iconName` is read only in list mode; the other mode shows the "next" label in its place.
 */
export interface NextVehicleTileProps {
  vehicle: VehicleModel;
  /** The service tab's list: the stop icon and the fleet number instead of "Próximo". */
  listMode: boolean;
  vehicleStore: PredictionVehicleUIStore;
  iconName?: string;
}

/** One next vehicle of a line: who it is, its accessibility, its signal, minutes and clock time. */
export function NextVehicleTile({ vehicle, listMode, vehicleStore, iconName }: NextVehicleTileProps) {
  // An empty `iconName` falls back to the bus icon as a missing one does, because `||` is used.
  // The two accessibility icons need an exact `true`, so an unknown value shows no icon. The
  // default text stands in when there are no whole minutes to show, as for a vehicle 20 seconds
  // away.
  return (
    <div data-testid="next-vehicle-tile" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {listMode ? (
        <>
          <VectorImage name={iconName || 'ic_bus_black'} width={20} height={20} />
          <span style={{ fontWeight: 700, fontSize: 12 }}>{vehicle.prefix ?? ''}</span>
        </>
      ) : (
        <span style={{ fontWeight: 700, fontSize: 14 }}>{tr('next')}</span>
      )}
      {vehicle.wheelchair === true && <VectorImage name="ic_wheel_chair" width={12} height={12} label="Acessível" />}
      {vehicle.climatized === true && <VectorImage name="ic_cold" width={12} height={12} label="Climatizado" />}
      <span style={{ flex: '1 1 auto' }} />
      <WifiVehicleSignal state={vehicleStore.vehiclePredictionState(vehicle)} size={16} />
      <span style={{ fontWeight: 700, fontSize: 13 }}>{vehicleStore.predictionByVehicle(vehicle, { defaultValue: tr('arriving') })}</span>
      <span aria-hidden="true" style={{ width: 1, height: 16, background: argb(AppColors.unselectedItem) }} />
      <span style={{ fontWeight: 700, fontSize: 13 }}>{vehicleStore.arrivalByVehicle(vehicle)}</span>
    </div>
  );
}
