/*
 * Draws a heading and two tappable address rows and holds no state of its own: the addresses come
 * in as props, and a tap goes straight back through the matching callback. The first row asks for
 * rounded top corners and the second takes the default bottom ones, so with the thin strip between
 * them the two read as one card.
 */
import { argb, AppColors } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { VectorImage } from '../../../components/VectorImage';
import { ScheduleTripInput } from './ScheduleTripInput';

export interface ScheduleTripFieldsProps {
  /**
   * An empty string stands for a stop not chosen yet and brings up the placeholder; the same holds
   * for the destination.
   */
  originAddress: string;
  destinationAddress: string;
  onOrigin(): void;
  onDestination(): void;
}

/** "Programe sua viagem" over the origin and destination inputs, for the purple trip panels. */
export function ScheduleTripFields({ originAddress, destinationAddress, onOrigin, onDestination }: ScheduleTripFieldsProps) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <VectorImage name="ic_icon_compass" width={20} height={20} />
        <span style={{ padding: '0 8px', color: argb(AppColors.white), fontWeight: 700 }}>{tr('scheduleTrip')}</span>
      </div>
      <div style={{ height: 8 }} />
      <ScheduleTripInput title={tr('changeOriginPoint')} placeholder={tr('selectOrigin')} iconName="pin-round" address={originAddress} radiusTop onTap={onOrigin} />
      <div style={{ height: 2, background: argb(AppColors.background) }} />
      <ScheduleTripInput title={tr('changeDestinyPoint')} placeholder={tr('selectDestination')} iconName="map-pin-location" address={destinationAddress} onTap={onDestination} />
    </>
  );
}
