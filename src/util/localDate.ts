/** A local date-time built from its fields; years below 100 are taken as written. */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/** Two digits, as the clock and the calendar show them. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
