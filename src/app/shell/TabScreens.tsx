// The screen of the active tab, with exactly the inputs the shell hands it.
import { useMemo } from 'react';
import { dashboardStats, type DashFilter } from '../../records/dashboardStats';
import { Dashboard } from '../../screens/dashboard/Dashboard';
import { deleteProductImageFromStorage } from '../../store/productImages';
import { LedgersSection, LedgerView, PerformanceSection, POS, ProductSection } from './lazyScreens';
import { BookLoading } from '../../screens/shared/BookLoading';
import { SettingsTab } from './SettingsTab';
import { ReportsTab } from './ReportsTab';
import type { Shell } from './useShell';
import { useCellText } from './textCell';
import { useDrawerCounts } from './useDrawerCounts';
import '../../texts/en/shared';

/**
 * Chooses the screen for the active tab and connects it to the shell's state. TabScreens switches
 * on nav.activeTab, and the tab functions keep the hooks a single tab needs out of the others.
 * What a screen waits for depends on its data: ledgers, products, performance and reports show
 * BookLoading until s.books.whole, while the counter needs only s.books.productsIn. The dashboard
 * is drawn at once, with null in place of its figures until the whole book is in, and settings
 * does not wait for the book.
 */
function DashboardTab({ s }: { s: Shell }) {
  const { book, filters } = s;
  const { whole } = s.books;
  const { counts } = useDrawerCounts();
  // Period totals, cash in hand and balances need every bill: none is worked out from part of the book.
  const stats = useMemo(
    () =>
      !whole
        ? null
        : dashboardStats({
            transactionsList: book.transactions,
            productsList: book.products,
            contactsList: book.contacts,
            dashFilter: filters.dashboardPeriod as DashFilter,
            dashCustomStart: filters.customStart,
            dashCustomEnd: filters.customEnd,
            now: new Date(),
            drawerCounts: counts,
          }),
    [
      whole,
      counts,
      book.transactions,
      book.products,
      book.contacts,
      filters.dashboardPeriod,
      filters.customStart,
      filters.customEnd,
    ],
  );
  // Drawn even while stats is null, so the period filter is there from the start and Dashboard has
  // to cope with missing figures.
  return (
    <Dashboard
      statsGroups={stats}
      currentFilter={filters.dashboardPeriod as DashFilter}
      setFilter={filters.setDashboardPeriod}
      customStart={filters.customStart}
      setCustomStart={filters.setCustomStart}
      customEnd={filters.customEnd}
      setCustomEnd={filters.setCustomEnd}
    />
  );
}

function LedgersTab({ s }: { s: Shell }) {
  const { book, filters, dialogs, ops, nav, forms } = s;
  // Checked ahead of activeContact, so neither the list nor a single ledger is built from part of
  // the book.
  if (!s.books.whole) return <BookLoading what="shared.what.accounts" />;
  // The list and the single ledger share one tab, and activeContact decides between them. Picking
  // a row only stores its id through nav; the other branch is drawn once the shell has a contact
  // to show.
  if (!s.activeContact) {
    return (
      <LedgersSection
        contactsList={book.contacts}
        contactListTab={filters.contactListTab}
        setContactListTab={filters.setContactListTab}
        setSelectedLedger={(c) => nav.setActiveContactId(c.id)}
        onToggleInactive={ops.handleToggleInactive}
      />
    );
  }
  return (
    <LedgerView
      contact={s.activeContact}
      onEditAccount={(c) => {
        // Both calls are needed: ShellDialogs draws the edit dialog only when its flag is on and
        // contactToEdit is set.
        forms.setContactToEdit(c);
        dialogs.open('editAccount');
      }}
      filterStart={filters.ledgerFrom}
      setFilterStart={filters.setLedgerFrom}
      filterEnd={filters.ledgerTo}
      setFilterEnd={filters.setLedgerTo}
    />
  );
}

function PosTab({ s }: { s: Shell }) {
  const { filters, messages } = s;
  // Has to stay above the early return. React expects the same hooks on every render, and placed
  // below it this one would be skipped while loading and then appear when productsIn turns true.
  const query = useCellText(filters.posSearch);
  // With no product read yet the counter would find nothing: a scan would say "not found" of a product it has.
  if (!s.books.productsIn) return <BookLoading what="shared.what.products" />;
  return (
    <POS
      query={query}
      setQuery={filters.setPosSearch}
      activeCategory={filters.posCategory}
      setActiveCategory={filters.setPosCategory}
      setStockError={messages.setError}
      showHeader={s.header.headerShown}
      isKeyboardOpen={s.keyboardOpen}
    />
  );
}

function ProductsTab({ s }: { s: Shell }) {
  const { book, filters, nav, products } = s;
  const { editor } = products;
  // Waits for the whole book although the list itself is products, unlike the counter, which
  // starts as soon as products are in.
  if (!s.books.whole) return <BookLoading what="shared.what.stock" />;
  return (
    <ProductSection
      productsList={book.products}
      deleteProduct={products.deleteProduct}
      stockFilter={filters.stockFilter}
      setStockFilter={filters.setStockFilter}
      pQuery={filters.productSearch}
      setPQuery={filters.setProductSearch}
      activeCategory={filters.productCategory}
      setActiveCategory={filters.setProductCategory}
      setIsAddModalOpen={editor.setIsAddModalOpen}
      resetProductForm={editor.resetProductForm}
      handleEditProduct={editor.handleEditProduct}
      onPerformanceOpen={() => nav.setActiveTab('performance')}
      showHeader={s.header.headerShown}
      userId={products.uid}
      deleteProductImage={deleteProductImageFromStorage}
    />
  );
}

/**
 * There is no default case, so a new tab name needs its own case here before anything is drawn for
 * it.
 */
export function TabScreens({ s }: { s: Shell }) {
  switch (s.nav.activeTab) {
    case 'dashboard':
      return <DashboardTab s={s} />;
    case 'ledgers':
      return <LedgersTab s={s} />;
    case 'pos':
      return <PosTab s={s} />;
    case 'products':
      return <ProductsTab s={s} />;
    // Opened from the products screen and returns there; the tab bar keeps its products button
    // active meanwhile.
    case 'performance':
      if (!s.books.whole) return <BookLoading what="shared.what.sales" />;
      return (
        <PerformanceSection
          transactions={s.book.transactions}
          products={s.book.products}
          onBack={() => s.nav.setActiveTab('products')}
        />
      );
    case 'settings':
      return <SettingsTab s={s} />;
    case 'reports':
      // Tested here rather than inside ReportsTab, so that component and its drawer counts hook
      // are not mounted until the book is whole.
      if (!s.books.whole) return <BookLoading what="shared.what.reports" />;
      return <ReportsTab s={s} />;
  }
}
