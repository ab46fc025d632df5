/*
 * Draws a pager over three fixed pictures, driven by a single page index. Swipes and the
 * "Continuar" button both go through moveTo, which clamps the index; the strip's offset, the
 * pager's height, the button's presence and the bullets are then derived from it on the next
 * render. The press position is kept apart in a ref, as it only matters between pointer down and
 * pointer up. Leaving is the navigator's back, with nothing stored here about having seen the
 * pages.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { debugLog } from '../../../../platform/log';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { VectorImage } from '../../../components/VectorImage';

/**
 * Must equal the length of PAGES, since the clamp and the bullets count by it. The pager's height
 * and the "Continuar" test compare with a literal 2, so adding a page means changing those as
 * well.
 */
const PAGE_COUNT = 3;
/**
 * Duration of the strip's slide. The pager's height has no transition, so it jumps between 350 and
 * 500 at once.
 */
export const TUTORIAL_MOVE_MS = 500;
/** Horizontal travel that counts as a swipe. */
const SWIPE = 40;

const linkStyle = { padding: '8px 16px', border: 0, background: 'transparent', color: argb(AppColors.walletNote), fontSize: 14, fontWeight: 700, cursor: 'pointer' } as const;

/**
 * A page neither grows nor shrinks and is exactly as wide as the pager, so shifting the strip by
 * index times 100% lines a page up with it. Overflow stays visible because the first page's line
 * picture hangs 150 below its box.
 */
function TutorialPage({ children }: { children: ReactNode }) {
  return <div style={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'visible' }}>{children}</div>;
}

/**
 * Built once at module load and shared by all renders. The order is the page order: the third
 * entry holds the 500-high picture for which the pager grows.
 */
const PAGES: readonly ReactNode[] = [
  <TutorialPage key="saldo">
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <VectorImage name="tutorial_wallet_saldo" width={260} height={200} />
    </div>
    <div style={{ position: 'absolute', right: 0, bottom: -150 }}>
      <VectorImage name="tutorial_wallet_saldo_line" width={120} height={150} />
    </div>
  </TutorialPage>,
  <TutorialPage key="proximity">
    <div style={{ position: 'absolute', inset: 0 }}>
      <VectorImage name="tutorial_proximity_pay_line" width={360} height={350} fit="contain" />
    </div>
    <div style={{ position: 'absolute', top: 155, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
      <img src="/assets/images/tutorial_proximity_pay.png" alt="" width={160} height={160} />
    </div>
  </TutorialPage>,
  <TutorialPage key="cards">
    <div style={{ position: 'absolute', inset: 0 }}>
      <VectorImage name="tutorial_wallet_creditCards_line" width={360} height={500} fit="contain" />
    </div>
    <div style={{ position: 'absolute', top: 155, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
      <VectorImage name="tutorial_wallet_creditCards" width={260} height={200} />
    </div>
  </TutorialPage>,
];

/** Three pages presenting the wallet; swiped, or moved on by "Continuar", clamped at both ends. */
export function TutorialWalletMain() {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  // Where the current press began, or undefined when there is none. A ref is enough, because a
  // change to it needs no redraw. A cancelled pointer, as when the browser takes over a vertical
  // pan, clears it too.
  const start = useRef<number | undefined>(undefined);
  const moveTo = (page: number) => setIndex(Math.max(0, Math.min(PAGE_COUNT - 1, page)));
  const onDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onUp = (event: PointerEvent) => {
    const from = start.current;
    // Cleared before the early return and the distance check, so a press is used for one release
    // at most.
    start.current = undefined;
    if (from === undefined) return;
    const travel = event.clientX - from;
    // Leftward travel goes on and rightward goes back: 300 to 20 gives -280 and index + 1. Travel
    // of 30 is ignored, while exactly 40 counts.
    if (Math.abs(travel) >= SWIPE) moveTo(index + (travel < 0 ? 1 : -1));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.black), paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          style={linkStyle}
          onClick={() => {
            debugLog('[tutorial_wallet] Pular');
            navigator.back();
          }}
        >
          {tr('skip')}
        </button>
      </div>
      <div style={{ height: 56 }} />
      <div
        data-testid="tutorial-pager"
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={() => (start.current = undefined)}
        style={{ height: index === 2 ? 500 : 350, touchAction: 'pan-y', overflowX: 'clip', overflowY: 'visible' }}
      >
        <div style={{ display: 'flex', height: '100%', transform: `translateX(-${index * 100}%)`, transition: `transform ${TUTORIAL_MOVE_MS}ms ease` }}>{PAGES}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 36 }}>
        {index < 2 && (
          <button type="button" style={linkStyle} onClick={() => moveTo(index + 1)}>
            {tr('continue')}
          </button>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="tutorial-bullets" style={{ display: 'flex', justifyContent: 'center', gap: 8, paddingBottom: 16 }}>
        {Array.from({ length: PAGE_COUNT }, (_, page) => (
          <span key={page} data-bullet={page === index ? 'on' : 'off'}>
            <VectorImage name={page === index ? 'tutorial_bullet_on' : 'tutorial_bullet_off'} width={15} height={15} />
          </span>
        ))}
      </div>
    </div>
  );
}
