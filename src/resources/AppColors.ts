/** The app's colours as CSS values (from ARGB 0xAARRGGBB). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour as "#rrggbb" for drawings written as SVG text (the alpha is dropped). */
export function hexRgb(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

export const AppColors = {
  primary: 0xff482b82,
  hint: 0xffff7744,
  background: 0xfff0edda,
  unselectedItem: 0xffb1b8be,
  fieldBorder: 0xffd0cbaf,
  fieldBorderFocused: 0xff757365,

  // Greys and text
  white: 0xffffffff,
  black: 0xff000000,
  text: 0xff1d1d1b,
  nearBlack: 0xff212121,
  timestampText: 0xff222222,
  caption: 0xff757365,
  darkGrey: 0xff616161,
  dimGrey: 0xff505050,
  charcoal: 0xff44494e,
  slate: 0xff79828a,
  grey: 0xff757575,
  silver: 0xff9e9e9e,
  lightGrey: 0xffcfd2d5,
  divider: 0xffe0e0e0,
  dragBar: 0xffe3e6e9,
  /** A choice that cannot be changed. */
  disabledField: 0xfff3f5f8,
  offWhite: 0xfff5f5f5,
  codeUnderline: 0xffd6d6d6,
  dialogCancelText: 0xff74736d,
  alertSubtitle: 0xff656357,
  subtitle: 0xff555555,

  // See-through layers
  transparent: 0x00000000,
  scrim: 0x8a000000,
  loadingScrim: 0x90000000,
  halfShadow: 0x80000000,
  logoScrim: 0xcc000000,
  menuDivider: 0x90000000,
  /** The light shadow under the line tab's cards. */
  cardShadow: 0x90000000,
  dialogTitle: 0xde000000,
  dialogBody: 0x99000000,
  loginBarrier: 0xe6482b82,

  // Purples
  primaryDark: 0xff321e5b,
  violet: 0xff553399,
  lavender: 0xff8066b3,
  paleViolet: 0xffbfb2d9,
  walletNote: 0xffbfb3d9,
  proximityLanding: 0xff2b0074,
  paymentFail: 0xff98423d,
  receiptCream: 0xfffdf8ec,
  alertDivider: 0xffe6e1f0,
  shimmer: 0xffe2daf4,
  noticeImageBackground: 0xffe4e2eb,
  avatarBackground: 0xffece9f3,

  // Oranges and yellows
  coral: 0xffff7066,
  infoOrange: 0xfffe6d43,
  /** The info orange dark enough for text on white or on the information background (4.5:1). */
  infoOrangeText: 0xffad4a2c,
  alertBackground: 0xffffe3d9,
  informationBackground: 0xfffee8e0,
  amber: 0xffffa800,
  gold: 0xffffbb00,
  ratingStar: 0xffffc107,
  warningAmber: 0xffffc107,
  lightYellow: 0xfffff8e5,
  /** Dark enough for text on the light yellow (4.5:1). */
  darkYellow: 0xff8c6600,
  ochre: 0xffd99f00,

  // Greens, blues and reds
  predictionGreen: 0xff3d7500,
  approvedGreen: 0xff4b9609,
  balanceGreen: 0xff4c9800,
  predictionLate: 0xffad4500,
  providerBlue: 0xff4267b2,
  linkBlue: 0xff0000ff,
  confirmBlue: 0xff0bbef6,
  error: 0xffd32f2f,
  errorDark: 0xffc62828,
  // Red text on white: darker than the usual 0xFFE53935, which falls short of 4.5:1.
  warning: 0xffd32f2f,
  recordRed: 0xfff44336,
  /** The chat's "yes" and its happy face. */
  answerGreen: 0xff4c9800,
  /** Black at 25 %: the shadow of a sliding panel. */
  panelShadow: 0x3f000000,

  // Map pins by kind of transport
  markerVan: 0xff2e7d32,
  markerRegionalBus: 0xff1565c0,
  markerFerry: 0xff00838f,
  markerTrain: 0xff6d4c41,

  // The wallet home's own
  carouselDotInactive: 0xffc4c6c8,
  giftCardRed: 0xfff03447,
  /** Behind the transport-card form's refusal banner. */
  bannerRed: 0xffd95f57,
  /** Black at 85 %: the foot of a gift card's gradient. */
  giftCardShade: 0xd9000000,
} as const;
