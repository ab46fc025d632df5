// Arrives in the transport-card pages' chunk.
import { useStore } from '../../../../platform/navigation/RouteContext';
import { Env } from '../../../../infrastructure/util/Env';
import { tr } from '../../../../resources/tr';
import { WebViewFrame } from '../../../navigation/WebViewFrame';
import { TransportCardFrame } from './TransportCardViews';

/** A page of the maker's web site; none while the site is not set. */
export function makerSiteUrl(path: string, site: string = Env.get('MAKER_SITE_URL', '')): string | undefined {
  // Only slashes at the end of the site are cut, so the path must bring its own leading slash: a
  // site ending in "//" joined with "/home/como-usar" still has a single slash between them.
  return site ? site.replace(/\/+$/, '') + path : undefined;
}

function MakerSitePage({ title, path }: { title: string; path: string }) {
  // The frame component is supplied by the store. The capital letter matters: JSX would treat a
  // lower-case name as an HTML tag.
  const Frame = useStore(WebViewFrame).view;
  return (
    <TransportCardFrame title={title}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Frame title={title} url={makerSiteUrl(path)} />
      </div>
    </TransportCardFrame>
  );
}

export function WalletTransportCardHelp() {
  return <MakerSitePage title={tr('transportCards')} path="/home/como-usar" />;
}

export function WalletFindTransportCardNumber() {
  // The part after # is a fragment, so the browser uses it to find a place within the page and
  // does not send it to the server.
  return <MakerSitePage title={tr('tickets')} path="/ajudaMobileAndroid#recarga" />;
}
