// The bottom tab bar: five buttons, "POS" raised in the middle.
import { BookOpen, House, Package, ScanLine, Settings } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { useT } from '../../texts/react';
import type { TabName } from './tabs';
import '../../texts/en/tabs';

interface TabBarProps {
  activeTab: TabName;
  onSelect: (tab: TabName) => void;
}

// Made once: a tab change then leaves the icons as they are.
const HOUSE = <House size={22} />;
const BOOK = <BookOpen size={22} />;
const SCAN = <ScanLine size={22} />;
const PACKAGE = <Package size={22} />;
const GEAR = <Settings size={22} />;

// Drawn again only when the tab changes, not with each keystroke or posting of the screen above it.
export const TabBar = memo(function TabBar({ activeTab, onSelect }: TabBarProps) {
  const t = useT();
  const item = (tab: TabName, label: string, icon: ReactNode, active: boolean) => (
    <button
      type="button"
      onClick={() => onSelect(tab)}
      aria-current={active ? 'page' : undefined}
      className={`flex flex-1 flex-col items-center gap-0.5 py-2 text-[0.7rem] font-semibold ${active ? 'text-blue-600' : 'text-slate-500'}`}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
  return (
    <nav className="absolute inset-x-0 bottom-0 z-40 flex items-end border-t border-slate-200 bg-white pb-[env(safe-area-inset-bottom)]">
      {item('dashboard', t('tabs.home'), HOUSE, activeTab === 'dashboard')}
      {item('ledgers', t('tabs.ledgers'), BOOK, activeTab === 'ledgers')}
      <div className="flex flex-1 justify-center">
        <button
          type="button"
          onClick={() => onSelect('pos')}
          aria-current={activeTab === 'pos' ? 'page' : undefined}
          className={`-mt-6 flex h-14 w-14 flex-col items-center justify-center rounded-full text-[0.65rem] font-bold text-white shadow-lg ${activeTab === 'pos' ? 'bg-blue-700 ring-4 ring-blue-200' : 'bg-blue-600'}`}
        >
          {SCAN}
          <span>{t('tabs.pos')}</span>
        </button>
      </div>
      {item('products', t('tabs.products'), PACKAGE, activeTab === 'products' || activeTab === 'performance')}
      {item('settings', t('tabs.settings'), GEAR, activeTab === 'settings')}
    </nav>
  );
});
