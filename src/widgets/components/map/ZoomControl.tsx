/*
 * Overlays the map with a plus and a minus button. ZoomControl waits for the promised controller,
 * holds it in state and renders nothing until then. Both ZoomButtons then share that one instance,
 * and each click becomes a single camera animation whose rejection is swallowed.
 */
import { useEffect, useState } from 'react';
import { CameraUpdate, type MapController } from '../../../platform/map/types';
import { AppColors, argb } from '../../../resources/AppColors';
import { MapIcon } from './MapIcon';

export interface ZoomButtonProps {
  controller: MapController;
  zoomIn: boolean;
  /** ARGB. */
  iconColor: number;
}

/** One zoom level in or out, animated. */
export function ZoomButton({ controller, zoomIn, iconColor }: ZoomButtonProps) {
  return (
    <button
      type="button"
      className="trv-tap"
      aria-label={zoomIn ? 'Aproximar' : 'Afastar'}
      onClick={() => void controller.animateCamera(zoomIn ? CameraUpdate.zoomIn() : CameraUpdate.zoomOut()).catch(() => undefined)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, padding: 0, border: 0, background: 'transparent', color: argb(iconColor) }}
    >
      <MapIcon name={zoomIn ? 'add' : 'remove'} />
    </button>
  );
}

export interface ZoomControlProps {
  controller: Promise<MapController>;
  /** Distance from the bottom of the enclosing stack. */
  bottom: number;
  /** ARGB. */
  iconColor: number;
}

/** The zoom pair at the right edge; nothing until the map exists. */
export function ZoomControl({ controller, bottom, iconColor }: ZoomControlProps) {
  const [ready, setReady] = useState<MapController>();
  useEffect(() => {
    // Each effect run has its own flag. After unmount, or once another controller promise is
    // passed in, the cleanup turns it false, so a late resolution of the old promise can't set
    // state.
    let live = true;
    // A rejected promise leaves `ready` unset: the buttons just don't appear, and there is no
    // unhandled rejection.
    controller.then(
      (value) => live && setReady(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [controller]);
  if (!ready) return null;
  return (
    <div
      data-testid="zoom-control"
      style={{ position: 'absolute', right: 16, bottom, zIndex: 2, display: 'flex', flexDirection: 'column', background: argb(AppColors.white), borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.3)' }}
    >
      <ZoomButton controller={ready} zoomIn iconColor={iconColor} />
      <div style={{ height: 1, margin: '0 6px', background: argb(AppColors.divider) }} />
      <ZoomButton controller={ready} zoomIn={false} iconColor={iconColor} />
    </div>
  );
}
