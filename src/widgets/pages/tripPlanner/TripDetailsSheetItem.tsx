/*
 * Draws one row of the trip's sheet: an icon with a line beneath it on the left, a title and the
 * leg's details on the right. The leg's mode and colour decide the look, while the two flags turn
 * a row into the origin or the destination. For the rows between, the title is built from the mode
 * as a plain and a bold piece, and a bus title also states the wait since the previous leg.
 * Nothing is kept between renders, so a row depends on its props alone.
 */
import type { CSSProperties } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import type { LegModel } from '../../../repository/model/tripPlanner/LegModel';
import { TripModals, tripModalOf } from '../../../repository/model/tripPlanner/TripModals';
import { VerticalDashedLine } from '../../commonWidgets/VerticalDashedLine';
import { MapIcon } from '../../components/map/MapIcon';
import { VectorImage } from '../../components/VectorImage';
import { BOARDED_MODES, TripModalHelper } from './TripModalHelper';
import { TripDetailsSubItem, type LegText } from './TripDetailsSubItem';

/** A leg starting less than this after the one before has no wait. */
const MIN_WAIT_MS = 1001;

/**
 * The destination row also needs a leg, though its title and icon come from the flag and
 * toDescription. If both flags are set, the icon and title follow isFirst, while the line and the
 * details are left out as for isLast.
 */
export interface TripDetailsSheetItemProps {
  leg: LegModel;
  isFirst?: boolean;
  isLast?: boolean;
  toDescription?: string;
  fromDescription?: string;
  /** Epoch milliseconds; 0 in the first and last rows. */
  previousLegEndTime?: number;
}

/**
 * The result starts with a space because it is appended straight to the word before it; an empty
 * result adds nothing to the title.
 */
function waitText(leg: LegModel, previousLegEndTime: number): string {
  const start = leg.startTime;
  // A leg that overlaps the previous one gives a negative gap and so no wait either. A gap of 1000
  // ms still gives none, while 1001 ms reads 1 min.
  if (start === undefined || start - previousLegEndTime < MIN_WAIT_MS) return '';
  return ` ${TripModalHelper.durationReadable(previousLegEndTime, start)}`;
}

/** The row's title by the leg's mode; the pieces join with nothing between them. */
export function legTitle(leg: LegModel, previousLegEndTime: number): LegText {
  const mode = tripModalOf(leg.mode);
  const short = leg.routeShortName ?? '';
  const long = leg.routeLongName ?? '';
  if (mode === TripModals.WALK) return { plain: tr('walkTo'), bold: leg.stopFromName ?? '' };
  if (mode === TripModals.BUS) {
    // The short name is left out when the long one already contains it: 8012 with "8012 - Centro"
    // gives "8012 - Centro", but with "Terminal Sul" it gives "8012 Terminal Sul". A missing short
    // name is an empty string, which every string contains, so the long name then stands alone.
    return { plain: `${tr('wait2')}${waitText(leg, previousLegEndTime)} ${tr('forThe')} `, bold: long.includes(short) ? long : `${short} ${long}` };
  }
  if (mode !== undefined && BOARDED_MODES.has(mode)) return { plain: tr('boardAt'), bold: `${short} ${tr('atTheStation')} ${leg.stopFromName ?? ''}` };
  // An unknown mode, or one that matches no case above, gets an empty title instead of an error.
  return { plain: '', bold: '' };
}

const small: CSSProperties = { fontSize: 12 };
const whiteSquare: CSSProperties = { width: 20, height: 20, background: argb(AppColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center' };

function ModeIcon({ leg, isFirst, isLast, color }: { leg: LegModel; isFirst: boolean; isLast: boolean; color: number }) {
  if (isFirst) {
    return (
      <span style={whiteSquare}>
        <MapIcon name="myLocation" size={16} color={argb(AppColors.primary)} />
      </span>
    );
  }
  if (isLast) {
    return (
      <span style={whiteSquare}>
        <VectorImage name="ic_trip_destination" width={20} height={20} />
      </span>
    );
  }
  // The round shape and the leg's colour come after the spread so that they override the white
  // square. The same colour goes to the image, which picks a variant that shows up on it.
  return (
    <span style={{ ...whiteSquare, borderRadius: '50%', background: argb(color) }}>
      {TripModalHelper.modalImage(tripModalOf(leg.mode), { bgColor: color })}
    </span>
  );
}

/**
 * The type makes the flags and the previous end time mandatory, as the row has filled in their
 * defaults by now; the two descriptions may still be missing.
 */
function Title({ leg, isFirst, isLast, fromDescription, toDescription, previousLegEndTime }: Required<Omit<TripDetailsSheetItemProps, 'fromDescription' | 'toDescription'>> & Pick<TripDetailsSheetItemProps, 'fromDescription' | 'toDescription'>) {
  if (isFirst) {
    // An absent step or street falls back to the origin's description. An empty street name does
    // not, because ?? passes over null and undefined alone.
    const street = leg.steps?.[0]?.streetName;
    return (
      <div data-testid="leg-title">
        <div style={{ ...small, fontWeight: 700 }}>{tr('yourLocation2')}</div>
        <div style={small}>{street ?? fromDescription ?? ''}</div>
      </div>
    );
  }
  if (isLast) {
    return (
      <div data-testid="leg-title">
        <div style={{ ...small, fontWeight: 700 }}>{tr('yourDestiny')}</div>
        <div style={small}>{toDescription ?? ''}</div>
      </div>
    );
  }
  // Reached by neither the origin nor the destination, so a trip that begins with a bus shows the
  // user's location there and no wait.
  const title = legTitle(leg, previousLegEndTime);
  // Preserved white space keeps the spaces at the joins of the title's pieces, which would
  // otherwise collapse.
  return (
    <div
      data-testid="leg-title"
      style={{ ...small, color: argb(AppColors.black), fontFamily: 'Montserrat', whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
    >
      {title.plain}
      <span style={{ fontWeight: 700 }}>{title.bold}</span>
    </div>
  );
}

/** One row of the trip's sheet: the origin, a leg, or the destination. */
export function TripDetailsSheetItem({ leg, isFirst = false, isLast = false, toDescription, fromDescription, previousLegEndTime = 0 }: TripDetailsSheetItemProps) {
  // A missing or unreadable colour yields the same default, so the line and the icon have a colour
  // to draw with.
  const color = TripModalHelper.legColor(leg.color);
  const mode = tripModalOf(leg.mode);
  // Walking and cycling get a gap of 9 between dashes of 5; for other modes the gap is 0 and the
  // line looks solid.
  const dotted = mode === TripModals.WALK || mode === TripModals.BICYCLE;
  return (
    <div data-testid="trip-sheet-row" style={{ display: 'flex', marginBottom: 4 }}>
      <div style={{ width: 40, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ModeIcon leg={leg} isFirst={isFirst} isLast={isLast} color={color} />
        {!isLast && (
          <div data-testid="leg-line" data-dotted={dotted} style={{ flex: 1, minHeight: 8, width: 4, display: 'flex', justifyContent: 'center' }}>
            <VerticalDashedLine color={color} strokeWidth={3.5} dashLength={5} gap={dotted ? 9 : 0} roundCap />
          </div>
        )}
        <div style={{ height: 4 }} />
      </div>
      <div style={{ width: 8, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Title leg={leg} isFirst={isFirst} isLast={isLast} fromDescription={fromDescription} toDescription={toDescription} previousLegEndTime={previousLegEndTime} />
        <div style={{ height: 8 }} />
        {!isLast && <TripDetailsSubItem leg={leg} />}
      </div>
    </div>
  );
}
