// Adds, renames and deletes the categories that group products on the products and POS screens.
import { useState, useId } from 'react';
import { Check, Pencil, Plus, Trash2, X } from 'lucide-react';
import type { Category } from '../../records/types';
import { addCategory, deleteCategory, renameCategory, userCategories } from './categoryRules';
import { useDialogFocus } from '../shared/useDialogFocus';
import { englishT } from '../../texts';
import { ownDir } from '../shared/typedDir';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/products';

/**
 * The caller owns the category list and decides when the dialog is mounted; the component itself
 * holds just the two text drafts and the id of the row being renamed.
 */
export interface CategoryManagerModalProps {
  /**
   * The unfiltered list, in which a built-in "all" entry may sit. It is filtered for display only,
   * and the writes below work on the full list, so that entry survives every save.
   */
  categories: Category[];
  /** Writes the whole list back (the categories keyed value). */
  setCategories: (update: Category[] | ((current: Category[]) => Category[])) => void;
  /**
   * Called by the X button in the header. Adding, renaming and deleting leave the dialog open, so
   * several changes can be made in one visit.
   */
  onClose: () => void;
  /** Told after a category is deleted, so a screen showing it can go back to "all". */
  onDeleted?: (id: string) => void;
}

/**
 * Looked up once while the module loads, outside any component, where the useT hook cannot run.
 * The question in remove is looked up with t at click time under the same key.
 */
export const DELETE_CATEGORY_QUESTION = englishT('products.deleteCategory');

export function CategoryManagerModal({ categories, setCategories, onClose, onDeleted }: CategoryManagerModalProps) {
  const box = useDialogFocus<HTMLDivElement>();
  const newNameId = useId();
  const t = useT();
  const [newName, setNewName] = useState('');
  // Id, as text, of the one row shown as an input; null means no row is being renamed.
  const [editingId, setEditingId] = useState<string | null>(null);
  // One draft serves all rows, which works because editingId lets a single row be edited at a
  // time.
  const [editName, setEditName] = useState('');
  const rows = userCategories(categories);

  // Turns the draft into a new category and empties the field for the next one.
  const add = () => {
    // addCategory refuses a blank name too, but returning here also keeps setNewName from running
    // when nothing was added.
    if (!newName.trim()) return;
    // Read outside the updater, so running the updater again on the same list gives the same id.
    // If now is 1000 and "1000" and "1001" are taken, addCategory picks "1002".
    const now = Date.now();
    // The updater form applies the change to the newest list rather than the one from this render.
    // A null result falls back to the same array, so nothing changes.
    setCategories((current) => addCategory(current, newName, now) ?? current);
    setNewName('');
  };
  // Saves the draft under the row's id. A blank draft returns before setEditingId, so the row
  // stays in renaming and the user can correct it.
  const saveRename = (id: string) => {
    if (!editName.trim()) return;
    setCategories((current) => renameCategory(current, id, editName) ?? current);
    setEditingId(null);
  };
  // Declining the question leaves list, rename state and caller untouched. Products are not
  // changed here; a screen that filters by the deleted id has to react through onDeleted.
  const remove = (id: string) => {
    if (!window.confirm(t('products.deleteCategory'))) return;
    setCategories((current) => deleteCategory(current, id));
    if (editingId === id) setEditingId(null);
    // Told last, once the list update has been requested. The id is passed as text, so a listener
    // should compare it with text.
    onDeleted?.(id);
  };

  return (
    <div
      ref={box}
      className="fixed inset-0 z-[60] flex items-center justify-center bg-black/50 p-4"
      role="dialog"
      aria-modal="true"
      aria-label={t('products.categories')}
    >
      <div className="flex max-h-[80vh] w-full max-w-sm flex-col rounded-2xl bg-white shadow-xl">
        <div className="flex items-center justify-between border-b border-slate-100 px-4 py-3">
          <h2 className="text-lg font-bold text-slate-800">{t('products.categories')}</h2>
          <button
            type="button"
            aria-label={t('common.close')}
            onClick={onClose}
            className="rounded-full p-1 text-slate-500"
          >
            <X size={20} />
          </button>
        </div>
        <label htmlFor={newNameId} className="block px-4 pt-3 text-xs font-semibold text-slate-600">
          {t('products.newCategory')}
        </label>
        <form
          className="flex gap-2 px-4 pb-3 pt-1"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // the field and the plus button both arrive here.
            e.preventDefault();
            add();
          }}
        >
          <input
            id={newNameId}
            type="text"
            value={newName}
            onChange={(e) => setNewName(e.target.value)}
            placeholder={t('products.newCategoryPlaceholder')}
            dir={ownDir(newName)}
            className="min-w-0 flex-1 rounded-xl border border-slate-200 px-3 py-2 outline-none focus:border-blue-500"
          />
          <button
            type="submit"
            aria-label={t('products.addCategory')}
            className="rounded-xl bg-blue-600 px-3 text-white"
          >
            <Plus size={18} />
          </button>
        </form>
        <ul className="flex-1 overflow-y-auto px-4 pb-4">
          {rows.length === 0 && (
            <li className="py-6 text-center text-sm text-slate-500">{t('products.noCategories')}</li>
          )}
          {rows.map((c) => {
            // Ids are turned into text once and used for the key, the editing check and the calls,
            // matching the String(c.id) comparisons in the category rules.
            const id = String(c.id);
            return (
              <li
                key={id}
                className="flex items-center gap-2 border-b border-slate-100 py-2"
                data-testid="category-row"
              >
                {editingId === id ? (
                  <>
                    <input
                      type="text"
                      value={editName}
                      onChange={(e) => setEditName(e.target.value)}
                      aria-label={t('products.categoryName')}
                      dir={ownDir(editName)}
                      autoFocus
                      className="min-w-0 flex-1 rounded-lg border border-blue-400 px-2 py-1 outline-none"
                    />
                    <button
                      type="button"
                      aria-label={t('common.save')}
                      onClick={() => saveRename(id)}
                      className="p-1 text-green-700"
                    >
                      <Check size={18} />
                    </button>
                    <button
                      type="button"
                      aria-label={t('common.cancel')}
                      onClick={() => setEditingId(null)}
                      className="p-1 text-slate-500"
                    >
                      <X size={18} />
                    </button>
                  </>
                ) : (
                  <>
                    <span dir="auto" className="min-w-0 flex-1 truncate text-start font-medium text-slate-700">
                      {c.name}
                    </span>
                    <button
                      type="button"
                      aria-label={t('common.edit')}
                      onClick={() => {
                        // Starting on another row simply moves the editing id, and the unsaved
                        // text of the earlier row is dropped.
                        setEditingId(id);
                        // Fills the shared draft with the stored name; otherwise the input would
                        // open with text left from an earlier rename.
                        setEditName(c.name);
                      }}
                      className="p-1 text-blue-600"
                    >
                      <Pencil size={16} />
                    </button>
                    <button
                      type="button"
                      aria-label={t('common.delete')}
                      onClick={() => remove(id)}
                      className="p-1 text-red-600"
                    >
                      <Trash2 size={16} />
                    </button>
                  </>
                )}
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
