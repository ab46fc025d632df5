/*
 * Draws the landing page: an app bar over a scrolling column with heading, message, drawing and
 * start button. Both texts come from the store, which picks them by the agencies nearby on first
 * read and then keeps them, so a later render with the same store shows the same wording. The
 * button calls the store's `start`, which sends the analytics event and replaces this page with
 * the registration steps.
 */
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { HighlightedText } from '../../../components/HighlightedText';
import { RectangularButton } from '../../../components/RectangularButton';
import { TextPattern } from '../../../components/TextPattern';
import { VectorImage } from '../../../components/VectorImage';
import { LandingPageWalletUiStore } from './LandingPageWalletUiStore';

/**
 * Built once outside the component, so each render passes the same array.
 */
const BOLD = [TextPattern.bold()];

/** What the wallet offers, and the start of the registration. */
export function LandingPageWallet() {
  const store = useStore(LandingPageWalletUiStore);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={tr('walletLandingAppBar')} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 style={{ margin: 0, color: argb(AppColors.primary), fontSize: 24, fontWeight: 700 }}>{store.title}</h2>
        <HighlightedText text={store.message} patterns={BOLD} style={{ color: argb(AppColors.slate), fontSize: 15, fontWeight: 500 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <VectorImage name="landing_wallet" width={280} height={220} fit="cover" />
        </div>
        <RectangularButton label={tr('start')} onTap={() => store.start()} />
      </div>
    </div>
  );
}
