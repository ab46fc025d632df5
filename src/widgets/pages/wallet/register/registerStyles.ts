/*
 * Gives the registration's titles one bold style in the primary colour.
 */
import { AppColors, argb } from '../../../../resources/AppColors';

export const registerTitleStyle = { margin: '0 0 16px', color: argb(AppColors.primary), fontSize: 24, fontWeight: 700 } as const;
