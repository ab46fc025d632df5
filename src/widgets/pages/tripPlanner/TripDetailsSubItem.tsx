/*
 * Renders one leg of a trip as an icon with an instruction and, for rides that pass named stops, a
 * button that unfolds their list. instructionText chooses the wording by mode and returns it in a
 * plain and a bold part, which InstructionLine draws. TripDetailsSubItem decides between the bare
 * line and the panel, and keeps only whether the panel is open.
 */
import { useState } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import type { LegModel } from '../../../repository/model/tripPlanner/LegModel';
import { TripModals, tripModalOf } from '../../../repository/model/tripPlanner/TripModals';
import { BOARDED_MODES, TripModalHelper } from './TripModalHelper';

/** A plain part followed by a bold part, as a leg's texts are drawn. */
export interface LegText {
  plain: string;
  bold: string;
}


/** Whole metres; whole kilometres above 1000 m; nothing without a distance. */
export function walkDistanceText(distance: number | undefined): string {
  // A distance of 0 gives no text either, the same as a missing one.
  if (!distance) return '';
  const metres = Math.round(distance);
  // The limit is tested on the unrounded distance and kilometres are cut, not rounded: 1000 gives
  // 1000 m, 1000.4 gives 1 km and 1999 still gives 1 km.
  return distance > 1000 ? `${Math.trunc(metres / 1000)} km` : `${metres} m`;
}

function legTime(leg: LegModel): string {
  // A missing time counts as 0 here, so the helper always receives two numbers.
  return TripModalHelper.durationReadable(leg.startTime ?? 0, leg.endTime ?? 0);
}

/** What the rider does on the leg, by its mode; the pieces join with nothing between them. */
export function instructionText(leg: LegModel): LegText {
  // Only the stops between the ends are named, so the one where the rider gets off is added: no
  // names read as 1 stop, three names as 4 with the plural s.
  const passed = leg.intermediateStopsNames?.length ?? 0;
  const stops = `${passed + 1} ${tr('stop')}${passed >= 1 ? 's' : ''}`;
  const mode = tripModalOf(leg.mode);
  if (mode === TripModals.WALK) {
    return { plain: `${tr('walkFor')} ${legTime(leg)} (${walkDistanceText(leg.distance)}) ${tr('until')} `, bold: leg.stopToName ?? '' };
  }
  // Tested before the boarded modes, so a bus text ends with the bold stop name, while the others
  // give the direction and the time instead.
  if (mode === TripModals.BUS) return { plain: `${tr('followFor')} ${stops} ${tr('until')} `, bold: leg.stopToName ?? '' };
  if (mode !== undefined && BOARDED_MODES.has(mode)) {
    // The space belongs to the direction part, so leaving it out for a leg without a headsign
    // leaves no double space.
    const direction = leg.headsign === undefined ? '' : ` ${tr('direction')} ${leg.headsign}`;
    return { plain: `${tr('follow')}${direction} ${tr('for')} ${stops} (${legTime(leg)})`, bold: '' };
  }
  return { plain: '', bold: '' };
}

function InstructionLine({ leg }: { leg: LegModel }) {
  // The plain part can end in a space before the bold one. The pre-wrap style below keeps it, and
  // the clamp cuts the text after three lines.
  const text = instructionText(leg);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ width: 16, height: 16, flexShrink: 0, display: 'inline-flex' }}>{TripModalHelper.modalImage(tripModalOf(leg.mode), { isInfo: true })}</span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <span
        data-testid="leg-instruction"
        style={{ color: argb(AppColors.slate), fontSize: 13, fontFamily: 'Montserrat', whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {text.plain}
        <span style={{ fontWeight: 500 }}>{text.bold}</span>
      </span>
    </div>
  );
}

/**
 * Row height shared by the bullet column and the name column; they are separate lists, so a
 * different height in one would shift the bullets away from their names.
 */
const STOP_ROW = 24;

/** The stops passed, beside a line with a bullet per stop and a large one at the last. */
function PassedStops({ names }: { names: readonly string[] }) {
  // The bar is centred 8 from the left: it starts at 5 and is 6 wide. The large last bullet starts
  // at 2 and is 12 wide, which gives the same centre.
  const primary = argb(AppColors.primary);
  const white = argb(AppColors.white);
  return (
    <div data-testid="passed-stops" style={{ display: 'flex', marginTop: 8 }}>
      <div style={{ width: 24, marginRight: 8, position: 'relative', flexShrink: 0 }}>
        <div style={{ position: 'absolute', left: 8 - 3, top: 3, bottom: 16, width: 6, borderRadius: 3, background: primary }} />
        {names.map((name, index) => {
          // With a single name the first row is also the last, so it gets the large bullet. The
          // keys below join index and name because a name may occur twice.
          const last = index === names.length - 1;
          return (
            <div key={`${index}:${name}`} data-testid={last ? 'stop-bullet-last' : 'stop-bullet'} style={{ position: 'relative', height: STOP_ROW }}>
              {last ? (
                <span style={{ position: 'absolute', left: 2, top: (STOP_ROW - 12) / 2, width: 12, height: 12, borderRadius: '50%', background: primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <span style={{ width: 4, height: 4, borderRadius: '50%', background: white }} />
                </span>
              ) : (
                <span style={{ position: 'absolute', left: 7, top: (STOP_ROW - 3) / 2, width: 3, height: 3, borderRadius: '50%', background: white }} />
              )}
            </div>
          );
        })}
      </div>
      <div style={{ width: 20, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {names.map((name, index) => (
          <div key={`${index}:${name}`} data-testid="passed-stop" style={{ height: STOP_ROW, lineHeight: `${STOP_ROW}px`, color: argb(AppColors.slate), fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' }}>
            {name}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The leg's instruction; a ride that passes named stops opens to list them. */
export function TripDetailsSubItem({ leg }: { leg: LegModel }) {
  // Called before the early return below, since React needs the same hooks on every render, even
  // if a later leg has no stops to unfold.
  const [expanded, setExpanded] = useState(false);
  const mode = tripModalOf(leg.mode);
  const names = leg.intermediateStopsNames ?? [];
  // Walks and bicycle legs stay a plain line even if they carry stop names; a ride without names
  // has nothing to open.
  if (mode === TripModals.WALK || mode === TripModals.BICYCLE || names.length === 0) return <InstructionLine leg={leg} />;
  return (
    <div data-testid="leg-stops-panel" data-expanded={expanded}>
      <button type="button" aria-expanded={expanded} onClick={() => setExpanded(!expanded)} style={{ display: 'block', width: '100%', border: 0, padding: 0, background: 'transparent', textAlign: 'start', cursor: 'pointer' }}>
        <InstructionLine leg={leg} />
      </button>
      {expanded ? <PassedStops names={names} /> : <div style={{ height: 2 }} />}
    </div>
  );
}
