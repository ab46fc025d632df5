import { LoadContainerUIStore } from './LoadContainerUIStore';
import type { LoadState } from './LoadState';

/** What `LoadContainer` and the error view need of a page's store. */
export interface LoadContainerStore {
  readonly loadState: LoadState;
  readonly backgroundColor: number | undefined;
  changeLoadState(state: LoadState): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs an open constructor type
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The members a page UI store gains from the mixin. */
export interface LoadContainerMembers extends LoadContainerStore {
  readonly loadContainerUIStore: LoadContainerUIStore;
  changeLoadStateAndBackgroundColor(state: LoadState, color: number | undefined): void;
}

class NoBase {}

/**
 * Gives a page UI store its own `LoadContainerUIStore` (state `Idle`, no background) and forwards
 * to it; reading `loadState` inside an observer view observes the store's field.
 *
 *     class StopPageUiStore extends LoadContainerUIStoreMixin() { ... }
 *     class LineUiStore extends LoadContainerUIStoreMixin(AlertBaseUiStore) { ... }
 */
export function LoadContainerUIStoreMixin(): Constructor<LoadContainerMembers> & (new () => LoadContainerMembers);
export function LoadContainerUIStoreMixin<TBase extends Constructor>(Base: TBase): TBase & Constructor<LoadContainerMembers>;
export function LoadContainerUIStoreMixin(Base: Constructor = NoBase): Constructor<LoadContainerMembers> {
  abstract class WithLoadContainer extends Base implements LoadContainerMembers {
    readonly loadContainerUIStore = new LoadContainerUIStore();

    get loadState(): LoadState {
      return this.loadContainerUIStore.loadState;
    }

    get backgroundColor(): number | undefined {
      return this.loadContainerUIStore.backgroundColor;
    }

    changeLoadState(state: LoadState): void {
      this.loadContainerUIStore.changeLoadState(state);
    }

    changeLoadStateAndBackgroundColor(state: LoadState, color: number | undefined): void {
      this.loadContainerUIStore.changeLoadStateAndBackgroundColor(state, color);
    }
  }
  return WithLoadContainer;
}
