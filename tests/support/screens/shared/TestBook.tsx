// The shell's book and operations for a screen rendered on its own: the caller's book (an empty one by default) and
// the operations it hands in; an operation it left out fails loudly when called.
import type { ReactNode } from 'react';
import { cartTotal as sumCart, emptyBook, type Book } from '../../../../src/records';
import { BookContext, OperationsContext, type Operations } from '../../../../src/screens/context/book';

export interface TestBookProps {
  book?: Partial<Book>;
  /** The cart's total as the shell would hand it; by default summed from the cart. */
  cartTotal?: number;
  operations?: Partial<Operations>;
  /** Whether every bill is read (the shell's start reads the older ones after the first screen); true by default. */
  whole?: boolean;
  children: ReactNode;
}

const missing = (name: string) => () => {
  throw new Error(`The test handed no ${name} operation.`);
};

export function TestBook({ book, cartTotal, operations, whole = true, children }: TestBookProps) {
  const full: Book = { ...emptyBook('2026-01-01'), ...book };
  const ops = new Proxy(operations ?? {}, {
    get: (target, key: string) => (target as Record<string, unknown>)[key] ?? missing(key),
  }) as Operations;
  return (
    <BookContext.Provider value={{ book: full, cartTotal: cartTotal ?? sumCart(full.cart), whole }}>
      <OperationsContext.Provider value={ops}>{children}</OperationsContext.Provider>
    </BookContext.Provider>
  );
}
