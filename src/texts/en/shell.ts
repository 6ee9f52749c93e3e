// The shell's own texts: header, messages, loading and failure of a screen.
export const shell = {
  'shell.noShopName': 'Your Store Name Here',
  'shell.problem': 'Masla!',
  'shell.info': 'Ittela! (Info)',
  'shell.ok': 'Theek Hai',
  'shell.saved': 'Saved!',
  'shell.transactionComplete': 'Transaction Complete',
  'shell.loading': 'Loading',
  'shell.screenFailed': 'Yeh screen load nahi ho saki. Internet check kar ke dobara koshish karein.',
  'shell.tryAgain': 'Dobara Koshish Karein',
} as const;
