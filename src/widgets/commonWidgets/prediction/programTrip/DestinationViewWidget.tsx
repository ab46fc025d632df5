import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DestinationView } from './DestinationView';
import type { PredictionProgramTripUIStore } from './PredictionProgramTripUIStore';

export const DESTINATION_SLIDE_MS = 100;

/**
 * The line detail's destination banner: it slides up from one banner height below while both stops
 * are chosen and back down when the trip ends. Its close asks whether to cancel the trip.
 */
export interface DestinationViewWidgetProps {
  store: PredictionProgramTripUIStore;
  /** By default nothing. */
  onTap?: () => void;
  /** By default the trip's cancel dialog. */
  onClose?: () => void;
}

export const DestinationViewWidget = observer(function DestinationViewWidget({ store, onTap, onClose }: DestinationViewWidgetProps) {
  const shown = store.hasOriginDestinationStops;
  // Kept on screen while it slides out; `raised` turns true one frame after mounting so it slides in.
  const [mounted, setMounted] = useState(shown);
  const [raised, setRaised] = useState(false);
  useEffect(() => {
    if (shown) {
      setMounted(true);
      const frame = requestAnimationFrame(() => setRaised(true));
      return () => cancelAnimationFrame(frame);
    }
    setRaised(false);
    const timer = setTimeout(() => setMounted(false), DESTINATION_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!mounted && !shown) return null;
  return (
    <div
      data-testid="destination-banner"
      data-shown={shown && raised ? 'true' : 'false'}
      style={{ overflow: 'hidden' }}
    >
      <div style={{ transform: shown && raised ? 'translateY(0)' : 'translateY(100%)', transition: `transform ${DESTINATION_SLIDE_MS}ms ease-out` }}>
        <DestinationView store={store} onTap={onTap ?? (() => undefined)} onClose={onClose ?? (() => void store.showCancelDestinationDialog())} />
      </div>
    </div>
  );
});
