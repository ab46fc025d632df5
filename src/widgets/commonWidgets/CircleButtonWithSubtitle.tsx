/*
 * Stacks a 65 px round button over its caption and passes each press straight to the caller's
 * handler. The caption serves twice: as the button's accessible name and as the visible text,
 * which is hidden from assistive technology so that it is not read out a second time. Only the
 * circle reacts to a press.
 */
import type { ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import '../components/components.css';

export interface CircleButtonWithSubtitleProps {
  icon: ReactNode;
  onPressed: () => void;
  caption: string;
}

/** A round purple arrow button with its caption under it. */
export function CircleButtonWithSubtitle({ icon, onPressed, caption }: CircleButtonWithSubtitleProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'flex-end', marginLeft: 'auto' }}>
      <button
        type="button"
        className="trv-tap"
        aria-label={caption}
        onClick={onPressed}
        style={{ width: 65, height: 65, borderRadius: '50%', border: 0, padding: 0, background: argb(AppColors.primary), color: argb(AppColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 24 }}
      >
        {icon}
      </button>
      <span aria-hidden="true" style={{ marginTop: 8, width: 150, textAlign: 'center', color: argb(AppColors.primary), fontSize: 15, fontWeight: 500 }}>
        {caption}
      </span>
    </div>
  );
}
