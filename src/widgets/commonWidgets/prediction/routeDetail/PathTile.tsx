/*
 * Draws one row of the stops list: a coloured mark on the left and a label of at most two lines on
 * the right. The tile asks the route detail store about its row index and stop id, then hands the
 * answers to the mark as plain flags. A tap on a selectable row goes back to the store, which
 * decides whether the stop becomes the origin or the destination.
 */
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import { VectorImage } from '../../../components/VectorImage';
import { ROW_HEIGHT, type RouteDetailUIStore } from './RouteDetailUIStore';

export const PATH_PURPLE = AppColors.primary;
export const PATH_BEIGE = AppColors.fieldBorder;

export interface PathDashProps {
  origin: boolean;
  onPath: boolean;
  destination: boolean;
}

/** A row's mark on the line: the segment above, the stop's circle, the segment below, and the pin. */
export function PathDash({ origin, onPath, destination }: PathDashProps) {
  // The path's ends are purple only on their inner side. For a trip from row 3 to row 6, row 3 has
  // a beige top segment and a purple bottom one, and row 6 the reverse.
  const colour = (purple: boolean) => argb(purple ? PATH_PURPLE : PATH_BEIGE);
  // The taller box sets the circle 10 pixels lower, as it is aligned to the box's bottom edge.
  const tall = origin || (destination && !onPath);
  // The origin carries the pin while it is on no path; once it is, the pin is left to the
  // destination.
  const pinned = destination || (origin && !onPath);
  return (
    <div data-testid="path-dash" data-on-path={onPath} data-pin={pinned} style={{ position: 'relative', width: 22, flex: '0 0 22px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div data-segment="top" style={{ width: 4, height: 4, background: colour(onPath && !origin) }} />
      <div style={{ height: tall ? 22 : 12, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div data-testid="stop-circle" style={{ width: 12, height: 12, boxSizing: 'border-box', background: argb(AppColors.white), borderRadius: 8, border: `3px solid ${colour(onPath)}` }} />
      </div>
      <div data-segment="bottom" style={{ width: 4, height: 24, background: colour(onPath && !destination) }} />
      {pinned && (
        <span style={{ position: 'absolute', top: 0, left: 0 }}>
          <VectorImage name="ic_pin_origin" width={22} height={22} />
        </span>
      )}
    </div>
  );
}

export interface PathTileProps {
  stop: BusStopModel;
  store: RouteDetailUIStore;
  index: number;
}

/** One stop of the line; a stop the rider may choose takes taps. */
export function PathTile({ stop, store, index }: PathTileProps) {
  // These reads are not observed here, since the tile is no observer. It gets fresh answers
  // because the list renders again whenever the store replaces its rows.
  const origin = store.isOriginStop(stop.id);
  const selectable = store.isSelectable(index);
  // The leading row has an empty mnemonic, so it shows its mark with a blank label.
  const text = origin ? tr('yourLocation') : (stop.mnemonic ?? '');
  const label = (
    <span
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        padding: `${origin ? 6 : 1.5}px 8px 0`,
        fontSize: 13,
        fontWeight: origin ? 700 : 400,
        color: origin || selectable ? argb(AppColors.black) : argb(AppColors.grey),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      {text}
    </span>
  );
  // Shared by the button and the plain div, so a row keeps its layout when it turns selectable;
  // the border, background and font entries undo the browser's button styling.
  const row = { display: 'flex', alignItems: 'flex-start', padding: '0 32px 0 24px', minHeight: ROW_HEIGHT, width: '100%', boxSizing: 'border-box', border: 0, background: 'transparent', font: 'inherit' } as const;
  const dash = <PathDash origin={origin} onPath={store.isDestinationPath(index)} destination={store.isDestinationIndex(index)} />;
  return (
    <li data-testid="path-tile" data-index={index} data-selectable={selectable} data-origin={origin} style={{ listStyle: 'none' }}>
      {selectable ? (
        <button type="button" className="trv-tap" style={{ ...row, cursor: 'pointer' }} onClick={() => void store.setNewStop(stop)}>
          {dash}
          {label}
        </button>
      ) : (
        <div style={row}>
          {dash}
          {label}
        </div>
      )}
    </li>
  );
}
