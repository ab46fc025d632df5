/** The app's colours as CSS values (from ARGB 0xAARRGGBB). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const AppColors = {
  primary: 0xff482b82,
  hint: 0xffff7744,
  background: 0xfff0edda,
  unselectedItem: 0xffb1b8be,
  fieldBorder: 0xffd0cbaf,
  fieldBorderFocused: 0xff757365,
} as const;
