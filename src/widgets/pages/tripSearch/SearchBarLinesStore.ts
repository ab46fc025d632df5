/*
 * Drives the lines search bar: an edit starts a search in the placeholder store, and the base
 * class's reaction opens or closes the drop-down as the results come and go. A chosen line closes
 * the bar, then is saved as recent and handed to the placeholder, neither waiting for the other.
 */
import { debugLog, errorKind } from '../../../platform/log';
import type { RecentLinesStore } from '../../../core/recents/RecentLinesStore';
import { RecentLinesModel } from '../../../repository/linesSearch/RecentLinesModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import { dropDownHeight } from './searchDropDown';
import { SearchPageState } from './SearchPageState';
import { SearchBarStore, type SearchBarEnvironment } from './SearchBarStore';
import type { TripSearchPlaceholderLinesStore } from './TripSearchPlaceholderLinesStore';

const TAG = '[search_bar_lines_store]';

/** The lines tab's field, drop-down and keyboard. */
export class SearchBarLinesStore extends SearchBarStore {
  constructor(
    readonly placeholder: TripSearchPlaceholderLinesStore,
    private readonly recentLinesStore: Pick<RecentLinesStore, 'addRecentLine' | 'fetchRecentList'>,
    ports: SearchBarEnvironment,
  ) {
    super(ports);
  }

  protected hasResults(): boolean {
    return this.placeholder.resultsListNotEmpty;
  }

  protected override onExpandChanged(open: boolean): void {
    // The flag is the inverse of the drop-down: opening it sets false, closing it sets true.
    this.placeholder.setOpenResultPanel(!open);
  }

  checkResults(): void {
    if (this.placeholder.resultsListNotEmpty) this.updateExpandable(true);
    // Has to come after updateExpandable, whose hook has just set this flag to false; in this
    // order it ends up true with or without results.
    this.placeholder.setOpenResultPanel(true);
  }

  onChanged(text: string): void {
    this.checkKeyboard();
    if (text !== '') {
      debugLog(`${TAG} ${text}`);
      void this.placeholder.fetchResults(text);
      return;
    }
    // An emptied field starts no search. The old results go, HAS_RESULTS takes away an earlier
    // error, and closeSearch may leave the text alone because it is already empty.
    this.placeholder.setResultsClear();
    this.placeholder.setPageState(SearchPageState.HAS_RESULTS);
    this.closeSearch({ clear: false });
  }

  /** Runs the failed search again with the text in the field. */
  retry(): void {
    const text = this.textController.text;
    if (text !== '') void this.placeholder.fetchResults(text);
  }

  onItemTap(line: ServiceModel): void {
    this.closeSearch();
    void this.addRecentLine(line);
    void this.placeholder.onItemTap(line);
  }

  async addRecentLine(line: ServiceModel): Promise<void> {
    try {
      await this.recentLinesStore.addRecentLine(new RecentLinesModel({ createdAt: new Date(), service: line }));
      // Reloads only after the add has finished, so that the list read back can include the new
      // line. A failure of either step ends in the log, which lets onItemTap call this without
      // awaiting it.
      await this.recentLinesStore.fetchRecentList();
    } catch (error) {
      debugLog(`${TAG} the recent line could not be stored: ${errorKind(error)}`);
    }
  }

  calcContainerHeight(available: number): number {
    return dropDownHeight(available, this.placeholder.results.length, 54);
  }
}
