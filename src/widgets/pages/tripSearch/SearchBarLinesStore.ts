import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { ViewInsets } from '../../../platform/viewInsets';
import type { RecentLinesStore } from '../../../core/recents/RecentLinesStore';
import { RecentLinesModel } from '../../../repository/linesSearch/RecentLinesModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import { TextEditingController } from '../../commonWidgets/TextEditingController';
import { dropDownHeight } from './searchDropDown';
import type { TripSearchPlaceholderLinesStore } from './TripSearchPlaceholderLinesStore';

const TAG = '[search_bar_lines_store]';

/** What the search bars of the tabs share: the keyboard state and blurring the field. */
export interface SearchBarPorts {
  insets: Pick<ViewInsets, 'bottom'>;
  /** Takes the focus from the focused field, which closes the keyboard. */
  blur: () => void;
}

/** The lines tab's field, drop-down and keyboard. */
export class SearchBarLinesStore implements Lifecycle {
  readonly textController = new TextEditingController();
  /** The drop-down's open state. */
  expanded = false;
  isOpenKeyboard = false;
  private disposeReaction?: IReactionDisposer;

  constructor(
    readonly placeholder: TripSearchPlaceholderLinesStore,
    private readonly recentLinesStore: Pick<RecentLinesStore, 'addRecentLine' | 'fetchRecentList'>,
    private readonly ports: SearchBarPorts,
  ) {
    makeObservable(this, { expanded: observable, isOpenKeyboard: observable, updateExpandable: action, checkKeyboard: action, closeKeyboard: action, closeSearch: action });
  }

  get cancelButtonVisible(): boolean {
    return false;
  }

  onInit(): void {
    this.disposeReaction = reaction(
      () => this.placeholder.resultsListNotEmpty,
      (open) => this.updateExpandable(open),
    );
  }

  onClose(): void {
    this.disposeReaction?.();
  }

  updateExpandable(open: boolean): void {
    this.placeholder.setOpenResultPanel(!open);
    this.expanded = open;
  }

  checkKeyboard(): void {
    this.isOpenKeyboard = this.ports.insets.bottom > 0;
  }

  closeKeyboard(): void {
    this.ports.blur();
    this.isOpenKeyboard = false;
  }

  closeSearch({ clear = true }: { clear?: boolean } = {}): void {
    this.closeKeyboard();
    this.expanded = false;
    if (clear) this.textController.clear();
    this.placeholder.setOpenResultPanel(false);
  }

  checkResults(): void {
    if (this.placeholder.resultsListNotEmpty) this.updateExpandable(true);
    this.placeholder.setOpenResultPanel(true);
  }

  onChanged(text: string): void {
    this.checkKeyboard();
    if (text !== '') {
      debugLog(`${TAG} ${text}`);
      void this.placeholder.fetchResults(text);
      return;
    }
    this.placeholder.setResultsClear();
    this.closeSearch({ clear: false });
  }

  onItemTap(line: ServiceModel): void {
    this.closeSearch();
    void this.addRecentLine(line);
    void this.placeholder.onItemTap(line);
  }

  async addRecentLine(line: ServiceModel): Promise<void> {
    try {
      await this.recentLinesStore.addRecentLine(new RecentLinesModel({ createdAt: new Date(), service: line }));
      await this.recentLinesStore.fetchRecentList();
    } catch (error) {
      debugLog(`${TAG} the recent line could not be stored: ${errorKind(error)}`);
    }
  }

  calcContainerHeight(available: number): number {
    return dropDownHeight(available, this.placeholder.results.length, 54);
  }
}
