import { debugLog } from '../../../platform/log';
import type { ViewInsets } from '../../../platform/viewInsets';
import type { VisibilityDetectorInterface } from './VisibilityDetectorInterface';

/**
 * The registry of visibility rules by key: every report of a watched view goes to every rule, in
 * the order they subscribed; each rule keeps only what concerns it.
 */
export class WidgetVisibilityDetectorStore {
  readonly observers = new Map<string, VisibilityDetectorInterface>();

  /** Without the view's insets no keyboard is ever known to be up. */
  constructor(private readonly insets?: Pick<ViewInsets, 'bottom'>) {}

  /** The keyboard counts as shown while something covers the bottom of the app's view. */
  isKeyboardShown(): boolean {
    return (this.insets?.bottom ?? 0) > 0;
  }

  /** A key already taken keeps its rule: the newcomer is not registered. */
  subscribeVisibilityObserver(key: string, rule: VisibilityDetectorInterface): void {
    if (!this.observers.has(key)) this.observers.set(key, rule);
  }

  unsubscribeVisibilityObserver(key: string): void {
    this.observers.delete(key);
  }

  /** `visibleFraction` of the view registered under `key`, from 0 to 1. */
  onVisibilityChanged(visibleFraction: number, key: string): void {
    debugLog(`visibilitydetector-${key} - ${visibleFraction}`);
    const keyboardShown = this.isKeyboardShown();
    for (const rule of [...this.observers.values()]) rule.onVisibilityChanged(visibleFraction, key, keyboardShown);
  }
}
