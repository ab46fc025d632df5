import { AnimatedImageList } from '../../../components/AnimatedImageList';
import { VectorImage } from '../../../components/VectorImage';

const LIVE = ['ic_online_bus', 'ic_online_bus_1', 'ic_online_bus_2', 'ic_online_bus_3'];
const LIVE_DELAYED = ['ic_online_bus', 'ic_online_bus_1_delayed', 'ic_online_bus_2_delayed', 'ic_online_bus_3_delayed'];

export function vehicleIconList(isDelayed: boolean): readonly string[] {
  return isDelayed ? LIVE_DELAYED : LIVE;
}

/** The mark before an arrival time: a live signal for a located vehicle, a still bus for a scheduled one. */
export function PredictionIconTile({ isRealTime, isDelayed }: { isRealTime: boolean; isDelayed: boolean }) {
  if (isRealTime) return <AnimatedImageList names={vehicleIconList(isDelayed)} size={21} />;
  return (
    <span data-testid="scheduled-mark" style={{ display: 'inline-flex' }}>
      <VectorImage name="ic_bus_offline" height={16} />
    </span>
  );
}
