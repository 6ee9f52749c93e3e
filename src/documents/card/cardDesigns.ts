// The ten looks of the business card. Every design shows the same content in the same places.

export interface CardDesign {
  /** Background, border and text colour of the card. */
  card: string;
  /** Colour of the secondary lines (owner, bottom line). */
  muted: string;
  /** Extra element: a stripe down the left or a band along the top. */
  edge?: 'left-stripe' | 'top-band';
  /** The two blurred circles of designs 2 to 9. */
  circles: boolean;
}

export const CARD_DESIGN_COUNT = 10;

export const CARD_DESIGNS: readonly CardDesign[] = [
  { card: 'bg-white border border-slate-200 text-slate-800', muted: 'text-slate-500', circles: false },
  { card: 'bg-neutral-900 text-white', muted: 'text-white/70', circles: false },
  { card: 'bg-gradient-to-br from-blue-600 to-indigo-700 text-white', muted: 'text-white/75', circles: true },
  { card: 'bg-gradient-to-r from-emerald-500 to-teal-600 text-white', muted: 'text-white/75', circles: true },
  { card: 'bg-gradient-to-br from-amber-400 to-orange-600 text-white', muted: 'text-white/80', circles: true },
  { card: 'bg-gradient-to-r from-rose-500 to-red-600 text-white', muted: 'text-white/75', circles: true },
  { card: 'bg-slate-50 text-slate-800', muted: 'text-slate-500', edge: 'left-stripe', circles: true },
  { card: 'bg-gradient-to-br from-purple-600 to-fuchsia-600 text-white', muted: 'text-white/75', circles: true },
  {
    card: 'bg-gradient-to-br from-slate-800 via-slate-900 to-slate-950 text-amber-300 border-2 border-amber-400',
    muted: 'text-amber-200/80',
    circles: true,
  },
  { card: 'bg-white text-slate-800', muted: 'text-slate-500', edge: 'top-band', circles: true },
];

/** A stored design number made safe: 0 to 9, anything else 0. */
export function designIndex(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n >= 0 && n < CARD_DESIGN_COUNT ? n : 0;
}

export const nextDesign = (current: number) => (designIndex(current) + 1) % CARD_DESIGN_COUNT;
export const previousDesign = (current: number) => (designIndex(current) - 1 + CARD_DESIGN_COUNT) % CARD_DESIGN_COUNT;

export const cardElementId = (design: number) => `v-card-ref-${design}`;
