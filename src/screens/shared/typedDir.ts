// The direction of a field as typed into: a name or note takes its own text's, a number reads left to right. An
// empty field keeps the screen's, so its hint starts where the screen's lines start.
export const ownDir = (value: string): 'auto' | undefined => (value ? 'auto' : undefined);
export const numberDir = (value: string): 'ltr' | undefined => (value ? 'ltr' : undefined);
