/*
 * Turns the banner type held by the home store into a coloured card, or into nothing. As an
 * observer it draws again when that type changes, so closing goes through the store and no
 * visibility is kept here. A tap on the proximity or arrival card starts its flow with the toast
 * service, which lets the flow report to the rider.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../resources/tr';
import type { HomeUiStore } from '../HomeUiStore';
import { MapBannerType } from '../MapBannerStore';
import { homeWalletPart, openProximityPayment } from '../wallet/walletTaps';
import { tapFailed } from '../../../navigation/tapFailure';
import { SectionedMapPresentationBanner } from './SectionedMapPresentationBanner';
import { useNavigator, useStore } from '../../../../platform/navigation/RouteContext';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { openSectionedArrivalSelection } from './openSectionedArrivalSelection';
import { AppColors } from '../../../../resources/AppColors';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';

export type MapBannerHost = Pick<HomeUiStore, 'mapBannerType' | 'mapBannerStore' | 'closeMapBanner'>;

/** The sectioned-fare banner at the top of the map, in the form the banner choice gives. */
export const HomeMapBanner = observer(function HomeMapBanner({ store }: { store: MapBannerHost }) {
  const toast = useStore(ToastUtil);
  const navigator = useNavigator();
  const location = useStore(LocationUtil);
  // Called on the store itself, so closeMapBanner keeps its receiver when the card calls back.
  const close = () => store.closeMapBanner();
  switch (store.mapBannerType) {
    case MapBannerType.proximityTicket:
      return (
        <SectionedMapPresentationBanner
          color={AppColors.infoOrange}
          title={tr('payYourFareThroughApp')}
          subtitle={tr('usePayment') + tr('touchForMoreInfo')}
          onTap={() => {
            // The payment flow is not awaited: a failure goes to tapFailed, while the flag is set
            // and the banner closed within the same tap.
            openProximityPayment(homeWalletPart, toast).catch(tapFailed(toast, 'proximity payment'));
            // Offered once: the tap counts as seen, whatever the gate decides.
            void store.mapBannerStore.setShowedBanner();
            close();
          }}
          onClose={close}
        />
      );
    // Without onTap the card gets no button role and no tab stop; its close icon is all that
    // reacts.
    case MapBannerType.noPredictions:
      return <SectionedMapPresentationBanner color={AppColors.lavender} title={tr('noPredictionsAround')} subtitle={tr('weDoNotHaveAccessToBusLinesAndStops')} onClose={close} />;
    case MapBannerType.arrival:
      return (
        <SectionedMapPresentationBanner
          color={AppColors.primary}
          title={tr('rememberToDisembark')}
          subtitle={tr('enterYourDropOffLocation')}
          onTap={() => void openSectionedArrivalSelection(navigator, location, toast)}
          onClose={close}
        />
      );
    // Reached for none, which leaves the map uncovered.
    default:
      return null;
  }
});
