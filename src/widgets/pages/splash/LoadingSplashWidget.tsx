import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';
import { AppColors } from '../../../resources/AppColors';

/** A spinner centred on the brand purple, filling the page. */
export function LoadingSplashWidget() {
  return (
    <div className="splash-fill splash-loading">
      <CircularProgressIndicator color={AppColors.white} />
    </div>
  );
}
