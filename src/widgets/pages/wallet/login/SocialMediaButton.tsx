/*
 * Draws one tappable row for a sign-in choice; label, icon, colours and the tap's effect all come
 * from the caller.
 */
import { AppColors, argb } from '../../../../resources/AppColors';
import { VectorImage } from '../../../components/VectorImage';
import '../../../components/components.css';

export interface SocialMediaButtonProps {
  label: string;
  /**
   * Name handed to VectorImage, which draws it 24 × 24. The empty span after the label has the
   * same size, so resize both together, or space-between pushes the label 1 px off centre for
   * every 2 px of difference.
   */
  icon: string;
  onTap: () => void;
  /** ARGB. */
  backgroundColor: number;
  /** ARGB. */
  textColor: number;
}

/** A raised full-width provider button: icon, centred label, and an empty box that keeps it centred. */
export function SocialMediaButton({ label, icon, onTap, backgroundColor, textColor }: SocialMediaButtonProps) {
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: 40,
        padding: '0 12px',
        border: 0,
        borderRadius: 4,
        background: argb(backgroundColor),
        boxShadow: `0 2px 6px ${argb(AppColors.scrim)}`,
        transition: 'box-shadow 200ms',
        cursor: 'pointer',
      }}
    >
      <VectorImage name={icon} width={24} height={24} />
      <span style={{ color: argb(textColor), fontSize: 14, fontWeight: 700 }}>{label}</span>
      <span style={{ width: 24, height: 24 }} />
    </button>
  );
}
