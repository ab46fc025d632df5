/*
 * Feeds the places field into the page store's query and lets that store's suggestions decide
 * whether the drop-down is open.
 */
import { dropDownHeight } from './searchDropDown';
import { SearchBarStore, type SearchBarEnvironment } from './SearchBarStore';
import type { TripSearchPageStore } from './TripSearchPageStore';

/** The places tab's field and drop-down, over the page store's place query. */
export class SearchBarRoutesStore extends SearchBarStore {
  constructor(
    readonly page: TripSearchPageStore,
    ports: SearchBarEnvironment,
  ) {
    super(ports);
  }

  protected hasResults(): boolean {
    return this.page.sugestionListNotEmpty;
  }

  checkResults(): void {
    if (this.page.sugestionListNotEmpty) this.updateExpandable(true);
  }

  onChanged(text: string): void {
    this.checkKeyboard();
    // The text is already empty, so it is not cleared again. The empty query still goes to the
    // page store below, which keeps its query in step with the field.
    if (text === '') this.closeSearch({ clear: false });
    this.page.setQuery(text);
  }

  calcContainerHeight(available: number): number {
    return dropDownHeight(available, this.page.suggestionListData.length, 58);
  }
}
