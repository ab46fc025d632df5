/** Whole cents as reais with "." between thousands and "," before two decimals: 1234,56 → "1.234,56". */
function groupedReais(cents: number): string {
  const whole = Math.trunc(Math.abs(cents));
  const reais = String(Math.trunc(whole / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${cents < 0 ? '-' : ''}${reais},${String(whole % 100).padStart(2, '0')}`;
}

export const MoneyText = {
  /** The money field's text: "R$ 1.234,56". */
  masked(cents: number): string {
    return `R$ ${groupedReais(cents)}`;
  },
  /** The Brazilian locale's currency form on the receipts: "R$", a no-break space, "1.234,56". */
  currency(cents: number): string {
    return `R$\u00a0${groupedReais(cents)}`;
  },
};
