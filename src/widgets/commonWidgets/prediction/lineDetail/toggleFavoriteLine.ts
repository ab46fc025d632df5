/*
 * Flips a line's favorite mark for a detail page and then asks for an app review. The caller hands
 * in the stores, the navigator and the callbacks, so the function keeps no state. A rider who is
 * not logged in is sent to the login page, and the toggle is run again through `again` if that
 * succeeds.
 */
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { FavoriteStore } from '../../../../core/favorite/FavoriteStore';
import { UserNotLoggedException } from '../../../../core/favorite/UserNotLoggedException';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { RouteNames } from '../../../../resources/RouteNames';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';

export type DetailFavorites = Pick<FavoriteStore, 'isFavoriteService' | 'saveFavoriteService'>;
export type DetailReviews = Pick<RateUsStore, 'requestAppReview' | 'requestAppReviewByDaySessions'>;

export interface FavoriteLineToggle {
  tag: string;
  line: ServiceModel | undefined;
  favoriteStore: DetailFavorites;
  rateUsStore: DetailReviews | undefined;
  navigator: Pick<Navigator, 'toNamed'>;
  setFavorite(favorite: boolean): void;
  logEvent(name: string): void;
  /** Toggles again once a rider who was asked to sign in has done so. */
  again(): Promise<void>;
}

/** A line detail's star: saved or removed, a signed-out rider asked to sign in first, then the review prompt. */
export async function toggleFavoriteLine(toggle: FavoriteLineToggle): Promise<void> {
  const { tag } = toggle;
  try {
    const line = toggle.line;
    // Thrown inside the try, so a missing line ends in the same log branch as a failed save: the
    // star and the events are left alone.
    if (!line) throw new Error('the detail has no line');
    // The resolved value is taken as the new state, and both the star and the event name follow
    // it.
    const favorite = await toggle.favoriteStore.saveFavoriteService(line);
    toggle.setFavorite(favorite);
    toggle.logEvent(favorite ? 'line_favorite_on' : 'line_favorite_off');
  } catch (error) {
    if (error instanceof UserNotLoggedException) {
      const signedIn = await toggle.navigator.toNamed(RouteNames.favoriteLogin);
      // Only an exact `true` counts as signed in; with another result the star stays as it was.
      if (signedIn === true) await toggle.again();
    } else {
      debugLog(`${tag} saving the favorite line failed`, errorKind(error));
    }
  }
  // This has its own try, so a failing prompt is logged and does not reject the toggle. Without a
  // rating store the call is skipped.
  try {
    await toggle.rateUsStore?.requestAppReview();
  } catch (error) {
    debugLog(`${tag} the review prompt failed`, errorKind(error));
  }
}
