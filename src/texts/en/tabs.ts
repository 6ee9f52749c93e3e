// The tab bar's names.
export const tabs = {
  'tabs.home': 'Home',
  'tabs.ledgers': 'Ledgers',
  'tabs.pos': 'POS',
  'tabs.products': 'Products',
  'tabs.settings': 'Settings',
} as const;
