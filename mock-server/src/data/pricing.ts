import type { PriceDraft } from './drafts';

export interface PriceFields {
  price: string;
  minPrice: number;
  maxPrice: number;
}

/** Danish grouping with dots: 45000 → "45.000". */
export function groupDigits(amount: number): string {
  return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The server owns the price text; the app shows it exactly as sent. */
export function priceFields(draft: PriceDraft): PriceFields {
  if (draft === 'offer') {
    return { price: 'Byd', minPrice: 0, maxPrice: 0 };
  }
  if (typeof draft === 'number') {
    return { price: `${groupDigits(draft)} kr.`, minPrice: 0, maxPrice: draft };
  }
  const [from, to] = draft;
  return { price: `${groupDigits(from)} - ${groupDigits(to)} kr.`, minPrice: from, maxPrice: to };
}
