import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { AppRoute } from '../../platform/navigation/types';
import { AppColors, argb } from '../../resources/AppColors';

/** How long after the announcement sheet closes the bar appears. */
export const SNACK_BAR_DELAY_MS = 500;

/**
 * The app-wide fixed snack bar: announced first by a full bottom sheet, shown once the sheet has
 * closed, until `close`.
 */
/** Builds the announcement sheet over the store; the view is handed in, never imported here. */
export type MainSnackBarSheetBuilder = (store: MainSnackBarUIStore) => ReactNode;

export class MainSnackBarUIStore {
  /** Read when the bar is built; only the flag is observed. */
  snackBarTitle = '';
  snackBarMessage = '';
  isToShowSnackBar = false;

  private readonly openSheets: AppRoute[] = [];
  private waitTimer?: ReturnType<typeof setTimeout>;
  /** Bumped by a `close` before the bar is up: what was pending then is not shown. */
  private generation = 0;

  constructor(
    private readonly buildSheet: MainSnackBarSheetBuilder,
    private readonly navigator: Navigator,
  ) {
    makeObservable(this, { isToShowSnackBar: observable, setShowSnackBar: action });
  }

  /** Nothing while the bar is shown; otherwise keeps the texts and announces the bar. */
  presentFixedSnackBar(message: string, title: string): void {
    if (this.isToShowSnackBar) return;
    this.snackBarTitle = title;
    this.snackBarMessage = message;
    void this.showAsBottomSheet();
  }

  /** Opens the announcement sheet; resolves once it is gone, however it was closed. */
  async showAsBottomSheet(): Promise<void> {
    const generation = this.generation;
    const closed = this.navigator.bottomSheet(() => this.buildSheet(this), {
      name: 'mainSnackBarSheet',
      barrierColor: argb(AppColors.scrim),
      // Back and a tap on the backdrop close it like its own button: the bar follows either way.
      barrierDismissible: true,
    });
    const route = this.navigator.top;
    if (route) this.openSheets.push(route);
    await closed;
    const at = route ? this.openSheets.indexOf(route) : -1;
    if (at >= 0) this.openSheets.splice(at, 1);
    if (generation === this.generation) this.startWait();
  }

  /** Closes the sheet at once; the bar follows 500 ms later. Without an open sheet there is nothing to follow. */
  closeBottomSheetDialog(): void {
    const route = this.openSheets[this.openSheets.length - 1];
    // The sheet's closing starts the wait.
    if (route) this.navigator.pop(route);
  }

  setShowSnackBar(show: boolean): void {
    this.isToShowSnackBar = show;
  }

  /** Hides the bar; before it is up, cancels the pending show so it never appears for a reason that is gone. */
  close(): void {
    if (this.isToShowSnackBar) {
      this.clearTexts();
      this.setShowSnackBar(false);
      return;
    }
    if (this.openSheets.length === 0 && this.waitTimer === undefined) return;
    this.generation++;
    clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    this.clearTexts();
  }

  /** Whether a show is pending (sheet open or waiting). */
  get isPending(): boolean {
    return this.openSheets.length > 0 || this.waitTimer !== undefined;
  }

  private startWait(): void {
    clearTimeout(this.waitTimer);
    const generation = this.generation;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      if (generation === this.generation) this.setShowSnackBar(true);
    }, SNACK_BAR_DELAY_MS);
  }

  private clearTexts(): void {
    this.snackBarTitle = '';
    this.snackBarMessage = '';
  }
}
