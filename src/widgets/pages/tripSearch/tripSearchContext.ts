import { readSafeAreaInsets } from '../../../platform/safeAreaInsets';
import { useScreenSize } from '../../components/ScreenSize';
import { dropDownRoom } from './searchDropDown';

/** The frame height the drop-downs may use, less the given safe-area insets. */
export function useDropDownRoom(withBottomInset: boolean): number {
  const { height } = useScreenSize();
  const insets = readSafeAreaInsets();
  return dropDownRoom(height, insets.top + (withBottomInset ? insets.bottom : 0));
}
