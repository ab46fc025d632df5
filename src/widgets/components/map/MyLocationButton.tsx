import { AppColors, argb } from '../../../resources/AppColors';
import { MapIcon } from './MapIcon';
import { tr } from '../../../resources/tr';

export interface MyLocationButtonProps {
  action: () => void;
  /** ARGB; grey when none is given. */
  iconColor?: number;
  /** Distance from the bottom of the enclosing stack. */
  bottom: number;
}

/** The round white button that brings the map to the rider. */
export function MyLocationButton({ action, iconColor = AppColors.darkGrey, bottom }: MyLocationButtonProps) {
  return (
    <button
      type="button"
      className="trv-tap"
      aria-label={tr('myLocation')}
      onClick={action}
      style={{
        position: 'absolute',
        right: 16,
        bottom,
        zIndex: 2,
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: argb(AppColors.white),
        color: argb(iconColor),
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
      }}
    >
      <MapIcon name="myLocation" />
    </button>
  );
}
