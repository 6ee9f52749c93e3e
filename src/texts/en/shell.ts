// The shell's own texts: header, messages, loading and failure of a screen.
import { english } from '../english';
/**
 * Like every joined text, these also serve messageText() as patterns for finding a key from
 * finished English. A text starting "Account delete nahi ho saka: " matches deleteFailed, and
 * whatever follows is captured as {message}. That part goes into the translated sentence as it
 * came, so a reason given in English stays English.
 */
export const shell = english({
  'shell.noShopName': 'Your Store Name Here',
  'shell.problem': 'Masla!',
  'shell.info': 'Ittela! (Info)',
  'shell.ok': 'Theek Hai',
  'shell.saved': 'Saved!',
  'shell.transactionComplete': 'Transaction Complete',
  'shell.loading': 'Loading',
  'shell.screenFailed': 'Yeh screen load nahi ho saki. Internet check kar ke dobara koshish karein.',
  'shell.tryAgain': 'Dobara Koshish Karein',
  'shell.accountDeleted': 'Aap ka account successfully delete ho gaya hai.',
  'shell.recentLogin':
    'Security ki wajah se, account delete karne se pehle aap ko ek baar logout kar ke dobara sign in karna hoga.',
  'shell.needsConnection':
    'Account delete karne ke liye internet connection aur taaza sign in zaroori hai. Internet on karein, ek baar logout kar ke dobara sign in karein, phir account delete karein.',
  'shell.deleteFailed': 'Account delete nahi ho saka: {message}',
  'shell.refused':
    'Cloud ne ek tabdeeli qabool nahi ki (The cloud refused a change): {reasons}. Yeh phone par mehfooz hai aur intezar mein hai.',
} as const);
