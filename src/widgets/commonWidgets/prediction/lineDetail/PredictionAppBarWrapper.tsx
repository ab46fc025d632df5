import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '../../../../resources/AppColors';
import { LoadContainer } from '../../../components/LoadContainer';
import { CampaignBannerSlot } from '../../../components/CampaignBannerSlot';
import { useRenderCount } from '../renderCounts';
import { PredictionProgressBar } from '../appBar/PredictionNewAppBar';
import { PREDICTION_REFRESH_MS as REFRESH_PERIOD_MS } from '../../../../repository/prediction/PredictionRepository';
import { PredictionDetailAppBar } from './PredictionDetailAppBar';
import type { PredictionDetailUIStoreInterface } from './PredictionDetailUIStoreInterface';
import { DetailTopPredictionBar } from './TopPredictionBar';

export const LINE_DETAIL_PLACEMENT = 'service_line_activity';
export const TOP_BAR_HEIGHT = 64.5;
/** The bar's own height within its reserved one. */
const BAR_HEIGHT = 38;

/** Renders once per refresh cycle: the bar runs down by itself, with no render per tick. */
const DetailProgressBar = observer(function DetailProgressBar({ store }: { store: PredictionDetailUIStoreInterface }) {
  useRenderCount('DetailProgressBar');
  const started = store.cycleStartedAt;
  return <PredictionProgressBar cycle={started === undefined ? undefined : { key: started, progress: store.linearProgressTick, periodMs: REFRESH_PERIOD_MS }} />;
});

export interface PredictionAppBarWrapperProps {
  store: PredictionDetailUIStoreInterface;
  children: ReactNode;
  /** ARGB. */
  backgroundColor: number;
  showTopBar: boolean;
  placement?: string;
}

/** The frame of the line's pages: the detail's bar, the refresh bar, the top bar on request, the body and the banner. */
export function PredictionAppBarWrapper({ store, children, backgroundColor, showTopBar, placement = LINE_DETAIL_PLACEMENT }: PredictionAppBarWrapperProps) {
  return (
    <div data-testid="line-detail-frame" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: argb(backgroundColor) }}>
      <PredictionDetailAppBar store={store} />
      <LoadContainer store={store} onRefreshError={() => void store.retryPredictions()}>
        <DetailProgressBar store={store} />
        {showTopBar && (
          // The page runs on under the transparent rest of the reserved height: no blank strip under the bar.
          <div style={{ flex: `0 0 ${TOP_BAR_HEIGHT}px`, height: TOP_BAR_HEIGHT, marginBottom: BAR_HEIGHT - TOP_BAR_HEIGHT, position: 'relative', zIndex: 1, background: 'transparent', overflow: 'hidden', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto' }}>
              <DetailTopPredictionBar store={store} />
            </div>
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', zIndex: 0 }}>{children}</div>
        <CampaignBannerSlot placement={placement} />
      </LoadContainer>
    </div>
  );
}
