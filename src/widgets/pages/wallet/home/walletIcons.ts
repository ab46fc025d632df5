import type { IconPaths } from '../../../components/Icon';
import { WALLET_ICONS } from '../../../commonWidgets/walletIcons';

/** The wallet home's own outlines on a 24 × 24 grid, carried by its chunk. */
export const WALLET_ICON_PATHS: IconPaths = {
  ...WALLET_ICONS,
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  ic_edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  ic_qr_code: 'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm-6 4h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v2h-2zm2-2h2v2h-2zm0-2h2v2h-2zm2 4h-2v2h2z',
  ic_zuz: 'M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v12h10V5H7zm5 13.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2zM21 8.5a6 6 0 0 1 0 7l-1.4-1.05a4.3 4.3 0 0 0 0-4.9L21 8.5z',
  zuz_location: 'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  discount_coupon:
    'M21.41 11.58 12.41 2.58A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z',
};
