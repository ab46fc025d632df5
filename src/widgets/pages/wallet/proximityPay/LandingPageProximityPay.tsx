// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { AnimatedSlideView } from '../../../components/AnimatedSlideView';
import { useScreenSize } from '../../../components/ScreenSize';
import { CarouselIndexIndicate } from '../../../components/CarouselIndexIndicate';
import { Icon } from '../../../components/Icon';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { LandingPageProximityPayUiStore } from './LandingPageProximityPayUiStore';
import { BoldMarkup, ContentWidget } from './proximityPayViews';
import './proximityPay.css';

/** Slides at 12:13, one in view. */
const SLIDE_RATIO = 13 / 12;

/**
 * The list is read inside this component's own observer, so a change in the observables behind
 * availableLines re-renders this slide without the page having to rebuild its array. Two agencies
 * may list the same line, so the index is the key and not the text. With no agency matched, the
 * title stands above an empty list.
 */
const LinesSlide = observer(function LinesSlide({ store }: { store: LandingPageProximityPayUiStore }) {
  return (
    <ContentWidget
      title={tr('seeWhichLines')}
      child={
        <ul aria-label={tr('seeWhichLines')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {store.availableLines.map((line, index) => (
            <li key={index} style={{ padding: '5px 0' }}>
              <BoldMarkup text={line} textAlign="start" />
            </li>
          ))}
        </ul>
      }
    />
  );
});

/** The presentation of proximity payment and its way in. */
export const LandingPageProximityPay = observer(function LandingPageProximityPay() {
  // The store arrives through the route's scope, where LandingPageProximityPayBinding has
  // registered its factory; the page never builds one itself.
  const navigator = useNavigator();
  const store = useStore(LandingPageProximityPayUiStore);
  const { width } = useScreenSize();
  // The carousel is mounted only once width is above 0, and a parent's layout effect runs after
  // its children are in the DOM. Signalling here therefore lets the store's onInit, which waits on
  // this promise, jump on a carousel that exists. A later width change calls it again, which does
  // nothing since a promise resolves once. A width of 360 gives a carousel 360 * 13 / 12 = 390
  // high.
  useLayoutEffect(() => {
    if (width > 0) store.onCarouselReady();
  }, [store, width]);

  // The position in this array is the page index that onPageChanged receives and currentIndex
  // holds, so the order here is part of the contract with the store.
  const slides: ReactNode[] = [
    <ContentWidget key="how" title={tr('payYourTicket')} child={<BoldMarkup text={tr('useTheCellPhone')} />} paddingBottom={6} iconWidget={<span className="proximity-pulse"><VectorImage name="trevana_wallet_zuz" width={220} height={220} label="" /></span>} />,
    <ContentWidget key="methods" title={tr('whatFormsofPayment')} child={<BoldMarkup text={tr('youCanPay')} />} paddingBottom={8} iconWidget={<VectorImage name="zuz_info_2" width={160} height={110} />} />,
  ];
  // This condition has to agree with slideCount in the store, 3 with sectioned fare and 4 without.
  // onInit clamps the starting index by that count, so a slide added here alone would be out of
  // reach of the route's argument.
  if (!store.isSectionedTransactionAgency) slides.push(<ContentWidget key="requirements" title={tr('whatUsageRequirements')} child={<BoldMarkup text={tr('havingAccount')} />} paddingBottom={8} iconWidget={<VectorImage name="zuz_info_3" width={160} height={110} />} />);
  // Keep this one last. An argument of 3 with sectioned fare is clamped to min(3, 3 - 1) = 2,
  // which shows the lines only because they close the list.
  slides.push(<LinesSlide key="lines" store={store} />);

  return (
    <div className="proximity-landing" style={{ background: argb(AppColors.proximityLanding) }}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', color: argb(AppColors.white) }}>
        <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
          <Icon name="arrowBack" size={24} />
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div>
          {width > 0 && (
            <AnimatedSlideView
              controller={store.carouselController}
              height={width * SLIDE_RATIO}
              itemCount={slides.length}
              itemBuilder={(index) => slides[index]}
              onPageChanged={store.onPageChanged}
              label="Pagamento por aproximação"
            />
          )}
        </div>
        <div style={{ height: 32 }} />
        <CarouselIndexIndicate count={slides.length} index={store.currentIndex} size={5} spacing={4} inactiveColor={AppColors.carouselDotInactive} activeColor={AppColors.white} shown />
        <div style={{ height: 20 }} />
        <div style={{ padding: '0 52px 52px' }}>
          <RectangularButton label={tr('start')} color={AppColors.white} textColor={AppColors.primary} height={48} onTap={store.goToProximityPay} />
        </div>
      </div>
    </div>
  );
});
