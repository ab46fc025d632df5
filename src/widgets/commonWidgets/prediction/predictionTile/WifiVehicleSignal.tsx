import { AnimatedImageList } from '../../../components/AnimatedImageList';
import { VectorImage } from '../../../components/VectorImage';
import { PredictionState } from './PredictionState';

const ON_TIME = ['ic_online_bus', 'ic_online_bus_1', 'ic_online_bus_2', 'ic_online_bus_3'];
const DELAYED = ['ic_online_bus', 'ic_online_bus_1_delayed', 'ic_online_bus_2_delayed', 'ic_online_bus_3_delayed'];

export interface PredictionIconProps {
  iconName: string;
  size: number;
  padding?: number;
}

/** One of the prediction icons, `size` square inside its padding. */
export function PredictionIcon({ iconName, size, padding = 0 }: PredictionIconProps) {
  return (
    <span style={{ display: 'inline-flex', padding }}>
      <VectorImage name={iconName} width={size} height={size} />
    </span>
  );
}

export interface WifiVehicleSignalProps {
  state: PredictionState;
  /** Only the offline icon takes it: the live signals are always 20 square. */
  size: number;
}

/** The vehicle's signal: a pulsing bus while it reports, a plain one when it does not, nothing without a vehicle. */
export function WifiVehicleSignal({ state, size }: WifiVehicleSignalProps) {
  switch (state) {
    case PredictionState.OnlineOnTime:
      return <AnimatedImageList names={ON_TIME} size={20} />;
    case PredictionState.OnlineDelayed:
      return <AnimatedImageList names={DELAYED} size={20} />;
    case PredictionState.Offline:
      return <PredictionIcon iconName="ic_bus_offline" size={size} padding={4} />;
    default:
      return null;
  }
}
