// Arrives after the first render, in the chunk that TripSnackBarSlotView.tsx fetches.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useStore } from '../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { Icon } from '../components/Icon';
import { VectorImage } from '../components/VectorImage';
import { TripSnackBarUIStore } from './TripSnackBarUIStore';

const WHITE = argb(AppColors.white);
const text: CSSProperties = { color: WHITE, fontSize: 15 };
/**
 * Spreads the plain style, so a change of colour or size there reaches the labels and the title
 * too.
 */
const bold: CSSProperties = { ...text, fontWeight: 700 };

/**
 * Only `isToShowSnackBar` is observable in the store; `destination` and `arrival` are plain
 * fields. They show correctly because the store's `tripSnackBar` fills them before it raises the
 * flag, and that flag is what draws this content. Writing a new text to the store while the bar is
 * up would not redraw it.
 */
function SnackBarContent({ store }: { store: TripSnackBarUIStore }) {
  return (
    <div
      data-testid="trip-snack-bar"
      role="button"
      tabIndex={0}
      onClick={() => store.onTap()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') store.onTap();
      }}
      style={{
        boxSizing: 'border-box',
        height: 106,
        padding: '7px 10px',
        background: argb(AppColors.hint),
        boxShadow: `0 3px 7px 5px ${argb(AppColors.halfShadow)}`,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={bold}>{tr('tripInProgress')}</span>
        <button
          type="button"
          aria-label={tr('close')}
          data-testid="trip-snack-bar-close"
          onClick={(event) => {
            // The button sits inside the bar, whose own click opens the trip's details. Without
            // this, a click on close would bubble up and open them as well.
            event.stopPropagation();
            // Hides nothing by itself: the store passes `finish` to the question, and the bar goes
            // away only when `finish` runs and lowers the flag. Until then the trip stays on
            // screen.
            store.close();
          }}
          style={{ border: 0, padding: 0, background: 'transparent', display: 'flex', cursor: 'pointer' }}
        >
          <Icon name="close" size={24} color={WHITE} />
        </button>
      </div>
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ marginRight: 8 }}>
          <VectorImage name="itinerary_point_start" width={19} height={18} color={AppColors.white} />
        </span>
        <span style={{ ...bold, whiteSpace: 'pre' }}>{tr('destination')}</span>
        <span data-testid="trip-snack-bar-destination" style={{ ...text, flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {store.destination}
        </span>
      </div>
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ marginRight: 5 }}>
          <VectorImage name="alarm" width={19} height={18} color={AppColors.white} />
        </span>
        <span style={{ ...bold, whiteSpace: 'pre' }}>{`${tr('arrival')}: `}</span>
        <span data-testid="trip-snack-bar-arrival" style={text}>
          {store.arrival}
        </span>
      </div>
      <div style={{ height: 5 }} />
    </div>
  );
}

/** The bar of the trip in progress; nothing while there is none. */
export const TripSnackBar = observer(function TripSnackBar() {
  const store = useStore(TripSnackBarUIStore);
  // Reading the flag inside the observer is what subscribes this component, so raising or lowering
  // it mounts or removes the bar. `finish` blanks the texts just before lowering it, and as those
  // are not observable, no empty bar is drawn in between.
  if (!store.isToShowSnackBar) return null;
  return (
    <div className="trip-snack-bar" style={{ transition: 'opacity 200ms' }}>
      <SnackBarContent store={store} />
    </div>
  );
});
