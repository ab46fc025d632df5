import { CenterRow } from '../CenterRow';
import { AppColors, argb } from '../../../resources/AppColors';
import type { AlertModel } from '../../../repository/model/AlertModel';
import { DialogCloseIcon } from '../dialogs/DialogCloseIcon';
import { DialogSurface, useTitleId } from '../dialogs/DialogSurface';
import { useCloseDialog } from '../dialogs/useCloseDialog';
import { AlertCard } from './AlertCard';
import { AlertWarningIcon } from './AlertWarningIcon';

export interface AlertPageProps {
  alerts: readonly AlertModel[];
  /** Called with an alert's id once its card is on screen. */
  onRead: (alertId: number) => void;
  /** Shown on every card: the line's code when opened from a line. */
  tag?: string;
}

/** The alerts dialog: the scope's title and a list of cards, each marked read as it comes into view. */
export function AlertPage({ alerts, onRead, tag }: AlertPageProps) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  const now = new Date();
  return (
    <DialogSurface
      labelId={titleId}
      inset={{ horizontal: 16, vertical: 40 }}
      padding="16px 16px 0"
      style={{ height: 'calc(100% - 80px)', display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <CenterRow
        height={24}
        middle={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: argb(AppColors.hint) }}>
            <AlertWarningIcon size={20} />
            <h2 id={titleId} style={{ margin: 0, fontSize: 16, fontWeight: 700, color: argb(AppColors.text), whiteSpace: 'nowrap' }}>
              {alerts[0]?.titleByType ?? ''}
            </h2>
          </div>
        }
        trailing={<DialogCloseIcon onTap={() => close()} />}
      />
      <div data-testid="alert-list" style={{ flex: 1, overflowY: 'auto', marginTop: 8, paddingBottom: 16 }}>
        {alerts.map((alert, index) => (
          <AlertCard
            key={alert.id ?? `index-${index}`}
            title={alert.title}
            subtitle={alert.subtitle(now)}
            message={alert.message}
            category={alert.category}
            tag={tag}
            isRead={alert.isRead ?? false}
            onShown={() => {
              if (alert.id !== undefined) onRead(alert.id);
            }}
          />
        ))}
      </div>
    </DialogSurface>
  );
}
