import { useState } from 'react';
import { AppMarquee } from '../../commonWidgets/AppMarquee';
import { VectorImage } from '../../components/VectorImage';
import { tr } from '../../../resources/tr';

export interface SwappableRouteFieldsProps {
  firstText: string;
  secondText: string;
  onFirstTap: () => void;
  onSecondTap: () => void;
  onSwap: () => void;
}

export const SWAP_ANIMATION_MS = 500;

/**
 * The origin and destination fields and the swap button. The five inputs are kept as they came:
 * a new planner route makes new fields. A swap moves the fields, each with its own text and tap.
 */
export function SwappableRouteFields(props: SwappableRouteFieldsProps) {
  const [{ firstText, secondText, onFirstTap, onSecondTap, onSwap }] = useState(() => ({ ...props }));
  const [swapped, setSwapped] = useState(false);
  // A new key restarts the half turn of the icon.
  const [turns, setTurns] = useState(0);
  const swap = () => {
    setSwapped((value) => !value);
    setTurns((count) => count + 1);
    onSwap();
  };
  const place = (top: boolean) => ({ top: top ? 0 : 'calc(50% + 4px)', transition: `top ${SWAP_ANIMATION_MS}ms ease-in-out` });
  return (
    <div className="route-fields">
      <div className="route-fields-box">
        <button type="button" className="route-field trv-tap" style={place(!swapped)} onClick={onFirstTap} data-testid="route-field-first">
          <AppMarquee text={firstText} startPadding={0} />
        </button>
        <button type="button" className="route-field trv-tap" style={place(swapped)} onClick={onSecondTap} data-testid="route-field-second">
          <AppMarquee text={secondText} startPadding={0} />
        </button>
      </div>
      <button type="button" className="route-fields-swap trv-tap" aria-label={tr('swapOriginAndDestination')} onClick={swap}>
        <span key={turns} className={turns > 0 ? 'route-fields-swap-icon route-fields-swap-turn' : 'route-fields-swap-icon'} style={{ animationDuration: `${SWAP_ANIMATION_MS}ms` }}>
          <VectorImage name="switch" width={24} height={24} />
        </span>
      </button>
    </div>
  );
}
