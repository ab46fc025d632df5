/*
 * Shows where the rider is and, below that, what the wallet offers there. The tile keeps no state:
 * city and availability come in as props and are judged apart, so an empty city drops the location
 * row and leaves the lower part as it is. With the wallet available that part is a sentence whose
 * first words are a button; otherwise it is two fixed paragraphs with nothing to tap.
 */
import { useStore } from '../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { VectorImage } from '../components/VectorImage';
import '../components/components.css';

export interface LocationInfoTileProps {
  /**
   * Called from the button alone, so never while the wallet is unavailable.
   */
  onTap: () => void;
  walletAvailable: boolean;
  /**
   * The empty string means unknown; the caller turns a missing name into it before passing it on.
   */
  city: string;
}

/** The wallet home's tile of where the rider is, with the link to the city's credit purchase information. */
export function LocationInfoTile({ onTap, walletAvailable, city }: LocationInfoTileProps) {
  // Looked up on every render, as a hook must be, though only the button's handler uses it.
  const analytics = useStore(AnalyticsReporter);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {/* Without a city the line would stop half-way. */}
      {city !== '' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <VectorImage name="ic_location3" height={35} fit="contain" />
          <span className="trv-one-line" style={{ color: argb(AppColors.infoOrangeText), fontSize: 16 }}>
            {tr('WalletInfoBoxYouAre')}
            <strong>{city}</strong>
          </span>
        </div>
      )}
      <div style={{ paddingLeft: 36 }}>
        {walletAvailable ? (
          <p style={{ margin: 0, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: 15, color: argb(AppColors.black) }}>
            <button
              type="button"
              className="trv-link"
              onClick={() => {
                // The caller's handler runs before the event is sent, so if it throws, no popup is
                // reported.
                onTap();
                analytics.send('[location_info_tile]', 'wallet_recharge_info_popup');
              }}
              style={{ display: 'inline', padding: 0, border: 0, background: 'transparent', font: 'inherit', fontWeight: 700, color: 'inherit', cursor: 'pointer' }}
            >
              {tr('WalletInfoBoxTapHere').trimEnd()}
            </button>
            {/* Outside the button: a button drops the space its text ends with. */}{' '}
            <span style={{ fontWeight: 300 }}>{tr('WalletInfoBoxMessage')}</span>
          </p>
        ) : (
          <>
            <p style={{ margin: 0, fontSize: 14, fontWeight: 700, color: argb(AppColors.black) }}>{tr('WalletInfoBoxMessageUnavailable1')}</p>
            <div style={{ height: 8 }} />
            <p style={{ margin: 0, fontSize: 14, color: argb(AppColors.black) }}>{tr('WalletInfoBoxMessageUnavailable2')}</p>
          </>
        )}
      </div>
    </div>
  );
}
