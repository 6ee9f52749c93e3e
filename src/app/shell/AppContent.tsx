// The signed-in application: header, scrolling main area, tab bar, and the shell's dialogs.
import { useEffect, useMemo } from 'react';
import { TextsProvider } from '../../texts/react';
import { setCachedLanguage } from '../cachedLanguage';
import { PageLanguage } from '../PageLanguage';
import { LazyFrame } from './lazyScreen';
import { TabBar } from './TabBar';
import { ShellDialogs } from './ShellDialogs';
import { ShellHeader, TabSyncMark } from './ShellHeader';
import { TabScreens } from './TabScreens';
import { useShell, type ShellOptions } from './useShell';
import { BookContext, OperationsContext } from '../../screens/context/book';
import { NavigationContext } from '../../screens/context/navigation';
import { DevicesContext } from '../../screens/context/devices';
import { DialogsContext } from '../../screens/context/dialogs';
import { SettingsContext } from '../../screens/context/settings';
import { RecordStoreContext } from '../../store/recordStoreContext';
import type { RecordStore } from '../../store/recordStore';

/**
 * Mounts the signed-in shell around one record store. AppContent publishes the store through
 * context and passes the remaining options to ShellContent, which calls useShell and shares its
 * result in two ways: whole, as a prop for the tab screens and dialogs, and in slices, through one
 * context per concern. The split into two components is needed because a component cannot read a
 * context from a provider that it renders itself, so the hook has to run one level below the
 * store's provider.
 */
export interface AppContentProps extends ShellOptions {
  /** The device's records, opened before the shell mounts. */
  records: RecordStore;
}

/** The shell over the record store it is handed: every store below reads it. */
export function AppContent({ records, ...options }: AppContentProps) {
  return (
    <RecordStoreContext.Provider value={records}>
      <ShellContent {...options} />
    </RecordStoreContext.Provider>
  );
}

/**
 * Calls useShell in one place, so the header, the screens and the dialogs all work on the same
 * state object. The two refs and the swipe handlers it returns must stay attached to the elements
 * drawn here. A locked scroll area gets both overflow hidden and touch-action none, which stops
 * scrolling and touch panning together.
 */
function ShellContent(props: ShellOptions) {
  const s = useShell(props);
  const { nav, settings } = s;
  // The lists change with every posting, the operations never: two values, so the second stays put.
  const bookView = useMemo(
    () => ({ book: s.book, cartTotal: s.cartTotal, whole: s.books.whole }),
    [s.book, s.cartTotal, s.books.whole],
  );
  // True for these two tabs alone. On the others, such as 'pos' or 'reports', TabSyncMark takes
  // the header's place, and it draws nothing while the device is online with no change waiting.
  const showHeader = nav.activeTab === 'dashboard' || nav.activeTab === 'settings';
  // Runs after the first commit and again when the language changes, so the cached copy follows
  // the setting. The arrow passes on what setCachedLanguage returns, and React takes a function
  // returned from an effect as its cleanup, so the return value of that call matters here.
  useEffect(() => setCachedLanguage(settings.lang), [settings.lang]);
  return (
    <TextsProvider lang={settings.lang}>
      <PageLanguage />
      <OperationsContext.Provider value={s.ops}>
        <BookContext.Provider value={bookView}>
          <NavigationContext.Provider value={nav}>
            <SettingsContext.Provider value={settings}>
              <DevicesContext.Provider value={s.devices}>
                <DialogsContext.Provider value={s.dialogs}>
                  <div
                    ref={s.rootRef}
                    data-testid="app-shell"
                    onTouchStart={s.swipe.onTouchStart}
                    onTouchEnd={s.swipe.onTouchEnd}
                    className="relative mx-auto flex h-[100dvh] w-full max-w-[28rem] flex-col overflow-hidden bg-slate-50"
                  >
                    {showHeader ? (
                      <ShellHeader
                        shopName={settings.shopName}
                        shopLogo={settings.shopLogo}
                        shown={s.header.headerShown}
                        onInfo={s.messages.setMessage}
                      />
                    ) : (
                      <TabSyncMark onInfo={s.messages.setMessage} />
                    )}
                    <main
                      ref={s.mainRef}
                      data-testid="shell-main"
                      data-scroll-locked={s.scrollLocked}
                      className="flex-1 pb-24"
                      style={{
                        overflowY: s.scrollLocked ? 'hidden' : 'auto',
                        touchAction: s.scrollLocked ? 'none' : undefined,
                      }}
                    >
                      {/* Keyed by tab, so a screen that failed to load is tried afresh on the next tab. */}
                      <LazyFrame key={nav.activeTab}>
                        <TabScreens s={s} />
                      </LazyFrame>
                    </main>
                    {!s.keyboardOpen && <TabBar activeTab={nav.activeTab} onSelect={nav.tabBarNavigate} />}
                    <ShellDialogs s={s} />
                    <span data-testid="shell-user" hidden>
                      {s.signedInEmail}
                    </span>
                  </div>
                </DialogsContext.Provider>
              </DevicesContext.Provider>
            </SettingsContext.Provider>
          </NavigationContext.Provider>
        </BookContext.Provider>
      </OperationsContext.Provider>
    </TextsProvider>
  );
}
