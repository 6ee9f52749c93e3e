// Global functions the host calls back. Installing returns a function that removes exactly what it installed.

export interface HostCallbacks {
  onGoogleSignInSuccess: (idToken: string) => void;
  onGoogleSignInFailure: (message: string) => void;
  onBarcodeScanSuccess: (code: string) => void;
  onBarcodeScanCancel: () => void;
  onBarcodeScanCheckout: () => void;
  onBarcodeScanAddManually: () => void;
  handleAndroidBack: () => void;
}

type Slot = keyof HostCallbacks;

/** Installs the given callbacks on the page; the returned function removes each one still installed by this call. */
export function installHostCallbacks(callbacks: Partial<HostCallbacks>): () => void {
  const g = globalThis as unknown as Record<string, unknown>;
  const entries = Object.entries(callbacks) as [Slot, HostCallbacks[Slot]][];
  for (const [name, fn] of entries) g[name] = fn;
  return () => {
    for (const [name, fn] of entries) if (g[name] === fn) delete g[name];
  };
}
