// Price markup as WooCommerce renders it (`price_html`).

export const CURRENCY_SYMBOL = 'RM';

/** "12" -> "12.00" */
export function money(value: string | number): string {
  return Number(value).toFixed(2);
}

export function amountHtml(value: string | number): string {
  return (
    '<span class="woocommerce-Price-amount amount">' +
    `<span class="woocommerce-Price-currencySymbol">${CURRENCY_SYMBOL}</span>${money(value)}</span>`
  );
}

/** One price, or the struck-through regular price followed by the sale price. */
export function priceHtml(regular: string, sale: string): string {
  if (sale !== '' && Number(sale) < Number(regular)) {
    return `<del>${amountHtml(regular)}</del> <ins>${amountHtml(sale)}</ins>`;
  }
  return regular === '' ? '' : amountHtml(regular);
}

/** Price span of a variable or grouped product: "RM29.00–RM35.00", or one amount when all agree. */
export function rangeHtml(prices: readonly (string | number)[]): string {
  const numbers = prices.map(Number).filter((n) => Number.isFinite(n));
  if (numbers.length === 0) return '';
  const low = Math.min(...numbers);
  const high = Math.max(...numbers);
  return low === high ? amountHtml(low) : `${amountHtml(low)}&ndash;${amountHtml(high)}`;
}
