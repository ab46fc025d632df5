/*
 * Holds one tooltip's open or closed status as a MobX observable, so an observer that reads
 * isShowing re-renders whenever show, hide or toggle changes it.
 */
import { action, makeObservable, observable } from 'mobx';

export type TooltipStatus = 'hidden' | 'showing';

/** Opens and closes one tooltip from outside it. */
export class TooltipController {
  status: TooltipStatus = 'hidden';

  constructor() {
    makeObservable(this, { status: observable, show: action, hide: action, toggle: action });
  }

  get isShowing(): boolean {
    return this.status === 'showing';
  }

  show(): void {
    this.status = 'showing';
  }

  /**
   * Harmless when already hidden: the same value is assigned and MobX notifies nobody.
   */
  hide(): void {
    this.status = 'hidden';
  }

  toggle(): void {
    this.status = this.isShowing ? 'hidden' : 'showing';
  }
}
