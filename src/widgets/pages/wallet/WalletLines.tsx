// Arrives in its page's chunk, after the first render.
import { useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { Env } from '../../../infrastructure/util/Env';
import { AppColors, argb } from '../../../resources/AppColors';
import { Icon } from '../../components/Icon';
import { WebViewFrame } from '../../navigation/WebViewFrame';
import { tr } from '../../../resources/tr';

export const WALLET_LINES_PATH = '/trevana/linhas_zuz.html';

/** The address of the lines page on the static-content host; none while the host is not set. */
export function walletLinesUrl(host: string = Env.get('STATIC_CONTENT_URL', '')): string | undefined {
  return host ? host.replace(/\/+$/, '') + WALLET_LINES_PATH : undefined;
}

/** The lines that take the wallet, as the maker's static page lists them. */
export function WalletLines() {
  const navigator = useNavigator();
  const Frame = useStore(WebViewFrame).view;
  return (
    <div className="white-page">
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', background: argb(AppColors.white), boxShadow: 'none', color: argb(AppColors.primary) }}>
        <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
          <Icon name="arrowBack" size={24} />
        </button>
      </header>
      {/* No pinch zoom on the frame; the page itself turns zoom off in its viewport. */}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', touchAction: 'pan-x pan-y' }}>
        <Frame title="Linhas" url={walletLinesUrl()} />
      </div>
    </div>
  );
}
