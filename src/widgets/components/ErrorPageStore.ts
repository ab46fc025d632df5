import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../resources/tr';
import { LoadState } from '../mixins/LoadState';
import type { LoadContainerStore } from '../mixins/LoadContainerUIStoreMixin';

const TEXTS: Partial<Record<LoadState, { title: string; subtitle: string; svgIconPath: string }>> = {
  [LoadState.Error]: { title: 'genericErrorHappened', subtitle: 'genericErrorSubtitle', svgIconPath: 'sad_emoji' },
  [LoadState.NoConnectionError]: { title: 'error!', subtitle: 'checkInternetConnection', svgIconPath: 'no_connection' },
  [LoadState.ServerError]: { title: 'serverErrorHappened', subtitle: 'serverErrorWorkingFix', svgIconPath: 'mini_buses_icon' },
};

/** The error view's title for a failure state, in the language in force. */
export function errorTitle(state: LoadState): string {
  return tr(TEXTS[state]?.title ?? 'genericErrorHappened');
}

/** The texts and picture of the error view, chosen by the page's load state. */
export class ErrorPageStore {
  title = tr('genericErrorHappened');
  subtitle = tr('tryAgainOrContactUsBy');
  svgIconPath = 'sad_emoji';

  constructor() {
    makeObservable(this, { title: observable, subtitle: observable, svgIconPath: observable, getParamsFromTypeError: action });
  }

  /** Translated now, in the language in force; any state but the three errors changes nothing. */
  getParamsFromTypeError(store: Pick<LoadContainerStore, 'loadState'>): void {
    const texts = TEXTS[store.loadState];
    if (!texts) return;
    this.title = tr(texts.title);
    this.subtitle = tr(texts.subtitle);
    this.svgIconPath = texts.svgIconPath;
  }

  callOnRefresh(store: Pick<LoadContainerStore, 'changeLoadState'> | undefined, onRefresh: (() => void) | undefined): void {
    if (onRefresh) onRefresh();
    else store?.changeLoadState(LoadState.Idle);
  }
}
