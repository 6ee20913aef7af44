/** The unit a plan's price is given per, keyed by the text of (price type - 1). */
export const priceTypeUnit: Readonly<Record<string, string>> = { '0': '方', '1': '车', '2': '吨' };
