import { tr } from '../resources/tr';
import { localDate, twoDigits as two } from './localDate';

/** Calendar operations on local date-times; `now` defaults to the current time. */
export const DateTimeExtension = {
  isAtSameYearAs(date: Date, other: Date): boolean {
    return date.getFullYear() === other.getFullYear();
  },

  isAtSameMonthAs(date: Date, other: Date): boolean {
    return DateTimeExtension.isAtSameYearAs(date, other) && date.getMonth() === other.getMonth();
  },

  isAtSameDayAs(date: Date, other: Date): boolean {
    return DateTimeExtension.isAtSameMonthAs(date, other) && date.getDate() === other.getDate();
  },

  isToday(date: Date, now: Date = new Date()): boolean {
    return DateTimeExtension.isAtSameDayAs(date, now);
  },

  /** The calendar day before today, across month and year ends (on 1 April, 31 March is yesterday). */
  isYesterday(date: Date, now: Date = new Date()): boolean {
    const yesterday = localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() - 1);
    return DateTimeExtension.isAtSameDayAs(date, yesterday);
  },

  /** The same calendar day as the other, or any instant after it. */
  isAtSameDayOrHigher(date: Date, other: Date): boolean {
    return DateTimeExtension.isAtSameDayAs(date, other) || date.getTime() > other.getTime();
  },

  /** Local midnight of the same day. */
  toDate(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  },

  /** "Hoje", "Ontem" or the date as dd/MM/yy. */
  dateFormatAsFriendly(date: Date, now: Date = new Date()): string {
    if (DateTimeExtension.isToday(date, now)) return tr('today');
    if (DateTimeExtension.isYesterday(date, now)) return tr('yesterday');
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
  },

  /** A date and time for lists of messages and alerts: "hoje às 18h", "03/03/2024 às 07:30". */
  formatAsFriendly(date: Date, now: Date = new Date()): string {
    const hour = two(date.getHours());
    const minutes = two(date.getMinutes());
    const time = date.getMinutes() !== 0 ? tr('hourWithMinutes', { hour, minutes }) : tr('hour', { hour });
    if (DateTimeExtension.isToday(date, now)) return tr('todayWithHour', { hour: time });
    if (DateTimeExtension.isYesterday(date, now)) return tr('yesterdayWithHour', { hour: time });
    return tr('dateWithTime', { day: two(date.getDate()), month: two(date.getMonth() + 1), year: String(date.getFullYear()), hour: time });
  },
};
