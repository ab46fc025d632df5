import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import type { RecentEntry, RecentsFolder } from '../../repository/recents/RecentsFolder';

/** A page's list of recent items of one kind, newest first after each fetch. */
export abstract class RecentsStore<T extends RecentEntry> implements Lifecycle {
  readonly recentList: IObservableArray<T> = observable.array<T>([], { deep: false });

  constructor(
    private readonly folder: RecentsFolder<T>,
    private readonly tag: string,
  ) {
    makeObservable<RecentsStore<T>, 'append'>(this, { append: action });
  }

  onInit(): void {
    this.fetchRecentList().catch((error: unknown) => debugLog(`${this.tag} recents could not be read: ${errorKind(error)}`));
  }

  async fetchRecentList(): Promise<void> {
    const list = await this.folderList();
    runInAction(() => this.recentList.replace(list));
  }

  protected abstract folderList(): Promise<T[]>;

  /**
   * Re-reads the list, then stores the record unless `isDuplicate` finds it there; the new record
   * goes last until the next fetch. The whole add waits for the adds started before it.
   */
  protected addUnlessPresent(record: T, isDuplicate: (stored: T) => boolean): Promise<void> {
    return this.folder.inTurn(async (save) => {
      await this.fetchRecentList();
      if (this.recentList.some(isDuplicate)) return;
      await save(record);
      this.append(record);
    });
  }

  private append(record: T): void {
    this.recentList.push(record);
  }
}
