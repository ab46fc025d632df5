import { argb } from '../../../../resources/AppColors';
import { PaymentColors } from '../../../../resources/PaymentColors';

/** A result page's line under its title: the partner's message, grey. */
export function SubtitleInfo({ text }: { text: string }) {
  return <p style={{ margin: '0 0 24px', color: argb(PaymentColors.resultMessage), fontSize: 18 }}>{text}</p>;
}
