import { useContext, useEffect, useState, type ReactNode } from 'react';
import { debugLog, errorKind } from '../../platform/log';
import { RouteContext, useNavigator, useStore } from '../../platform/navigation/RouteContext';
import { withCompleteTexts } from '../../resources/Translations';
import { Later } from '../../platform/Later';
import { loadOnUse } from './loadOnUse';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';

/**
 * A part of the app fetched at its first use (a `Later`), with the complete texts, which the first
 * chunk does not hold; a failed fetch lets the next use fetch again.
 */
export class OnUseDoor<T> extends Later<T> {
  constructor(
    readonly what: string,
    load: () => Promise<T>,
  ) {
    super(() => withCompleteTexts(load()));
  }

  fetch(): Promise<T> {
    return this.get();
  }

  /** For an event: the module, or undefined when it could not be fetched (logged). */
  quietly(): Promise<T | undefined> {
    return this.fetch().catch((error: unknown) => {
      debugLog(`[navigator] ${this.what} could not be fetched: ${errorKind(error)}`);
      return undefined;
    });
  }

  /** For a rider's tap: a failed fetch also shows the no-connection toast. */
  onTap(toast: Pick<ToastUtil, 'showToast'>): Promise<T | undefined> {
    return loadOnUse(this.what, () => this.fetch(), toast);
  }
}

/**
 * Draws what `render` makes of the part once it has arrived, nothing before. With `tapped`, a part
 * that cannot be fetched shows the no-connection toast and closes the route it was opened in.
 */
export function OnUseDoorView<T>({ part, render, tapped = false }: { part: OnUseDoor<T>; render: (module: T) => ReactNode; tapped?: boolean }) {
  const navigator = useNavigator();
  const toast = useStore(ToastUtil);
  const [module, setModule] = useState<T | undefined>(() => part.loaded);
  const route = useContext(RouteContext);
  useEffect(() => {
    if (module) return;
    let live = true;
    void (tapped ? part.onTap(toast) : part.quietly()).then((arrived) => {
      if (!live) return;
      if (arrived) setModule(() => arrived);
      else if (tapped && route) navigator.pop(route);
    });
    return () => {
      live = false;
    };
  }, [part, module, tapped, route, navigator, toast]);
  return module ? <>{render(module)}</> : null;
}
