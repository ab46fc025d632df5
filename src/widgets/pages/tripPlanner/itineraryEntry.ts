import { AppColors } from '../../../resources/AppColors';
import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import type { LegModel } from '../../../repository/model/tripPlanner/LegModel';
import { TripModals, tripModalOf } from '../../../repository/model/tripPlanner/TripModals';
import { DateUtil } from '../../../util/DateUtil';
import { FormatUtil } from '../../../util/FormatUtil';
import { HexColorEx } from '../../../util/HexColorEx';
import { readableOn } from '../../../util/ServiceColorExtensions';
import { tripDurationText } from './tripDurationText';

/** One tag of an entry's chain of legs. */
export interface LegItemData {
  /** 0 for a leg that is not walking. */
  walkMinutes: number;
  /** The mode's image name; none for a mode without one. */
  icon?: string;
  label: string;
  labelColor: number;
  tagColor: number;
  showChevron: boolean;
}

/** What one entry of the itinerary list shows, for the first itinerary of a group. */
export interface ItineraryEntry {
  itinerary: ItineraryModel;
  fareText: string;
  durationText: string;
  departureTimes: string;
  boardingStop: string;
  legItems: LegItemData[];
}

const MODE_IMAGES: Partial<Record<TripModals, string>> = {
  [TripModals.WALK]: 'ic_modal_walk',
  [TripModals.TRAM]: 'ic_modal_train',
  [TripModals.SUBWAY]: 'ic_modal_train',
  [TripModals.RAIL]: 'ic_modal_train',
  [TripModals.FUNICULAR]: 'ic_modal_train',
  [TripModals.BUS]: 'ic_modal_bus',
  [TripModals.FERRY]: 'ic_modal_ferry',
  [TripModals.GONDOLA]: 'ic_modal_ferry',
};

export function modalImage(mode: string | undefined): string | undefined {
  const member = tripModalOf(mode);
  return member === undefined ? undefined : MODE_IMAGES[member];
}

/** The leg's own colour; one that is not hexadecimal counts as none, so one bad leg spoils no list. */
export function legColorOf(leg: LegModel): number | undefined {
  if (!leg.color) return undefined;
  try {
    return HexColorEx.fromHex(`#${leg.color}`);
  } catch {
    return undefined;
  }
}

function walkMinutesOf(leg: LegModel): number {
  if (leg.mode !== 'WALK') return 0;
  const span = leg.startTime !== undefined && leg.endTime !== undefined ? leg.endTime - leg.startTime : 0;
  return Math.max(1, Math.trunc(span / 60000));
}

export function buildLegItem(leg: LegModel, showChevron: boolean): LegItemData {
  const background = legColorOf(leg);
  const walkMinutes = walkMinutesOf(leg);
  return {
    walkMinutes,
    icon: modalImage(leg.mode),
    label: leg.mode === 'WALK' ? `${walkMinutes} min` : (leg.routeShortName ?? ''),
    tagColor: background ?? AppColors.white,
    // A line's mid-tone colour (an orange, a sky blue) reads in dark text, as a dark one reads in white.
    labelColor: background === undefined ? AppColors.text : readableOn(background, AppColors.text, AppColors.white),
    showChevron,
  };
}

const clock = (epochMs: number) => DateUtil.dateToString(new Date(epochMs), 'HH:mm');

/** The entry of a group, or none for an empty group. Reads the legs only: their colours were given before. */
export function buildGroupedItineraryItem(group: readonly ItineraryModel[]): ItineraryEntry | undefined {
  const first = group[0];
  if (!first) return undefined;
  const legs = first.legs ?? [];
  const fare = first.fare;
  const at = legs.findIndex((leg) => leg.mode !== 'WALK');
  const transit = at < 0 ? undefined : legs[at];
  let departureTimes = '';
  if (transit) {
    const times = group
      .slice(0, 3)
      .map((itinerary) => itinerary.legs?.[at]?.startTime)
      .filter((time): time is number => time !== undefined);
    departureTimes = times.map(clock).join(', ');
  }
  return {
    itinerary: first,
    fareText: fare !== undefined && fare > 0 ? FormatUtil.formatCurrency(fare) : '',
    durationText: tripDurationText(first.duration),
    departureTimes,
    boardingStop: transit?.stopFromName ?? '',
    legItems: legs.map((leg, index) => buildLegItem(leg, index < legs.length - 1)),
  };
}
