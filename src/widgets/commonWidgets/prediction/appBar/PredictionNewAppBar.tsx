import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { AppMarquee } from '../../AppMarquee';
import { Icon } from '../../../components/Icon';
import { useRenderCount } from '../renderCounts';
import { tr } from '../../../../resources/tr';

export const PURPLE = AppColors.primary;
const TOOLBAR_HEIGHT = 56;

function BackButton() {
  const navigator = useNavigator();
  if (!navigator.canPop) return <span />;
  return (
    <button type="button" aria-label={tr('back')} onClick={() => void navigator.maybePop()} style={{ width: 48, height: 48, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <Icon name="arrowBack" size={24} color={argb(AppColors.white)} />
    </button>
  );
}

export interface PredictionNewAppBarProps {
  actions: ReactNode[];
  bottom: ReactNode;
}

/** The stop page's app bar: back, no title, the menu's actions, and the stop band under them. */
export function PredictionNewAppBar({ actions, bottom }: PredictionNewAppBarProps) {
  return (
    <header data-testid="prediction-app-bar" style={{ flex: '0 0 auto', background: argb(PURPLE), color: argb(AppColors.white) }}>
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
        <BackButton />
        <span style={{ flex: '1 1 auto' }} />
        <div role="toolbar" aria-label="Ações do ponto" style={{ display: 'flex', alignItems: 'center' }}>
          {actions}
        </div>
      </div>
      {bottom}
    </header>
  );
}

/** One refresh cycle as the bar draws it: the share left when drawn and the cycle's length. */
export interface RefreshCycle {
  /** Changes with each cycle, so the bar starts over. */
  key: number;
  progress: number;
  periodMs: number;
}

/** How often the bar's stated value follows the animation. */
const STATED_VALUE_MS = 1000;

/**
 * The refresh bar: full just after a refresh, empty at the next one, run down by one animation per
 * cycle. The value it states follows the animation each second, written straight to the bar so the
 * page renders nothing on the ticks.
 */
export function PredictionProgressBar({ cycle, height = 8 }: { cycle?: RefreshCycle; height?: number }) {
  const progress = Math.min(1, Math.max(0, cycle?.progress ?? 0));
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!cycle) return undefined;
    const started = Date.now();
    const state = (left: number) => bar.current?.setAttribute('aria-valuenow', String(Math.round(left * 100)));
    // The attribute React wrote may be the last cycle's run-down value: each cycle states its own start.
    state(progress);
    const timer = setInterval(() => {
      const left = Math.max(0, progress - (Date.now() - started) / cycle.periodMs);
      state(left);
      if (left === 0) clearInterval(timer);
    }, STATED_VALUE_MS);
    return () => clearInterval(timer);
    // One run per cycle: its key changes with each refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cycle?.key]);
  const fill: CSSProperties = {
    height: '100%',
    width: '100%',
    background: argb(AppColors.hint),
    transform: `scaleX(${progress})`,
    transformOrigin: 'left center',
    animation: cycle ? `refresh-bar-run-down ${Math.round(progress * cycle.periodMs)}ms linear forwards` : undefined,
  };
  return (
    <div ref={bar} role="progressbar" aria-label="Próxima atualização" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)} style={{ height, background: argb(AppColors.primaryDark), overflow: 'hidden' }}>
      <div key={cycle?.key} data-testid="progress-fill" style={fill} />
    </div>
  );
}

export interface PredictionNewAppBarBottomProps {
  distance: string;
  stopName: string;
  cycle?: RefreshCycle;
}

/** The rider's distance to the stop, its name, and the refresh bar. */
export function PredictionNewAppBarBottom({ distance, stopName, cycle }: PredictionNewAppBarBottomProps) {
  useRenderCount('PredictionNewAppBarBottom');
  return (
    <div data-testid="prediction-app-bar-bottom">
      <div style={{ height: 64.5, boxSizing: 'border-box', padding: '8px 16px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span data-testid="stop-distance" style={{ color: argb(AppColors.white), fontSize: 12, minHeight: 15 }}>
          {distance}
        </span>
        <div role="heading" aria-level={1} data-testid="stop-name">
          <AppMarquee text={stopName} style={{ color: argb(AppColors.white), fontSize: 18, fontWeight: 700 }} pauseAfterRound={2000} startPadding={0} />
        </div>
      </div>
      <PredictionProgressBar cycle={cycle} />
    </div>
  );
}

/** The older stop page's bar: back, no title, its menu's actions. */
export function PredictionAppBar({ actions }: { actions: ReactNode[] }) {
  const navigator = useNavigator();
  return (
    <header style={{ height: 45, display: 'flex', alignItems: 'center', background: argb(PURPLE), color: argb(AppColors.white) }}>
      <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={{ width: 45, height: 45, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <Icon name="arrowBack" size={24} color={argb(AppColors.white)} />
      </button>
      <span style={{ flex: '1 1 auto' }} />
      <div role="toolbar" aria-label="Ações do ponto" style={{ display: 'flex', alignItems: 'center' }}>
        {actions}
      </div>
    </header>
  );
}

/** The older stop page's band: the distance over the stop's name. */
export function PredictionAppBarComplement({ stopName, distance }: { stopName: string; distance: ReactNode }) {
  return (
    <div style={{ width: '100%', background: argb(PURPLE), padding: '8px 0' }}>
      <div style={{ color: argb(AppColors.white), fontSize: 12, padding: '0 16px' }}>{distance}</div>
      <AppMarquee text={stopName} style={{ color: argb(AppColors.white), fontSize: 18, fontWeight: 700 }} />
    </div>
  );
}
