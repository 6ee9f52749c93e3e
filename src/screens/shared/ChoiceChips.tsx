// A row of chips of which one (or, where allowed, none) is chosen: how money came, what an expense was for.
import type { TextKey } from '../../texts';
import { useT } from '../../texts/react';
import { PAYMENT_METHODS, type PaymentMethod } from '../../records/types';
import { EXPENSE_CATEGORIES, expenseCategoryKey } from '../../records/expenseCategories';
import '../../texts/en/choices';

function Chips<V extends string>({
  label,
  choices,
  chosen,
  onChoose,
}: {
  label: string;
  choices: readonly { value: V; text: string }[];
  chosen: V | undefined;
  onChoose: (value: V) => void;
}) {
  return (
    <div role="radiogroup" aria-label={label} className="flex flex-wrap gap-1.5">
      {choices.map((c) => (
        <button
          key={c.value}
          type="button"
          role="radio"
          aria-checked={chosen === c.value}
          onClick={() => onChoose(c.value)}
          className={`min-h-[36px] rounded-full px-3 text-xs font-bold ${
            chosen === c.value ? 'bg-blue-600 text-white' : 'bg-slate-100 text-slate-700'
          }`}
        >
          {c.text}
        </button>
      ))}
    </div>
  );
}

/** Cash, Easypaisa, JazzCash or Bank; none chosen reads as cash. */
export function MethodPicker({
  method,
  onChange,
  className = '',
}: {
  method: PaymentMethod | undefined;
  onChange: (m: PaymentMethod) => void;
  className?: string;
}) {
  const t = useT();
  const label = t('choices.methodPicker');
  return (
    <div className={className}>
      <p className="mb-1 text-xs font-semibold text-slate-600">{label}</p>
      <Chips
        label={label}
        choices={PAYMENT_METHODS.map((m) => ({ value: m, text: t(`choices.method.${m}` as TextKey) }))}
        chosen={method ?? 'Cash'}
        onChoose={onChange}
      />
    </div>
  );
}

/** One of the listed expense categories, or none: a second tap on the chosen one clears it. */
export function CategoryPicker({
  category,
  onChange,
  className = '',
}: {
  category: string | undefined;
  onChange: (c: string | undefined) => void;
  className?: string;
}) {
  const t = useT();
  const label = t('choices.categoryPicker');
  const chosen = EXPENSE_CATEGORIES.find((c) => expenseCategoryKey(category) === expenseCategoryKey(c));
  return (
    <div className={className}>
      <p className="mb-1 text-xs font-semibold text-slate-600">{label}</p>
      <Chips
        label={label}
        choices={EXPENSE_CATEGORIES.map((c) => ({ value: c, text: t(expenseCategoryKey(c)!) }))}
        chosen={chosen}
        onChoose={(c) => onChange(c === chosen ? undefined : c)}
      />
    </div>
  );
}
