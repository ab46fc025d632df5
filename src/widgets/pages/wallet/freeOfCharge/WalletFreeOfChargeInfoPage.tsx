// Arrives in its page's chunk, after the first render.
import { isValidElement, type ReactNode } from 'react';
import { useRoute, useNavigator } from '../../../../platform/navigation/RouteContext';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { tr } from '../../../../resources/tr';
import { CardSpacer } from '../../../commonWidgets/CardSpacer';
import { VectorImage } from '../../../components/VectorImage';
import type { FreeOfChargeInfoArguments } from './freeOfChargeInfoContent';
import { AppColors, argb } from '../../../../resources/AppColors';
import '../../../components/components.css';

/**
 * Width divided by height: a card 359 pixels wide comes out about 200 high. The height follows the
 * width, so the card keeps its shape on any screen.
 */
const CARD_RATIO = 1.794701986754967;

/** The rider's transport card with the pocket's name and type. */
export function TransportCardNumberInfo({ pocket }: { pocket: WalletClientPocket }) {
  // The drawing fills the box from behind, and the text lies over it in two rows. A missing name
  // or type leaves its place blank, so the other texts keep their positions.
  return (
    <div data-testid="transport-card" style={{ position: 'relative', width: 'calc(100% - 48px)', margin: '0 24px', aspectRatio: String(CARD_RATIO) }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <VectorImage name="bg_bilhete" fit="fill" />
      </div>
      <div style={{ position: 'absolute', inset: 16, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span className="trv-one-line" style={{ fontSize: 14, fontWeight: 700, color: argb(AppColors.primary), fontFamily: 'Montserrat, sans-serif' }}>Bilhete</span>
          <span style={{ fontSize: 12, color: argb(AppColors.slate) }}>{tr('type')}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: 12, color: argb(AppColors.charcoal) }}>{pocket.pocketName ?? ''}</span>
          <span style={{ fontSize: 14, fontWeight: 700, color: argb(AppColors.primary), fontFamily: 'Montserrat, sans-serif' }}>{pocket.pocketTypeName ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Narrows the untyped route arguments, giving undefined when there is nothing the page could show.
 * Title and message are optional; the pocket is not.
 */
function argumentsOf(value: unknown): FreeOfChargeInfoArguments | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { pocket, title, message } = value as Record<string, unknown>;
  // Only a parsed pocket counts. Raw JSON is not converted here, so a caller that passes a plain
  // object gets the page without its card.
  if (!(pocket instanceof WalletClientPocket)) return undefined;
  // Lets through only what can be rendered directly. React throws on a plain object used as a
  // child, so anything but an element or a string becomes undefined and leaves its place empty.
  const view = (node: unknown): ReactNode => (isValidElement(node) || typeof node === 'string' ? node : undefined);
  return { pocket, title: view(title), message: view(message) };
}

/** A free-of-charge pocket's card over the state or data of its gratuity. */
export function WalletFreeOfChargeInfoPage() {
  const navigator = useNavigator();
  // Undefined arguments leave just the title bar, so the rider can still go back. Otherwise the
  // transport card is positioned absolutely over the top of the white panel, out of the normal
  // flow; the spacer before the panel and its larger top padding make room for it, so changing the
  // card's size means checking those two as well.
  const args = argumentsOf(useRoute().arguments);
  return (
    <div className="white-page">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{tr('freeOfCharge')}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '32px 16px 16px' }}>
        {args && (
          <div style={{ position: 'relative' }}>
            <div>
              <CardSpacer />
              <div data-testid="free-of-charge-card" style={{ borderRadius: 16, padding: 24, paddingTop: 64, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>
                {args.title}
                <div data-testid="free-of-charge-gap" style={{ height: 16 }} />
                {args.message}
              </div>
            </div>
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              <TransportCardNumberInfo pocket={args.pocket} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
