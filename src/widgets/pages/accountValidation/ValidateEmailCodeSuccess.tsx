// Arrives in its page's chunk, after the first render.
import { useEffect } from 'react';
import { useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { Icon } from '../../components/Icon';
import { PurpleEndPage } from './MergeViews';
import { sendMergeEvent } from './MergePageEnvironment';
import { AppColors, argb } from '../../../resources/AppColors';

/** The accounts are linked; the rider, signed out, goes back to the first page. */
export function ValidateEmailCodeSuccess() {
  // `validateCode` opens this page through `replaceAllAboveFirst`, so just the first page lies
  // below it. The button pops back to that page by comparing route objects with `routes[0]`, not
  // names, so it works whatever the first route is called.
  const navigator = useNavigator();
  const analytics = useStore(AnalyticsReporter);
  // Sent in an effect, after the render is committed, so re-rendering with the same reporter does
  // not repeat the event. `sendMergeEvent` returns nothing, so the arrow's result is not taken for
  // a cleanup function.
  useEffect(() => sendMergeEvent(analytics, 'profl_double_accounts_code_success'), [analytics]);
  return (
    <PurpleEndPage>
      <span style={{ fontSize: 20, fontWeight: 700 }}>Trevana</span>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <Icon name="checkCircleOutline" size={90} color={argb(AppColors.white)} />
        <h1 style={{ margin: 0, fontSize: 35, fontWeight: 700 }}>Tudo certo!</h1>
        <p style={{ margin: 0, fontSize: 17 }}>
          Suas contas foram vinculadas com sucesso. Agora você pode usar todas as funcionalidades do Trevana independente da conta na qual estiver logado.
        </p>
      </div>
      <button
        type="button"
        onClick={() => navigator.until((route) => route === navigator.routes[0])}
        style={{ width: '100%', height: 44, border: `1px solid ${argb(AppColors.white)}`, borderRadius: 4, background: 'transparent', color: argb(AppColors.white), fontSize: 15, fontWeight: 700, cursor: 'pointer' }}
      >
        Voltar à tela inicial
      </button>
    </PurpleEndPage>
  );
}
