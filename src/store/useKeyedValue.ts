// One keyed value of the store, starting from the key table's initial value.
import { INITIAL_VALUES, type KeyedValueKey } from './storageKeys';
import { useLocalStorage } from './useLocalStorage';

export function useKeyedValue<Key extends KeyedValueKey>(key: Key) {
  return useLocalStorage<(typeof INITIAL_VALUES)[Key]>(key, INITIAL_VALUES[key]);
}
