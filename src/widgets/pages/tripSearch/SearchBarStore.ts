import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import type { ViewInsets } from '../../../platform/viewInsets';
import { TextEditingController } from '../../commonWidgets/TextEditingController';

/** What the search bars of the tabs share: the keyboard state and blurring the field. */
export interface SearchBarEnvironment {
  insets: Pick<ViewInsets, 'bottom'>;
  /** Takes the focus from the focused field, which closes the keyboard. */
  blur: () => void;
}

/** A tab's field, its drop-down's open state and the keyboard; the drop-down follows `hasResults`. */
export abstract class SearchBarStore implements Lifecycle {
  readonly textController = new TextEditingController();
  /** The drop-down's open state. */
  expanded = false;
  isOpenKeyboard = false;
  private disposeReaction?: IReactionDisposer;

  constructor(private readonly barPorts: SearchBarEnvironment) {
    makeObservable(this, { expanded: observable, isOpenKeyboard: observable, updateExpandable: action, checkKeyboard: action, closeKeyboard: action, closeSearch: action });
  }

  protected abstract hasResults(): boolean;
  /** Runs inside `updateExpandable` and `closeSearch`, after the drop-down changed. */
  protected onExpandChanged(_open: boolean): void {}

  /** The tabs never show the field's cancel button. */
  get cancelButtonVisible(): boolean {
    return false;
  }

  onInit(): void {
    this.disposeReaction = reaction(
      () => this.hasResults(),
      (open) => this.updateExpandable(open),
    );
  }

  onClose(): void {
    this.disposeReaction?.();
  }

  updateExpandable(open: boolean): void {
    this.expanded = open;
    this.onExpandChanged(open);
  }

  checkKeyboard(): void {
    this.isOpenKeyboard = this.barPorts.insets.bottom > 0;
  }

  closeKeyboard(): void {
    this.barPorts.blur();
    this.isOpenKeyboard = false;
  }

  closeSearch({ clear = true }: { clear?: boolean } = {}): void {
    this.closeKeyboard();
    this.expanded = false;
    if (clear) this.textController.clear();
    this.onExpandChanged(false);
  }
}
