import { useId, type ReactNode } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';

export interface SettingsTileProps {
  title: string;
  description: string;
  trailing: ReactNode;
  /** The id of the title, for the trailing view to be named by it. */
  titleId?: string;
}

/** A settings row: the title, the description below it, the trailing view at the end. */
export function SettingsTile({ title, description, trailing, titleId }: SettingsTileProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div id={titleId} style={{ color: argb(AppColors.text), fontSize: 15, fontWeight: 600 }}>
          {title}
        </div>
        <div style={{ color: argb(AppColors.slate), fontSize: 13, marginTop: 2 }}>{description}</div>
      </div>
      {trailing}
    </div>
  );
}

export interface SettingsSwitchTileProps {
  title: string;
  description: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A settings row whose trailing view is a switch showing `value`; it moves only when `value` does. */
export function SettingsSwitchTile({ title, description, value, onChanged }: SettingsSwitchTileProps) {
  const titleId = `settings-${useId().replace(/:/g, '')}`;
  const track = value ? AppColors.primary : AppColors.unselectedItem;
  return (
    <SettingsTile
      title={title}
      description={description}
      titleId={titleId}
      trailing={
        <button
          type="button"
          role="switch"
          aria-checked={value}
          aria-labelledby={titleId}
          className="trv-focus"
          onClick={() => onChanged(!value)}
          style={{ position: 'relative', flexShrink: 0, width: 40, height: 22, padding: 0, border: 0, borderRadius: 11, background: argb(track), cursor: 'pointer', transition: 'background-color 150ms ease' }}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: 2,
              width: 18,
              height: 18,
              borderRadius: '50%',
              background: argb(AppColors.white),
              boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
              transform: `translateX(${value ? 18 : 0}px)`,
              transition: 'transform 150ms ease',
            }}
          />
        </button>
      }
    />
  );
}
