import { AppColors, argb } from '../../../../resources/AppColors';

/** A result page's line under its title: the partner's message, grey. */
export function SubtitleInfo({ text }: { text: string }) {
  return <p style={{ margin: '0 0 24px', color: argb(AppColors.resultMessage), fontSize: 18 }}>{text}</p>;
}
