// The product list's own changes: a product saved from the editor, deleted, or given its uploaded picture's address.

import type { Book, Outcome } from './book';
import { repriceCart } from './cart';
import { changesOf, putOf } from './changes';
import type { Product, ProductId } from './types';

/**
 * Puts a saved record into a list: an edit takes the product's place (or, if that product has meanwhile
 * vanished from the list, is appended rather than lost); a new product goes at the end.
 */
export function placeProductRecord(products: readonly Product[], record: Product, isEdit: boolean): Product[] {
  const at = isEdit ? products.findIndex((p) => p.id === record.id) : -1;
  return at >= 0 ? products.map((p, i) => (i === at ? record : p)) : [...products, record];
}

/** The editor's save, placed into the newest list, so a change that arrived while the editor was open is kept. */
export function saveProduct(book: Book, record: Product, isEdit: boolean): Outcome {
  const old = isEdit ? book.products.find((p) => p.id === record.id) : undefined;
  const products = placeProductRecord(book.products, record, isEdit);
  return {
    book: repriceCart({ ...book, products }),
    effects: [],
    changes: changesOf({ products: { put: [putOf('products', old, record)], deleted: [] } }),
  };
}

export function deleteProduct(book: Book, id: ProductId): Outcome {
  const products = book.products.filter((p) => p.id !== id);
  if (products.length === book.products.length) return { book, effects: [] };
  return {
    book: repriceCart({ ...book, products }),
    effects: [],
    changes: changesOf({ products: { put: [], deleted: [id] } }),
  };
}

/** Hands a product's uploaded picture address to the book (`setProductImage`). */
export type ProductImageWriter = (id: ProductId, uploaded: string, address: string) => void;

/**
 * Gives the product the address its uploaded picture got, leaving every other change in place. Only while it still
 * holds the uploaded picture: a picture removed or replaced since is not brought back, nor a deleted product.
 */
export function setProductImage(book: Book, id: ProductId, uploaded: string, address: string): Outcome {
  const at = book.products.findIndex((p) => p.id === id);
  const old = book.products[at];
  if (!old || old.image !== uploaded || address === uploaded) return { book, effects: [] };
  const record = { ...old, image: address };
  return {
    book: { ...book, products: book.products.with(at, record) },
    effects: [],
    changes: changesOf({ products: { put: [putOf('products', old, record)], deleted: [] } }),
  };
}
