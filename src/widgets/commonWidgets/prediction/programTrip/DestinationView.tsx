/*
 * Shows the destination and the remaining distance of a trip, both read from the store during
 * render, so the observer redraws when either changes. It changes nothing itself: a tap on the
 * banner and a tap on its close button leave through two separate callbacks. The parent decides
 * what they do and when the banner disappears.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { VectorImage } from '../../../components/VectorImage';
import type { PredictionProgramTripUIStore } from './PredictionProgramTripUIStore';
import '../../../components/components.css';

export interface DestinationViewProps {
  /**
   * Narrowed to the two members the banner reads. A missing stop gives an empty name; the distance
   * is a text without its unit, so an empty one reads "a km".
   */
  store: Pick<PredictionProgramTripUIStore, 'destinationStop' | 'distanceFromDestination'>;
  onTap: () => void;
  onClose: () => void;
}

/** The purple banner of a running trip: where to get off and how far it still is. */
export const DestinationView = observer(function DestinationView({ store, onTap, onClose }: DestinationViewProps) {
  const onKey = (event: KeyboardEvent) => {
    // The banner is a div with a button's role, and the browser turns no key press into a click
    // for it, so Enter and Space are handled here.
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="trv-tap"
      data-testid="destination-view"
      onClick={onTap}
      onKeyDown={onKey}
      style={{ background: argb(AppColors.primary), color: argb(AppColors.white), padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="destination-get-off">{`${tr('getOffAt')}:`}</span>
        <button
          type="button"
          aria-label={tr('close')}
          data-testid="destination-close"
          onClick={(event) => {
            // The close button lies inside the tappable banner; without this the click would
            // bubble up and run onTap as well.
            event.stopPropagation();
            onClose();
          }}
          style={{ display: 'flex', padding: 0, border: 0, background: 'transparent', color: argb(AppColors.white), cursor: 'pointer' }}
        >
          <Icon name="close" size={24} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <VectorImage name="my_location" width={16} height={16} />
        <span data-testid="destination-name" className="trv-one-line" style={{ fontWeight: 700 }}>
          {store.destinationStop?.mnemonic ?? ''}
        </span>
      </div>
      <span data-testid="destination-distance">{`a ${store.distanceFromDestination}km`}</span>
    </div>
  );
});
