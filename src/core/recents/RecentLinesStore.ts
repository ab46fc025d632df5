import { computed, makeObservable } from 'mobx';
import { DataFormatException } from '../../util/json';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import type { RecentLinesModel } from '../../repository/linesSearch/RecentLinesModel';
import type { RecentLinesRepository } from '../../repository/linesSearch/RecentLinesRepository';
import { RecentsStore } from './RecentsStore';

function lineOf(entry: RecentLinesModel): ServiceModel {
  if (!entry.service) throw new DataFormatException('A recent line without "service" cannot be compared');
  return entry.service;
}

/** One line in the lists: the same route code and the same mnemonic; two absent values are equal. */
export function sameLine(a: ServiceModel, b: ServiceModel): boolean {
  return a.routeCode === b.routeCode && a.serviceMnemonic === b.serviceMnemonic;
}

/** The recent lines a search page shows before anything is typed. */
export class RecentLinesStore extends RecentsStore<RecentLinesModel> {
  constructor(private readonly repository: RecentLinesRepository) {
    super(repository.folder, '[recent_lines_store]');
    makeObservable(this, { hasRecentLines: computed });
  }

  get hasRecentLines(): boolean {
    return this.recentList.length > 0;
  }

  protected folderList(): Promise<RecentLinesModel[]> {
    return this.repository.retrieveRecentLines();
  }

  /** Stores the line unless it is already among the recent ones; a duplicate keeps its date and place. */
  addRecentLine(record: RecentLinesModel): Promise<void> {
    const line = lineOf(record);
    return this.addUnlessPresent(record, (stored) => sameLine(lineOf(stored), line));
  }
}
