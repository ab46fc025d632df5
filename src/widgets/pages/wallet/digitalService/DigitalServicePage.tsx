/*
 * Turns the current route's loosely typed arguments into a title, an address and an optional
 * callback, then shows the address in the frame component supplied by WebViewFrame. The callback
 * runs from an effect after the first render, at most once for each mounted page. The help button
 * pushes the help center on top, so this page stays on the stack beneath it.
 */
import { useEffect, useRef } from 'react';
import { useRoute, useNavigator, useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { Icon } from '../../../components/Icon';
import { WebViewFrame } from '../../../navigation/WebViewFrame';
import { tr } from '../../../../resources/tr';

export interface DigitalServiceArguments {
  title: string;
  url: string | undefined;
  event: (() => void) | undefined;
}

/** The route's arguments; anything of another kind counts as absent. */
export function digitalServiceArguments(args: unknown): DigitalServiceArguments {
  // Null needs its own test because typeof null is 'object'. A primitive or null becomes an empty
  // map, so the title ends as an empty string and the other two as undefined.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    title: typeof map.title === 'string' ? map.title : '',
    url: typeof map.url === 'string' ? map.url : undefined,
    event: typeof map.event === 'function' ? (map.event as () => void) : undefined,
  };
}

/** A transport card's digital service in the in-app frame, with the help center one tap away. */
export function DigitalServicePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const { title, url, event } = digitalServiceArguments(route.arguments);
  // A ref survives re-renders without causing one, so a changed event, or a development double run
  // of effects, does not fire the callback again. The flag is set even when event is undefined, so
  // a callback that turns up later is not run.
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    event?.();
  }, [event]);
  // The capitalised name makes JSX treat the value as a component. React remounts the frame if
  // view becomes a different component.
  const Frame = useStore(WebViewFrame).view;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar
        title={title}
        actions={
          <button
            type="button"
            aria-label={tr('help')}
            onClick={() => void navigator.toNamed(RouteNames.helpCenter)}
            style={{ display: 'flex', padding: 8, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}
          >
            <Icon name="helpOutline" size={24} />
          </button>
        }
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Frame title={title} url={url} />
      </div>
    </div>
  );
}
