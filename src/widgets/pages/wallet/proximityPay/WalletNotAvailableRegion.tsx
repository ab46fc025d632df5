// Arrives with the proximity payment's pages, when its route opens.
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { Icon } from '../../../components/Icon';
import { VectorImage } from '../../../components/VectorImage';
import './proximityPay.css';
import { tr } from '../../../../resources/tr';

/** Proximity payment is not offered near the rider; the rider may go on all the same. The route's place name is not shown. */
export function WalletNotAvailableRegion() {
  const navigator = useNavigator();
  return (
    <div className="not-available-region" style={{ background: argb(AppColors.primary) }}>
      <button type="button" aria-label={tr('close')} onClick={() => navigator.back()} className="not-available-close">
        <Icon name="close" size={24} color={argb(AppColors.white)} />
      </button>
      <h1 className="not-available-title">Esse serviço ainda não chegou em sua cidade.</h1>
      <p className="not-available-text">
        Atualmente, ele está disponível em<b> Sorocaba - SP</b> e <b> Maceió - AL.</b> Caso deseje avançar mesmo assim, toque no botão abaixo para continuar.
      </p>
      <button type="button" className="trv-tap not-available-go-on" onClick={() => void navigator.toNamed(RouteNames.walletProximityPayMethod)}>
        Continuar mesmo assim
      </button>
      <VectorImage name="pay_for_aproximation_fail" width={232} height={290} />
    </div>
  );
}
