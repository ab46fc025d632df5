/** The Brazilian CPF number check. */
export class CPFValidationUtil {
  static isCPFValid(text: string): boolean {
    const digits = text.replace(/\D/g, '');
    if (digits.length !== 11) return false;
    // Eleven equal digits and 12345678909 pass the check digits but are not issued.
    if (/^(\d)\1{10}$/.test(digits) || digits === '12345678909') return false;
    const numbers = [...digits].map(Number);
    return checkDigit(numbers, 9) === numbers[9] && checkDigit(numbers, 10) === numbers[10];
  }
}

/** Over the first `count` digits with weights count + 1 down to 2. */
function checkDigit(numbers: number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += (numbers[i] ?? 0) * (count + 1 - i);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}
