// The three record collection stores the shell owns.
import type { Contact, Product, Transaction } from '../records/types';
import { KEY_CONTACTS, KEY_PRODUCTS } from './storageKeys';
import { useRecordCollection, type CollectionConfig } from './useRecordCollection';

/**
 * Each hook here pairs a record type with a collection name, a set of console messages and a
 * storage key, and hands them to useRecordCollection, which returns the list, its setter and
 * whether the list is whole. The configs are module constants because that hook memoises its scope
 * on the config's identity: one built during render would call openScope again and restart the
 * mirror on every render.
 */
export const CONTACTS_CONFIG: CollectionConfig = {
  collection: 'contacts',
  messages: {
    load: 'Local contacts load error:',
    migrate: 'Migrating local contacts to Firestore subcollection...',
    sync: 'Firestore contacts sync error:',
    remove: 'Firestore contacts delete error:',
    save: 'Firestore contacts save error:',
  },
};

/**
 * The cloud name is 'items', not 'products'; it also picks the record shape the documents are
 * checked against.
 */
export const PRODUCTS_CONFIG: CollectionConfig = {
  collection: 'items',
  messages: {
    load: 'Local load error:',
    migrate: 'Migrating local products to Firestore sub-collection...',
    sync: 'Firestore products sync error:',
    remove: 'Firestore delete error:',
    save: 'Firestore save error:',
  },
};

export const TRANSACTIONS_CONFIG: CollectionConfig = {
  collection: 'transactions',
  messages: {
    load: 'Local load error:',
    migrate: 'Migrating local transactions to Firestore sub-collection...',
    sync: 'Firestore transactions sync error:',
    remove: 'Firestore delete error:',
    save: 'Firestore save error:',
  },
};

export function useContactsSync() {
  return useRecordCollection<Contact>(CONTACTS_CONFIG, KEY_CONTACTS);
}

export function useProductsSync() {
  return useRecordCollection<Product>(PRODUCTS_CONFIG, KEY_PRODUCTS);
}

/** The shell passes "gs_v4_transactions". */
export function useTransactionsSync(key: string) {
  return useRecordCollection<Transaction>(TRANSACTIONS_CONFIG, key);
}
