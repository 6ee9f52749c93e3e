// A notice the owner needs once on this phone (why its bills print in English): remembered in the web view's own
// storage, so a restart does not repeat it. Where that storage is refused the notice may come again; it is never lost.
const PREFIX = 'mandiva_told_';

export function tellOnce(name: string, tell: () => void): void {
  let told = false;
  try {
    told = localStorage.getItem(PREFIX + name) === '1';
  } catch {
    told = false;
  }
  if (told) return;
  tell();
  try {
    localStorage.setItem(PREFIX + name, '1');
  } catch {
    // Told again next time.
  }
}
