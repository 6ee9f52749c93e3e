// Payment methods and expense categories, said wherever one is chosen or shown: the checkout, the expense dialog
// and the reports.
import { english } from '../english';
export const choices = english({
  'choices.method.Cash': 'Cash',
  'choices.methodPicker': 'Paid by',
  'choices.categoryPicker': 'Spent on (optional)',
  'choices.expenseCategory.rent': 'Rent',
  'choices.expenseCategory.electricity': 'Electricity & gas bills',
  'choices.expenseCategory.salary': 'Salaries',
  'choices.expenseCategory.teaFood': 'Tea & food',
  'choices.expenseCategory.transport': 'Transport',
  'choices.expenseCategory.repairs': 'Repairs',
  'choices.noCategory': 'Other',
  'choices.method.Easypaisa': 'Easypaisa',
  'choices.method.JazzCash': 'JazzCash',
  'choices.method.Bank': 'Bank',
} as const);
