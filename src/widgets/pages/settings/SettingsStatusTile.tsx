import { AppColors, argb } from '../../../resources/AppColors';

/** A read-only row: the title with its status at the end in the accent colour, the description below. */
export function SettingsStatusTile({ title, status, description }: { title: string; status: string; description: string }) {
  return (
    <div style={{ padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
        <span style={{ flex: 1, color: argb(AppColors.text), fontSize: 15, fontWeight: 600 }}>{title}</span>
        <span data-testid="settings-status" style={{ color: argb(AppColors.hint), fontSize: 13, fontWeight: 700 }}>
          {status}
        </span>
      </div>
      <div style={{ color: argb(AppColors.slate), fontSize: 13, marginTop: 2 }}>{description}</div>
    </div>
  );
}
