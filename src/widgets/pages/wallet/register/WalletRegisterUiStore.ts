import { action, makeObservable, observable } from 'mobx';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { WalletAddress } from '../../../../repository/model/wallet/WalletAddress';
import { WalletUserRegisterModel } from '../../../../repository/model/wallet/WalletUserRegisterModel';

export const STEP_COUNT = 2;
export const PAGE_MOVE_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The registration pager: the record both steps fill, the page shown and the progress bar. */
export class WalletRegisterUiStore {
  readonly walletUserRegisterModel = new WalletUserRegisterModel({ address: WalletAddress.blank() });
  lineProgressIndicatorValue = 0.5;
  /** The page shown, or being moved to. */
  currentPage = 0;
  /** The page being left while a move runs; it stays drawn until the move ends. */
  movingFrom: number | undefined = undefined;

  constructor(
    private readonly navigator: Pick<Navigator, 'back'>,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {
    makeObservable<WalletRegisterUiStore, 'startMove' | 'endMove'>(this, {
      lineProgressIndicatorValue: observable,
      currentPage: observable,
      movingFrom: observable,
      setLinearProgressIndicatorValue: action,
      startMove: action,
      endMove: action,
    });
  }

  nextPage(): Promise<void> {
    return this.moveTo(this.currentPage + 1);
  }

  /** On the first page it closes the pager. */
  previousPage(): Promise<void> {
    if (this.currentPage === 0) {
      this.navigator.back();
      return Promise.resolve();
    }
    return this.moveTo(this.currentPage - 1);
  }

  setLinearProgressIndicatorValue(): void {
    this.lineProgressIndicatorValue = 0.5 * (this.currentPage + 1);
  }

  private async moveTo(page: number): Promise<void> {
    const target = Math.max(0, Math.min(STEP_COUNT - 1, page));
    if (target === this.currentPage) return;
    this.startMove(target);
    await this.delay(PAGE_MOVE_MS);
    this.endMove();
    this.setLinearProgressIndicatorValue();
  }

  private startMove(page: number): void {
    this.movingFrom = this.currentPage;
    this.currentPage = page;
  }

  private endMove(): void {
    this.movingFrom = undefined;
  }
}
