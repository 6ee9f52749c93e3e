// Registers the offline cache worker, a real file of the build (a worker from an in-memory address is refused).
export const OFFLINE_WORKER_FILE = 'sw.js';

export function registerOfflineWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(new URL(OFFLINE_WORKER_FILE, document.baseURI)).then(
      () => console.log('App is now Offline-Ready! 🚀'),
      (e) => console.log('SW Registration failed', e),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
