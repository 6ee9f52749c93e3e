// The reports screen with the book and the drawer counts.
import { useSettings } from '../../screens/context/settings';
import { ReportsSection } from './lazyScreens';
import { useDrawerCounts } from './useDrawerCounts';
import type { Shell } from './useShell';

/**
 * Feeds the reports screen from three sources: the book on the shell object, the categories in the
 * settings context and the drawer counts hook. Categories that are not an array become an empty
 * list.
 */
export function ReportsTab({ s }: { s: Shell }) {
  const { categories } = useSettings();
  const { counts, addCount } = useDrawerCounts();
  return (
    <ReportsSection
      transactions={s.book.transactions}
      products={s.book.products}
      contacts={s.book.contacts}
      categories={Array.isArray(categories) ? categories : []}
      drawerCounts={counts}
      onCount={addCount}
      onBack={() => s.nav.setActiveTab('dashboard')}
    />
  );
}
