// Arrives in its page's chunk, after the first render.
import { useEffect } from 'react';
import { useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { RectangularButton } from '../../components/RectangularButton';
import { VectorImage } from '../../components/VectorImage';
import { PurpleEndPage } from './MergeViews';
import { sendMergeEvent } from './MergePageEnvironment';
import { AppColors } from '../../../resources/AppColors';

/** The photos are sent; the server analyses them. */
export function ValidateSelfieSuccess() {
  // Both senders come here through `replaceAllAboveFirst`: the selfie step, and the document step
  // when it is the final one. The photo pages are gone from the stack by then, so the button's
  // `until` has just this page to pop before it reaches `routes[0]`.
  const navigator = useNavigator();
  const analytics = useStore(AnalyticsReporter);
  // Tied to the reporter, so re-rendering does not send the event again.
  useEffect(() => sendMergeEvent(analytics, 'profl_double_accounts_photos_sent'), [analytics]);
  // The logo and the button take raw AppColors values, while the texts between them inherit white
  // from `PurpleEndPage`.
  return (
    <PurpleEndPage>
      <VectorImage name="trevana_logo" width={150} height={36} color={AppColors.white} label="Trevana" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <h1 style={{ margin: 0, fontSize: 32, fontWeight: 700 }}>Obrigado!</h1>
        <p style={{ margin: 0, fontSize: 15 }}>
          Vamos verificar sua foto e, se estiver tudo certo, seu CPF será vinculado a esta conta. Você receberá uma notificação quando o processo for concluído.
        </p>
      </div>
      <RectangularButton label="Finalizar" color={AppColors.hint} onTap={() => navigator.until((route) => route === navigator.routes[0])} />
    </PurpleEndPage>
  );
}
