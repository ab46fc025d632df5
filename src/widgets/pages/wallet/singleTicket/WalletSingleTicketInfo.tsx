// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { AnimatedSlideView } from '../../../components/AnimatedSlideView';
import { CarouselIndexIndicate } from '../../../components/CarouselIndexIndicate';
import { RectangularButton } from '../../../components/RectangularButton';
import { WalletSingleTicketInfoUiStore } from './WalletSingleTicketInfoUiStore';

/** Each slide's title and the keys of its text's runs: odd runs regular, even runs bold. */
const SLIDES: ReadonlyArray<{ title: string; runs: readonly string[] }> = [
  { title: 'walletSingleTicketInfoPage0Title', runs: [1, 2, 3, 4, 5].map((n) => `walletSingleTicketInfoPage0Text${n}`) },
  { title: 'walletSingleTicketInfoPage1Title', runs: ['walletSingleTicketInfoPage1Text'] },
  { title: 'walletSingleTicketInfoPage2Title', runs: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `walletSingleTicketInfoPage2Text${n}`) },
];

/**
 * Draws the introduction carousel. The store holds the slide controller and the current index: a
 * slide change goes to onPageChanged, and the observed index then moves the dots. The back button
 * leaves through the navigator, while the start button leaves through the store's routing.
 */
export const WalletSingleTicketInfo = observer(function WalletSingleTicketInfo() {
  const navigator = useNavigator();
  const store = useStore(WalletSingleTicketInfoUiStore);
  // Runs after the first commit, when the carousel below has already mounted, since React runs the
  // effects of children first. The arrow returns the result of onCarouselReady, so a function
  // returned from there becomes the cleanup; it must not be made async, because React would then
  // receive a promise.
  useEffect(() => store.onCarouselReady(), [store]);
  const white = argb(AppColors.white);
  return (
    <div className="white-page" style={{ background: argb(AppColors.primary), color: white }}>
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AnimatedSlideView
          controller={store.controller}
          height={420}
          itemCount={SLIDES.length}
          onPageChanged={(index) => store.onPageChanged(index)}
          itemBuilder={(index) => <ContentItemWidget title={tr(SLIDES[index]!.title)} content={<SlideText runs={SLIDES[index]!.runs} />} />}
        />
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CarouselIndexIndicate count={SLIDES.length} index={store.currentIndex} size={8} spacing={8} inactiveColor={AppColors.lavender} activeColor={AppColors.white} shown />
        </div>
      </div>
      <div style={{ padding: 16 }}>
        <RectangularButton label={tr('start')} color={AppColors.white} textColor={AppColors.primary} onTap={() => store.routing.goToSingleTicketPage()} />
      </div>
    </div>
  );
});

/** One carousel item: its title over its content, 25 from the sides. */
export function ContentItemWidget({ title, content }: { title: string; content: ReactNode }) {
  // The full height lets the title and content sit in the vertical middle of the slide, whatever
  // the length of the text.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%', margin: '0 25px', textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 32px', fontSize: 26, fontWeight: 700, color: argb(AppColors.white) }}>{title}</h2>
      {content}
    </div>
  );
}

/**
 * Joins the runs of one slide into a single paragraph, so a sentence can change weight midway. The
 * keys double as React keys and must therefore differ within a slide.
 */
function SlideText({ runs }: { runs: readonly string[] }) {
  // The index starts at 0 while the keys count from 1, so index 1 is "Text2" and bold. The first
  // slide's five runs have 2 and 4 in bold, and the single run of the second slide stays regular.
  // Adding or removing a run in the middle flips the weight of all later ones. "pre-line" keeps
  // the line breaks written in the translations.
  return (
    <p style={{ margin: 0, fontSize: 16, whiteSpace: 'pre-line' }}>
      {runs.map((key, index) => (index % 2 === 1 ? <b key={key}>{tr(key)}</b> : <span key={key}>{tr(key)}</span>))}
    </p>
  );
}
