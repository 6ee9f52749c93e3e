// The shape a translated table must have: every key of its English table, each a text. A key missing or added
// fails the type check.
export type Translation<English> = { readonly [K in keyof English]: string };
