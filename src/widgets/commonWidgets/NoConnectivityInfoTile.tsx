/*
 * Draws an icon beside a bold no-internet line, and a second paragraph when its flag is set. It
 * does not check the connection itself: its caller decides when it appears.
 */
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { VectorImage } from '../components/VectorImage';

/** The wallet home's offline notice; the flag adds that contactless payment still works. */
export function NoConnectivityInfoTile({ contactlessStillUsable }: { contactlessStillUsable: boolean }) {
  // The paragraph's 36 px indent equals the icon's 35 px plus the 1 px gap, which lines it up
  // under the heading for a square icon.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <VectorImage name="ic_bus_offline" height={35} color={AppColors.infoOrange} fit="contain" />
        <strong style={{ color: argb(AppColors.infoOrangeText), fontSize: 14 }}>{tr('noInternetAtTheMoment')}</strong>
      </div>
      {contactlessStillUsable && <p style={{ margin: 0, paddingLeft: 36, fontSize: 14, fontWeight: 300, color: argb(AppColors.black) }}>{tr('youCannotUseContactlessPayment')}</p>}
    </div>
  );
}
