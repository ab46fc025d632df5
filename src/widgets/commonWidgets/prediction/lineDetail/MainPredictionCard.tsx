/*
 * Draws the top card of a line detail from a single prediction row. The whole row goes to the
 * shared tile, while `mainCardVehicle` separately picks the one vehicle whose number is printed
 * under the line's name. The card keeps no state of its own: the row and the button callbacks come
 * from the parent, and whether a callback is given decides whether its button exists.
 */
import { tr } from '../../../../resources/tr';
import { AppColors, argb } from '../../../../resources/AppColors';
import type { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { Icon, type IconName } from '../../../components/Icon';
import { useScreenSize, useWidthScale } from '../../../components/ScreenSize';
import { useRenderCount } from '../renderCounts';
import { PredictionContentTile } from '../predictionTile/PredictionContentTile';
import { ORANGE, PURPLE, PredictionCard } from './PredictionCard';

/** The vehicle the main card numbers: the one the row's own prediction is about. */
export function mainCardVehicle(row: PredictionItemData): VehicleModel | undefined {
  // The flag has three cases, so it is compared strictly. A real-time row whose real-time list is
  // empty falls back to its first scheduled vehicle; with both lists empty the result is undefined
  // and the card leaves the number out.
  if (row.isOnlyRealTime === true) return row.realTimeList[0] ?? row.scheduledList[0];
  // No fallback here: with an empty scheduled list the result is undefined, even if the real-time
  // list has entries.
  if (row.isOnlyRealTime === false) return row.scheduledList[0];
  // Reached when the flag is neither true nor false; the vehicle then comes from the line itself,
  // if it has one.
  return row.serviceModel?.vehicles?.[0];
}

/** The main card's purple pill button. */
export function RoundedButton({ label, fontSize, icon, onTap }: { label: string; fontSize: number; icon: IconName; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{ width: '100%', minHeight: 36, border: 0, borderRadius: 18, background: argb(PURPLE), color: argb(AppColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, fontWeight: 700, fontSize, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)', cursor: 'pointer' }}
    >
      <Icon name={icon} size={18} color={argb(AppColors.white)} />
      {label}
    </button>
  );
}

export interface MainPredictionCardProps {
  row: PredictionItemData;
  /**
   * Without it the map button is left out but its half of the row stays empty, so the stops button
   * keeps its width. With neither callback the whole button row goes.
   */
  onMap?: () => void;
  onStops?: () => void;
  visiblePrediction: boolean;
}

/** The line's next vehicle: the row, the line's name, the vehicle's number and the map and stops buttons. */
export function MainPredictionCard({ row, onMap, onStops, visiblePrediction }: MainPredictionCardProps) {
  useRenderCount('MainPredictionCard');
  const scale = useWidthScale();
  // The width sets the gap between the buttons, 2% of it: a width of 400 gives 8 px.
  const { width } = useScreenSize();
  const vehicle = mainCardVehicle(row);
  return (
    <PredictionCard padding={16} testId="main-prediction-card">
      <PredictionContentTile item={row} position={0} detailPageMode onRefresh={() => undefined} padding={0} visiblePrediction={visiblePrediction} />
      <div
        data-testid="line-route-mnemonic"
        style={{ marginTop: 2, color: argb(ORANGE), fontSize: 14, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {row.serviceModel?.routeMnemonic ?? ''}
      </div>
      {vehicle && (
        <div data-testid="vehicle-number" style={{ marginTop: 2, fontSize: 11, color: argb(AppColors.text) }}>
          {`${tr('vehicleNumber')}: ${vehicle.prefix ?? ''}`}
        </div>
      )}
      {(onMap || onStops) && (
        <div style={{ marginTop: 8, display: 'flex', justifyContent: 'space-between', gap: width * 0.02 }}>
          <span style={{ flex: '1 1 0' }}>{onMap && <RoundedButton label={tr('viewOnMap')} fontSize={9 * scale} icon="mapOutlined" onTap={onMap} />}</span>
          <span style={{ flex: '1 1 0' }}>{onStops && <RoundedButton label={tr('stops2')} fontSize={9 * scale} icon="pinDropOutlined" onTap={onStops} />}</span>
        </div>
      )}
    </PredictionCard>
  );
}
