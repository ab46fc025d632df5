import { useEffect, useRef } from 'react';
import { isWebAddress } from '../../../platform/links';
import { useRoute, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { useRouteAware } from '../../../platform/navigation/appRouteObserver';
import { InboxModel } from '../../../repository/model/inbox/InboxModel';
import { AppColors, argb } from '../../../resources/AppColors';
import { Icon } from '../../components/Icon';
import { INBOX_CLOSE_PLACEMENT, InboxMessagePorts } from './InboxMessagePorts';
import { tr } from '../../../resources/tr';

function messageOf(argument: unknown): InboxModel {
  if (argument instanceof InboxModel) return argument;
  try {
    return InboxModel.fromJson(argument ?? {});
  } catch {
    return new InboxModel();
  }
}

/**
 * The web view's address is first offered to the links' door, so an app link opens its page. Links
 * followed inside a frame of another origin cannot be seen, so they are not offered.
 */
function MessageWebView({ url, title, ports }: { url: string; title: string; ports: InboxMessagePorts }) {
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void ports.deepLink(url);
  }, [url, ports]);
  const Frame = ports.frame;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 200 }}>
      <Frame title={title} url={url} />
    </div>
  );
}

/** One inbox message: the header, then its web view, its image and its text, in that order. */
export function InboxMessageTile() {
  const navigator = useNavigator();
  const route = useRoute();
  const ports = useStore(InboxMessagePorts);
  const message = messageOf(route.arguments);
  // Left by the arrow or the system's back alike.
  useRouteAware({ didPop: () => ports.triggerInterstitial(INBOX_CLOSE_PLACEMENT) });
  const title = message.title ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white), overflowY: 'auto' }}>
      <header style={{ display: 'flex', alignItems: 'center', background: argb(AppColors.primary), color: argb(AppColors.white), minHeight: 56 }}>
        <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={{ display: 'flex', padding: 16, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
          <Icon name="arrowBack" size={24} color={argb(AppColors.white)} />
        </button>
        <h1 style={{ flex: 1, margin: 0, marginRight: 56, textAlign: 'center', fontSize: 18, fontWeight: 700 }}>{title}</h1>
      </header>
      {message.webViewUrl && <MessageWebView url={message.webViewUrl} title={title} ports={ports} />}
      {isWebAddress(message.bannerUrl) && <img src={message.bannerUrl} alt="" style={{ width: '100%', display: 'block' }} />}
      {message.message && <p style={{ margin: 16, color: argb(AppColors.black), whiteSpace: 'pre-wrap' }}>{message.message}</p>}
    </div>
  );
}
