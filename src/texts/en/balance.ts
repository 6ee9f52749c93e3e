// Texts of an account's balance where a screen shows it beside its entries.
export const balance = {
  'balance.running': 'Kul Baqaya',
  'balance.lena': 'Lena Hai',
  'balance.dena': 'Dena Hai',
  'balance.clear': 'Clear',
} as const;
