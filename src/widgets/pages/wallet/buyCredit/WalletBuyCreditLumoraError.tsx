// Arrives when first pushed, in the chunk that AppBuyCreditPages.tsx fetches.
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { QuestionPage, QuestionPageType } from '../../../commonWidgets/QuestionPage';

/** A recharge the partner refused, with its message (empty when it sent none). */
export function WalletBuyCreditLumoraError({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <QuestionPage
      title="Ocorreu um probleminha na sua compra!"
      questionPageType={QuestionPageType.Custom}
      content={<p style={{ margin: 0, color: argb(AppColors.hint), fontSize: 18, fontWeight: 700 }}>{message}</p>}
      buttonText={tr('finish')}
      buttonAction={() => navigator.back()}
    />
  );
}
