// The product operations over a plain list store, for screens and store tests that hold products without a shell.
import { emptyBook } from '../../../src/records/book';
import { deleteProduct, saveProduct, setProductImage, type ProductImageWriter } from '../../../src/records/products';
import type { Product, ProductId } from '../../../src/records/types';

type Change = (current: Product[]) => Product[];

export function productWrites(set: (change: Change) => void): {
  saveProduct: (record: Product, isEdit: boolean) => void;
  deleteProduct: (id: ProductId) => void;
  writeImage: ProductImageWriter;
} {
  const on = (products: Product[]) => ({ ...emptyBook('2026-01-01'), products });
  return {
    saveProduct: (record, isEdit) => set((current) => saveProduct(on(current), record, isEdit).book.products),
    deleteProduct: (id) => set((current) => deleteProduct(on(current), id).book.products),
    writeImage: (id, uploaded, address) =>
      set((current) => setProductImage(on(current), id, uploaded, address).book.products),
  };
}
