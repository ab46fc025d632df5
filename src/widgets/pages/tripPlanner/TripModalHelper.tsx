import type { ReactNode } from 'react';
import { HexColorEx } from '../../../util/HexColorEx';
import { luminanceOf } from '../../../util/ServiceColorExtensions';
import { AppColors } from '../../../resources/AppColors';
import { TripModals } from '../../../repository/model/tripPlanner/TripModals';
import { VectorImage } from '../../components/VectorImage';

const MINUTE_MS = 60_000;

/** The modes boarded at a station: a title naming it, an instruction with the direction. */
export const BOARDED_MODES: ReadonlySet<TripModals> = new Set([TripModals.TRAM, TripModals.SUBWAY, TripModals.RAIL, TripModals.FERRY, TripModals.GONDOLA, TripModals.FUNICULAR]);

function baseImage(mode: TripModals | undefined): string {
  switch (mode) {
    case TripModals.WALK:
      return 'ic_modal_walk';
    case TripModals.TRAM:
    case TripModals.RAIL:
    case TripModals.SUBWAY:
    case TripModals.FUNICULAR:
      return 'ic_modal_train';
    default:
      return 'ic_modal_bus';
  }
}

export const TripModalHelper = {
  /** The image name of a mode: the info form, or the white form on a dark background. */
  modalImageName(mode: TripModals | undefined, { bgColor = AppColors.white, isInfo = false }: { bgColor?: number; isInfo?: boolean } = {}): string {
    const suffix = isInfo ? '_info' : luminanceOf(bgColor) < 0.5 ? '_white' : '';
    return baseImage(mode) + suffix;
  },

  /** The mode's icon fitted to `size` high. */
  modalImage(mode: TripModals | undefined, options: { bgColor?: number; isInfo?: boolean; size?: number } = {}): ReactNode {
    return <VectorImage name={TripModalHelper.modalImageName(mode, options)} height={options.size ?? 16} fit="fitHeight" />;
  },

  /** Whole minutes between two epoch times, at least 1; whole hours past 60 minutes. */
  durationReadable(start: number, end: number): string {
    const minutes = Math.max(1, Math.trunc((end - start) / MINUTE_MS));
    return minutes <= 60 ? `${minutes} min` : `${Math.trunc(minutes / 60)} h`;
  },

  /** A leg's colour text read as the sheet reads it; one that is no colour counts as none. */
  legColor(color: string | undefined): number {
    if (color === undefined) return AppColors.primary;
    try {
      return HexColorEx.fromHex(`#${color}`);
    } catch {
      return AppColors.primary;
    }
  },
};
