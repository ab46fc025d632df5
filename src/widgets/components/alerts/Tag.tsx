import { AppColors, argb } from '../../../resources/AppColors';

/** A chip: white bold text on a rounded box of the given ARGB colour. */
export function Tag({ text, color }: { text: string; color: number }) {
  return (
    <span
      data-testid="alert-tag"
      style={{ display: 'inline-block', padding: '2px 8px', borderRadius: 12, background: argb(color), color: argb(AppColors.white), fontSize: 12, fontWeight: 700, lineHeight: '16px' }}
    >
      {text}
    </span>
  );
}
