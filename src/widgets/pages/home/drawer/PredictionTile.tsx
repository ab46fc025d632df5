/*
 * Draws one line's row on an arrival card in two strips: the code box with the name, and below it
 * the arrivals. The texts and the live and delayed marks come from `arrivalTexts`, so this
 * component only chooses what to show. A defined `staleText` replaces the arrivals entirely, while
 * the alert icon stays in either case.
 */
import { AppColors, argb } from '../../../../resources/AppColors';
import type { VehicleModel } from '../../../../repository/model/VehicleModel';
import { TextIcon } from '../../../commonWidgets/TextIcon';
import { Icon } from '../../../components/Icon';
import { arrivalText, isDelayed, isRealTime } from './arrivalTexts';
import { PredictionIconTile } from './PredictionIconTile';
import { PredictionPrefixTile } from './PredictionPrefixTile';

export const ALERT_VIOLET = AppColors.violet;

export interface PredictionTileProps {
  routeCode?: string;
  /**
   * Hex digits without "#", which the code box adds itself; a missing or unreadable colour falls
   * back to the box's default.
   */
  lineColor?: string;
  serviceMnemonic?: string;
  /** At most the first two. */
  vehicles: readonly VehicleModel[];
  isFavorite: boolean;
  hasAlerts: boolean;
  /** The age of the card's last answer, shown instead of arrivals that may have passed. */
  staleText?: string;
}

/** One line of a card: its code box and name, then the next arrivals of its first two vehicles. */
export function PredictionTile({ routeCode, lineColor, serviceMnemonic, vehicles, isFavorite, hasAlerts, staleText }: PredictionTileProps) {
  // Read once per render so that both arrivals count from the same instant: 600 s from 14:55 gives
  // 15:05.
  const now = new Date();
  return (
    <div data-testid="prediction-tile" style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <PredictionPrefixTile routeCode={routeCode} lineColor={lineColor} isFavorite={isFavorite} />
        <span style={{ width: 6, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextIcon text={serviceMnemonic} showIcon={false} icon={null} style={{ color: argb(AppColors.text), fontSize: 13, fontWeight: 600 }} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 21 }}>
        {staleText !== undefined && (
          <span data-testid="stale-age" style={{ color: argb(AppColors.text), fontSize: 13, fontWeight: 600 }}>
            {staleText}
          </span>
        )}
        {staleText === undefined && vehicles.slice(0, 2).map((vehicle, index) => {
          // Undefined when the vehicle has no usable prediction; its icon is still drawn and only
          // the text is left out.
          const text = arrivalText(vehicle, now);
          return (
            <span key={index} data-testid="vehicle-arrival" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
              <PredictionIconTile isRealTime={isRealTime(vehicle)} isDelayed={isDelayed(vehicle)} />
              {text !== undefined && <span style={{ color: argb(AppColors.text), fontSize: 14, fontWeight: 700 }}>{text}</span>}
            </span>
          );
        })}
        {hasAlerts && <Icon name="warningRounded" size={20} color={argb(ALERT_VIOLET)} label="Alerta" />}
      </div>
    </div>
  );
}
