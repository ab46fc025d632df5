// Arrives with the chunk of the page that pushes it.
import type { Navigator } from '../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { DateUtil } from '../../../util/DateUtil';
import { WalletAppBar } from '../../commonWidgets/WalletAppBar';
import { RectangularButton } from '../../components/RectangularButton';

export interface CardLimitMessage {
  title: string;
  text: string;
  /** When a new card may be added, when the server says. */
  date?: Date;
}

/** The card-limit page, pushed without a route over the form that met the limit (a saved card's or a transport card's). */
export function WalletTransportCardValidationMessagePage({ title, text, date, onBack }: CardLimitMessage & { onBack: () => void }) {
  return (
    <div className="white-page">
      <WalletAppBar title={tr('cardLimitValidationTitle')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '32px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: argb(AppColors.primary) }}>{title}</h2>
        <p style={{ margin: 0, fontSize: 16, color: argb(AppColors.text) }}>{text}</p>
        {date && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span style={{ fontSize: 14, fontWeight: 700, color: argb(AppColors.text) }}>Data</span>
            <span style={{ alignSelf: 'flex-start', padding: '8px 16px', border: `1px solid ${argb(AppColors.primary)}`, borderRadius: 8, fontSize: 16, color: argb(AppColors.text) }}>
              {DateUtil.dateToString(date, 'dd/MM/yyyy')}
            </span>
          </div>
        )}
        <span style={{ flex: 1 }} />
        <RectangularButton label="Voltar" onTap={onBack} />
      </div>
    </div>
  );
}

/** Pushes the card-limit page; its "Voltar" closes it. */
export function showCardLimitPage(navigator: Pick<Navigator, 'pushPage' | 'pop'>, message: CardLimitMessage): Promise<unknown> {
  return navigator.pushPage((route) => <WalletTransportCardValidationMessagePage {...message} onBack={() => navigator.pop(route)} />, { name: 'WalletTransportCardValidationMessagePage' });
}
