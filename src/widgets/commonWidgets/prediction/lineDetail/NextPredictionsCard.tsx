/*
 * Lists the arrivals that follow the main one, as a titled card with one row per vehicle. The card
 * trims the list it receives and builds a store for each row; the row then asks that store for the
 * texts, colour and state of its vehicle. One `isRealTime` flag holds for the whole card and
 * selects between two row layouts, so real-time and scheduled vehicles need separate cards.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../resources/tr';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { VectorImage } from '../../../components/VectorImage';
import { useRenderCount } from '../renderCounts';
import { PredictionTileDivider } from '../PredictionTileDivider';
import { PredictionVehicleUIStore } from '../predictionTile/PredictionVehicleUIStore';
import { PredictionWidget } from '../predictionTile/PredictionWidget';
import { PredictionCard } from './PredictionCard';
import { AppColors, argb } from '../../../../resources/AppColors';

export const MAX_NEXT_PREDICTIONS = 5;

export interface VehicleItemPredictionProps {
  /**
   * True draws the live prediction widget; false draws plain text with the offline bus icon, the
   * prediction and the scheduled time split by a bar.
   */
  isRealTime: boolean;
  vehicle: VehicleModel;
  /**
   * Each call hands it the vehicle again, so the row does not rely on the store remembering which
   * one it shows.
   */
  store: PredictionVehicleUIStore;
  iconName: string;
}

/** One further arrival: the vehicle, its accessibility and its prediction. */
export function VehicleItemPrediction({ isRealTime, vehicle, store, iconName }: VehicleItemPredictionProps) {
  const text = { color: argb(AppColors.black), fontSize: 12 } as const;
  // A real-time row prints its label even when the prefix is missing, while a scheduled row drops
  // the text altogether. The accessibility and climate icons need an explicit true, so an unknown
  // value shows no icon.
  return (
    <div data-testid="vehicle-item">
      <PredictionTileDivider />
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 16px' }}>
        <VectorImage name={iconName} width={20} height={20} />
        <span style={{ width: 4 }} />
        {isRealTime ? <span style={text}>{`${tr('vehicle')}: ${vehicle.prefix ?? ''}`}</span> : vehicle.prefix && <span style={text}>{vehicle.prefix}</span>}
        <span style={{ width: 4 }} />
        {vehicle.wheelchair === true && <VectorImage name="ic_wheel_chair" width={16} height={16} label="Acessível" />}
        <span style={{ width: 4 }} />
        {vehicle.climatized === true && <VectorImage name="ic_cold" width={16} height={16} label="Climatizado" />}
        <span style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {isRealTime ? (
            <PredictionWidget
              detailPageMode
              isRealTime
              size={15}
              mainColor={store.getColorByVehicle(vehicle)}
              mainText={store.predictionByVehicle(vehicle)}
              connectionDescription={store.getDescStateByVehicle(vehicle)}
              predictionState={store.vehiclePredictionState(vehicle)}
              vehicleAge={store.ageByVehicle(vehicle)}
            />
          ) : (
            <span style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
              <span style={{ padding: '0 4px', display: 'flex' }}>
                <VectorImage name="ic_bus_offline" width={16} height={16} />
              </span>
              <span>{store.predictionByVehicle(vehicle)}</span>
              <span>{' | '}</span>
              <span>{store.schedulePredictionByVehicle(vehicle)}</span>
            </span>
          )}
        </span>
      </div>
    </div>
  );
}

export interface NextPredictionsCardProps {
  title: ReactNode;
  /**
   * Shown in the order given, with no sorting here: of eight vehicles the first five appear and
   * the last three are dropped.
   */
  vehicles: readonly VehicleModel[];
  isRealTime: boolean;
  iconName: string;
  testId?: string;
}

/** Up to five further arrivals under a title; nothing at all without one. */
export function NextPredictionsCard({ title, vehicles, isRealTime, iconName, testId }: NextPredictionsCardProps) {
  // Stays above the early return, since React needs the same hooks to run on each render, with or
  // without vehicles.
  useRenderCount('NextPredictionsCard');
  if (vehicles.length === 0) return null;
  // Rows are keyed by position, so when the first vehicle leaves the list its row is reused for
  // the next one. Each render of the card also makes new stores, so nothing kept in them lasts
  // until the next render.
  return (
    <PredictionCard testId={testId} style={{ marginBottom: 16 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ padding: '14px 16px' }}>{title}</div>
        {vehicles.slice(0, MAX_NEXT_PREDICTIONS).map((vehicle, index) => (
          <VehicleItemPrediction key={index} isRealTime={isRealTime} vehicle={vehicle} store={new PredictionVehicleUIStore()} iconName={iconName} />
        ))}
      </div>
    </PredictionCard>
  );
}
