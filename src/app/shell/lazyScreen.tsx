// Screens the first view does not need come in their own files, loaded when first shown (or earlier, when the
// page is idle). Once loaded they render at once, with no fallback flash on later visits.
import { Component, lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { useT } from '../../texts/react';
import '../../texts/en/shell';

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Starts the download (once); resolves when the screen can render without waiting. */
  preload: () => Promise<void>;
}

// Screens whose download failed; each gets a fresh loader when a frame appears or the user asks for another try,
// never in a loop of its own, so a phone without network does not ask again and again.
const failedScreens = new Set<() => void>();

export function retryFailedScreens(): void {
  for (const reset of failedScreens) reset();
  failedScreens.clear();
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const waiting = () =>
    lazy(async () => {
      await preload();
      return { default: loaded as ComponentType<P> };
    });
  let Waiting = waiting();
  const preload = () => {
    pending ??= load().then(
      (c) => {
        loaded = c;
      },
      (e: unknown) => {
        // A failed download (offline before the file was kept) may be tried again later.
        failedScreens.add(() => {
          pending = null;
          Waiting = waiting();
        });
        throw e;
      },
    );
    return pending;
  };
  const Screen = ((props: P) => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const W = Waiting;
    return <W {...props} />;
  }) as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}

/** What stands in while a screen's file arrives: small, so it costs nothing to draw. */
export function ScreenLoading() {
  const t = useT();
  return (
    <div
      data-testid="screen-loading"
      role="status"
      aria-label={t('shell.loading')}
      className="flex justify-center py-16"
    >
      <span className="h-7 w-7 animate-spin rounded-full border-[3px] border-slate-200 border-t-blue-600" />
    </div>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** A screen whose file could not be fetched says so and offers another try instead of blanking the app. */
export class ScreenBoundary extends Component<{ children: ReactNode; overlay?: boolean }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  constructor(props: { children: ReactNode; overlay?: boolean }) {
    super(props);
    // A frame that appears (a tab opened, a dialog shown) tries a failed download once more.
    retryFailedScreens();
  }

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('Screen load error:', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // A dialog's slot has no place on the page of its own: its failure shows as a box over the screen.
    const place = this.props.overlay ? 'fixed inset-x-6 top-1/3 z-[150] rounded-2xl bg-white shadow-xl' : '';
    return (
      <div
        role="alert"
        className={`flex flex-col items-center gap-3 px-6 py-16 text-center text-sm text-slate-600 ${place}`}
      >
        <ScreenFailed
          onRetry={() => {
            retryFailedScreens();
            this.setState({ failed: false });
          }}
        />
      </div>
    );
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <>
      <p>{t('shell.screenFailed')}</p>
      <button type="button" onClick={onRetry} className="rounded-xl bg-blue-600 px-4 py-2 font-bold text-white">
        {t('shell.tryAgain')}
      </button>
    </>
  );
}

/** A lazy screen's frame: the boundary for a failed download and the small stand-in while it arrives. */
export function LazyFrame({ children, dialog = false }: { children: ReactNode; dialog?: boolean }) {
  return (
    <ScreenBoundary overlay={dialog}>
      <Suspense fallback={dialog ? null : <ScreenLoading />}>{children}</Suspense>
    </ScreenBoundary>
  );
}
