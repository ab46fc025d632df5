const FORM = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function daysIn(month: number, year: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The typed birth date, dd/MM/yyyy. */
export class BirthdateValidationUtil {
  /** A real day (no 31/02, no 29/02 of a common year) in a year not after this one. */
  static validate(text: string): boolean {
    const match = FORM.exec(text);
    if (!match) return false;
    const day = Number(match[1]);
    const month = Number(match[2]);
    const year = Number(match[3]);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(month, year)) return false;
    return year <= new Date().getFullYear();
  }
}
