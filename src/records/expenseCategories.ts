// What an expense can be filed under: a few names a shop spends on every month, stored in English and shown in the
// reader's language. A record from elsewhere may carry any other name; it is shown as it was typed.
import type { T, TextKey } from '../texts';
import { NO_CATEGORY } from './reports/profitLoss';
import '../texts/en/choices';

export const EXPENSE_CATEGORIES = ['Rent', 'Electricity', 'Salary', 'Tea & Food', 'Transport', 'Repairs'] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

const KEYS: Record<ExpenseCategory, TextKey> = {
  Rent: 'choices.expenseCategory.rent',
  Electricity: 'choices.expenseCategory.electricity',
  Salary: 'choices.expenseCategory.salary',
  'Tea & Food': 'choices.expenseCategory.teaFood',
  Transport: 'choices.expenseCategory.transport',
  Repairs: 'choices.expenseCategory.repairs',
};

/** The text key of one of the listed categories, matched as the profit and loss files them (case and blanks aside). */
export function expenseCategoryKey(category: unknown): TextKey | null {
  if (typeof category !== 'string') return null;
  const name = category.trim().toLowerCase();
  const found = EXPENSE_CATEGORIES.find((c) => c.toLowerCase() === name);
  return found ? KEYS[found] : null;
}

/** A category as the reader sees it: a listed one in their language, "Other" for none, any other as typed. */
export function expenseCategoryName(category: string, t: T): string {
  if (category === NO_CATEGORY) return t('choices.noCategory');
  const key = expenseCategoryKey(category);
  return key ? t(key) : category;
}
