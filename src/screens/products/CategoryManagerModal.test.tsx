// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Category } from '../../records/types';
import { CategoryManagerModal } from './CategoryManagerModal';
import { addCategory, deleteCategory, renameCategory } from './categoryRules';

/**
 * The built-in entry. It is part of the stored list, but the manager does not show it as a row.
 */
const ALL: Category = { id: 'all', name: 'All' };

/**
 * Renders the manager over a list that really changes, and returns an object that tracks it. The
 * object is updated in place, so a test must read state.list after each action; a copy taken
 * earlier would keep the old list.
 */
function mount(initial: Category[]) {
  const state = { list: initial, writes: 0 };
  function Wrapper() {
    const [list, setList] = useState(initial);
    return (
      <CategoryManagerModal
        categories={list}
        onClose={() => {}}
        setCategories={(u) => {
          // The setter accepts a new list or a function of the current one, like a React state
          // setter. The function is applied to state.list here, so the result can be read at once
          // and each call is counted once.
          const next = typeof u === 'function' ? u(state.list) : u;
          state.list = next;
          // Counts the calls, which lets a test tell "nothing was written" from "the same list was
          // written again".
          state.writes += 1;
          setList(next);
        }}
      />
    );
  }
  render(<Wrapper />);
  return state;
}

/**
 * Gives an empty array when there are no rows, where the getAll form would throw.
 */
const rowNames = () => screen.queryAllByTestId('category-row').map((r) => r.textContent);
/**
 * Matches the row's complete text, so "Drinks" does not find "Cold Drinks". A row being renamed
 * holds its name in an input, which is not part of textContent, and so is not found this way.
 */
const rowOf = (name: string) => screen.getAllByTestId('category-row').find((r) => r.textContent === name)!;
const tap = (name: string, c: HTMLElement = document.body) => fireEvent.click(within(c).getByRole('button', { name }));
const newName = () => screen.getByPlaceholderText('Nayi Category ka Naam...');

afterEach(() => vi.restoreAllMocks());

describe('category rules', () => {
  it('adds with the trimmed name and the clock as a text id, never reusing an id', () => {
    expect(addCategory([ALL], '  Drinks ', 1700)).toEqual([ALL, { id: '1700', name: 'Drinks' }]);
    // The clock gives 1700 again, but that id is taken, so the next free number, 1701, is used.
    // Equal names are allowed; equal ids are not.
    expect(addCategory([ALL, { id: '1700', name: 'Drinks' }], 'Drinks', 1700)).toEqual([
      ALL,
      { id: '1700', name: 'Drinks' },
      { id: '1701', name: 'Drinks' },
    ]);
  });
  // Null tells the caller that there is nothing to write, which is different from returning an
  // equal list. The %j in the title prints the quotes, so the two blank names can be told apart.
  it.each([[''], ['   ']])('a blank name (%j) changes nothing', (name) => {
    expect(addCategory([ALL], name, 1)).toBeNull();
    expect(renameCategory([ALL, { id: '5', name: 'A' }], '5', name)).toBeNull();
  });
  it('renames and deletes only the one category, and never the built-in "all"', () => {
    const list = [ALL, { id: '5', name: 'A' }, { id: '6', name: 'B' }];
    expect(renameCategory(list, '6', ' C ')).toEqual([ALL, { id: '5', name: 'A' }, { id: '6', name: 'C' }]);
    expect(deleteCategory(list, '5')).toEqual([ALL, { id: '6', name: 'B' }]);
    // Trying to delete the built-in entry gives back an equal list, not null.
    expect(deleteCategory(list, 'all')).toEqual(list);
  });
});

describe('the category manager', () => {
  it('says "Koi category nahi mili" with only the built-in entry, and adds a category', () => {
    const state = mount([ALL]);
    expect(screen.getByText('Koi category nahi mili')).toBeTruthy();
    fireEvent.change(newName(), { target: { value: ' Drinks ' } });
    tap('Add category');
    expect(rowNames()).toEqual(['Drinks']);
    // The stored list keeps "All" in first place while the rows above show just "Drinks".
    expect(state.list.map((c) => c.name)).toEqual(['All', 'Drinks']);
    expect((newName() as HTMLInputElement).value).toBe('');
  });

  it('a name of blanks adds nothing', () => {
    const state = mount([ALL]);
    fireEvent.change(newName(), { target: { value: '   ' } });
    tap('Add category');
    expect(state.writes).toBe(0);
    expect(screen.getByText('Koi category nahi mili')).toBeTruthy();
  });

  it('renames with the tick; a blank name keeps the row in renaming; the cross leaves it unchanged', () => {
    const state = mount([ALL, { id: '5', name: 'Drinks' }, { id: '6', name: 'Snacks' }]);
    tap('Edit', rowOf('Drinks'));
    const field = screen.getByLabelText('Category name') as HTMLInputElement;
    expect(field.value).toBe('Drinks');
    fireEvent.change(field, { target: { value: '  ' } });
    tap('Save');
    expect(screen.getByLabelText('Category name')).toBeTruthy();
    expect(state.writes).toBe(0);
    // The same input element is used again, which works because the refused blank name left the
    // row in renaming.
    fireEvent.change(field, { target: { value: 'Cold Drinks ' } });
    tap('Save');
    expect(rowNames()).toEqual(['Cold Drinks', 'Snacks']);
    tap('Edit', rowOf('Snacks'));
    fireEvent.change(screen.getByLabelText('Category name'), { target: { value: 'Nope' } });
    tap('Cancel');
    expect(rowNames()).toEqual(['Cold Drinks', 'Snacks']);
    // One write for the whole test: the accepted rename. Neither the blank name nor the cancelled
    // edit may touch the list.
    expect(state.writes).toBe(1);
  });

  it('only one row is renamed at a time', () => {
    mount([ALL, { id: '5', name: 'Drinks' }, { id: '6', name: 'Snacks' }]);
    tap('Edit', rowOf('Drinks'));
    // Starting a second rename ends the first without saving it, so the single field must now hold
    // "Snacks".
    tap('Edit', rowOf('Snacks'));
    expect(screen.getAllByLabelText('Category name')).toHaveLength(1);
    expect((screen.getByLabelText('Category name') as HTMLInputElement).value).toBe('Snacks');
  });

  it('deletes after the confirmation, and keeps the category when it is declined', () => {
    const state = mount([ALL, { id: '5', name: 'Drinks' }]);
    // The browser's own question is replaced by a fixed answer, first a refusal. The same spy is
    // switched to true further down, so both outcomes run against the same row.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    tap('Delete', rowOf('Drinks'));
    expect(confirm).toHaveBeenCalledWith(
      'Yeh category delete karne se products delete nahi honge magar unka filter hat jayega. Delete karein?',
    );
    expect(rowNames()).toEqual(['Drinks']);
    confirm.mockReturnValue(true);
    tap('Delete', rowOf('Drinks'));
    expect(state.list).toEqual([ALL]);
  });
});
