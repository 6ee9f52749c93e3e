// The phone benchmark's React-only page: the app's stylesheet and React, nothing else. Without a hash it draws a
// sign-in form; with "#tiles" a search over the benchmark's products drawing the first 20 matches, as the counter does.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/index.css';
import { BIG_BOOK } from './phoneBook';

/**
 * Nothing here holds state: the inputs are uncontrolled and the button has no handler, so only the
 * drawing costs time.
 */
function SignIn() {
  return (
    <div data-testid="login" className="flex min-h-screen flex-col items-center justify-center gap-3 bg-slate-50 p-5">
      <h1 className="text-2xl font-bold">Mandiva</h1>
      <input className="w-full rounded-xl border p-3" placeholder="Enter your email" />
      <input className="w-full rounded-xl border p-3" placeholder="Create a password" />
      <button type="button" className="w-full rounded-xl bg-blue-600 p-3 font-bold text-white">
        Agree &amp; Continue
      </button>
    </div>
  );
}

/**
 * The names follow the pattern `phoneBook` gives its products, so the same search text finds the
 * same names in both.
 */
function Tiles() {
  // Built once per mount, so a keystroke pays for the search and the drawing, not for making the
  // names again.
  const names = useMemo(() => Array.from({ length: BIG_BOOK.products }, (_, i) => `Product ${i + 1}`), []);
  // Kept index for index with `names`: the search reads this list and shows the entry at the same
  // place in the other.
  const lower = useMemo(() => names.map((n) => n.toLowerCase()), [names]);
  const [q, setQ] = useState('');
  const shown: string[] = [];
  const needle = q.trim().toLowerCase();
  // Stops at the 20th match, so an empty search looks at 20 names only. "product 2000" matches
  // just 2000 and 20000, so it walks the whole list.
  for (let i = 0; i < lower.length && shown.length < 20; i++)
    if (!needle || lower[i]!.includes(needle)) shown.push(names[i]!);
  return (
    <div className="p-3">
      <input
        className="w-full rounded-xl border p-3"
        placeholder="Search or Scan Barcode..."
        value={q}
        onChange={(e) => setQ(e.target.value)}
      />
      <div className="grid grid-cols-3 gap-2" data-testid="pos-grid">
        {shown.map((n) => (
          <button key={n} type="button" data-testid="pos-tile" className="rounded-xl bg-white p-2 text-left shadow-sm">
            <span className="block h-16 rounded-lg bg-slate-100" />
            <span className="block truncate text-xs font-bold">{n}</span>
            <span className="block text-xs text-blue-600">Rs. 100</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// The hash is read once, at load; changing it later does not switch the page.
createRoot(document.getElementById('root')!).render(location.hash === '#tiles' ? <Tiles /> : <SignIn />);
