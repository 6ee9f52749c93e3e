// The business card's carousel on the settings screen (the card itself is a picture in English, as cards print).
export const card = {
  'card.previous': 'Previous design',
  'card.next': 'Next design',
  'card.processing': 'Processing',
  'card.share': 'Share Card',
  'card.swipe': 'Swipe left/right to change design',
} as const;
