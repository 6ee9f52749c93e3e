// The screen of the active tab, with exactly the inputs the shell hands it.
import { useMemo } from 'react';
import { dashboardStats, type DashFilter } from '../../records/dashboardStats';
import { TX_PAYMENT, TX_RECEIPT, type TransactionType } from '../../records/types';
import { Dashboard } from '../../screens/dashboard/Dashboard';
import { deleteProductImageFromStorage } from '../../store/productImages';
import { LedgersSection, LedgerView, PerformanceSection, POS, ProductSection } from './lazyScreens';
import { SettingsTab } from './SettingsTab';
import type { Shell } from './useShell';

function DashboardTab({ s }: { s: Shell }) {
  const { book, filters, ops, nav } = s;
  const stats = useMemo(() => dashboardStats({
    transactionsList: book.transactions, productsList: book.products, contactsList: book.contacts,
    dashFilter: filters.dashboardPeriod as DashFilter, dashCustomStart: filters.customStart, dashCustomEnd: filters.customEnd,
    now: new Date(),
  }), [book.transactions, book.products, book.contacts, filters.dashboardPeriod, filters.customStart, filters.customEnd]);
  return (
    <Dashboard
      statsGroups={stats}
      currentFilter={filters.dashboardPeriod as DashFilter} setFilter={filters.setDashboardPeriod}
      customStart={filters.customStart} setCustomStart={filters.setCustomStart}
      customEnd={filters.customEnd} setCustomEnd={filters.setCustomEnd}
      transactions={book.transactions} productsList={book.products}
      onEdit={ops.handleEditTx} onDelete={ops.requestDeleteTransaction} onViewBill={nav.setPreviewTx}
      onStatClick={(target, filter) => {
        if (target === 'products') nav.navigateToTab('products', filter);
        else if (target === 'viewSuppliers') nav.navigateToTab('ledgers', 'supplier');
        else nav.navigateToTab('ledgers', 'customer');
      }}
      onAddExpense={ops.openExpense}
    />
  );
}

function LedgersTab({ s }: { s: Shell }) {
  const { book, filters, dialogs, ops, nav, forms } = s;
  if (!s.activeContact) {
    return (
      <LedgersSection
        contactsList={book.contacts} contactListTab={filters.contactListTab} setContactListTab={filters.setContactListTab}
        setSelectedLedger={(c) => nav.setActiveContactId(c.id)}
        onToggleInactive={ops.handleToggleInactive}
      />
    );
  }
  const closeLedger = () => { nav.setActiveContactId(null); ops.handleCancelEdit(); };
  return (
    <LedgerView
      contact={s.activeContact} transactions={book.transactions}
      onBack={closeLedger}
      onPaymentAction={(type: TransactionType, tx) =>
        ops.openLedgerAction(type === TX_PAYMENT ? TX_PAYMENT : type === TX_RECEIPT ? TX_RECEIPT : type, tx)}
      onDeleteTransaction={ops.requestDeleteTransaction} onViewBill={nav.setPreviewTx}
      onEditAccount={(c) => { forms.setContactToEdit(c); dialogs.open('editAccount'); }}
      onToggleInactive={(id) => { ops.handleToggleInactive(id); closeLedger(); }}
      onDeleteAccount={ops.requestDeleteContact}
      filterStart={filters.ledgerFrom} setFilterStart={filters.setLedgerFrom}
      filterEnd={filters.ledgerTo} setFilterEnd={filters.setLedgerTo}
    />
  );
}

function PosTab({ s }: { s: Shell }) {
  const { book, filters, ops, messages } = s;
  return (
    <POS
      productsList={book.products} cart={book.cart} cartTotal={s.cartTotal}
      addToCart={ops.addToCart} posMode={book.posMode} setPosMode={ops.setPosMode}
      isWholesaleMode={book.isWholesaleMode} setIsWholesaleMode={ops.setWholesaleMode}
      isEditing={book.editingTxId !== null} onCancelEdit={ops.handleCancelEdit}
      query={filters.posSearch} setQuery={filters.setPosSearch}
      activeCategory={filters.posCategory} setActiveCategory={filters.setPosCategory}
      setStockError={messages.setError} showHeader={s.header.headerShown}
      isKeyboardOpen={s.keyboardOpen}
    />
  );
}

function ProductsTab({ s }: { s: Shell }) {
  const { book, filters, nav, products } = s;
  const { editor } = products;
  return (
    <ProductSection
      productsList={book.products} setProductsList={products.setProducts}
      stockFilter={filters.stockFilter} setStockFilter={filters.setStockFilter}
      pQuery={filters.productSearch} setPQuery={filters.setProductSearch}
      activeCategory={filters.productCategory} setActiveCategory={filters.setProductCategory}
      setIsAddModalOpen={editor.setIsAddModalOpen} resetProductForm={editor.resetProductForm}
      handleEditProduct={editor.handleEditProduct} onPerformanceOpen={() => nav.setActiveTab('performance')}
      showHeader={s.header.headerShown} userId={products.uid} deleteProductImage={deleteProductImageFromStorage}
    />
  );
}

export function TabScreens({ s }: { s: Shell }) {
  switch (s.nav.activeTab) {
    case 'dashboard': return <DashboardTab s={s} />;
    case 'ledgers': return <LedgersTab s={s} />;
    case 'pos': return <PosTab s={s} />;
    case 'products': return <ProductsTab s={s} />;
    case 'performance':
      return (
        <PerformanceSection transactions={s.book.transactions} products={s.book.products}
          onBack={() => s.nav.setActiveTab('products')} />
      );
    case 'settings': return <SettingsTab s={s} />;
  }
}
