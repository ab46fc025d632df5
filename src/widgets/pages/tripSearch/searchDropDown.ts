/** The room the tabs leave for a drop-down: the frame minus the given system insets and the header. */
export function dropDownRoom(frameHeight: number, insets: number): number {
  return frameHeight - insets - 305;
}

/** A drop-down of `count` rows of `rowHeight`, at most `available` high; 0 without rows. */
export function dropDownHeight(available: number, count: number, rowHeight: number): number {
  if (count === 0) return 0;
  return Math.min(available, 90 + rowHeight * count);
}
