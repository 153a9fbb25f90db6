// Price markup as WooCommerce renders it (`price_html`).

export const CURRENCY_SYMBOL = 'RM';

/** "12" -> "12.00" */
export function money(value: string | number): string {
  return Number(value).toFixed(2);
}

/** How a currency shows: its symbol (HTML character references), where it goes, its decimals. */
export interface PriceStyle {
  symbol: string;
  /** "left", "right", "left_space" or "right_space", as WooCommerce names them. */
  position: string;
  decimals: string;
}

const STORE_STYLE: PriceStyle = { symbol: CURRENCY_SYMBOL, position: 'left', decimals: '2' };

/** One amount as WooCommerce marks it up, in the store's currency unless `style` names another. */
export function amountHtml(value: string | number, style: PriceStyle = STORE_STYLE): string {
  const symbol = `<span class="woocommerce-Price-currencySymbol">${style.symbol}</span>`;
  const amount = Number(value).toFixed(Number(style.decimals));
  const shown =
    {
      left: symbol + amount,
      left_space: `${symbol}&nbsp;${amount}`,
      right: amount + symbol,
      right_space: `${amount}&nbsp;${symbol}`,
    }[style.position] ?? symbol + amount;
  return `<span class="woocommerce-Price-amount amount">${shown}</span>`;
}

/** The text of an amount's markup, as a screen reader gets it. */
export function amountText(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/**
 * A sale as WooCommerce (8.x on) marks it up: the struck-through regular price and the sale
 * price, each hidden from screen readers, which read the two texts of class
 * "screen-reader-text" instead.
 */
export function saleHtml(regularHtml: string, saleAmountHtml: string): string {
  return (
    `<del aria-hidden="true">${regularHtml}</del> ` +
    `<span class="screen-reader-text">Original price was: ${amountText(regularHtml)}.</span>` +
    `<ins aria-hidden="true">${saleAmountHtml}</ins>` +
    `<span class="screen-reader-text">Current price is: ${amountText(saleAmountHtml)}.</span>`
  );
}

/** One price, or the struck-through regular price followed by the sale price. */
export function priceHtml(regular: string, sale: string): string {
  if (sale !== '' && Number(sale) < Number(regular)) return saleHtml(amountHtml(regular), amountHtml(sale));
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
