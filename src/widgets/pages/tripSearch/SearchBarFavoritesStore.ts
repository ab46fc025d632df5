/*
 * Connects the favorites field to the placeholder store that does the matching. An edit goes out
 * through updateSearchFavorites, and the base class's reaction opens or closes the drop-down when
 * searchFavoritesNotEmpty changes.
 */
import { dropDownHeight } from './searchDropDown';
import { SearchBarStore, type SearchBarEnvironment } from './SearchBarStore';
import type { TripSearchPlaceholderFavoritesStore } from './TripSearchPlaceholderFavoritesStore';

/** The favorites tab's field and drop-down; every edit matches at once. */
export class SearchBarFavoritesStore extends SearchBarStore {
  constructor(
    readonly placeholder: TripSearchPlaceholderFavoritesStore,
    ports: SearchBarEnvironment,
  ) {
    super(ports);
  }

  protected hasResults(): boolean {
    return this.placeholder.searchFavoritesNotEmpty;
  }

  checkResults(): void {
    // A tap on the field looks at the recent favorites, not at the matches that hasResults
    // reports.
    if (this.placeholder.recentFavoritesList.length > 0) this.updateExpandable(true);
  }

  onChanged(text: string): void {
    // Reads the controller rather than the argument, so the controller has to hold the new text
    // before this method is called.
    if (this.textController.text === '') this.closeKeyboard();
    this.checkKeyboard();
    this.placeholder.updateSearchFavorites(text);
  }

  calcContainerHeight(available: number): number {
    return dropDownHeight(available, this.placeholder.searchFavorites.length, 54);
  }
}
