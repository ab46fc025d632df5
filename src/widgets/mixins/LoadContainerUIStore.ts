import { action, makeObservable, observable } from 'mobx';
import { LoadState } from './LoadState';

/** A page's load state and the spinner background it asks for; one per page UI store. */
export class LoadContainerUIStore {
  loadState: LoadState = LoadState.Idle;
  /** ARGB; none means the container's own default. */
  backgroundColor: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      loadState: observable,
      backgroundColor: observable,
      changeLoadState: action,
      changeBackgroundColor: action,
      changeLoadStateAndBackgroundColor: action,
    });
  }

  changeLoadState(state: LoadState): void {
    this.loadState = state;
  }

  changeBackgroundColor(color: number | undefined): void {
    this.backgroundColor = color;
  }

  /** Both in one action, so observers see one change. */
  changeLoadStateAndBackgroundColor(state: LoadState, color: number | undefined): void {
    this.changeLoadState(state);
    this.changeBackgroundColor(color);
  }
}
