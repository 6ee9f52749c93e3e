/**
 * Draws a button with the number of rows still hidden, and nothing once that number is zero or
 * less.
 */
export function ShowMoreButton({ remaining, onClick }: { remaining: number; onClick: () => void }) {
  if (remaining <= 0) return null;
  return (
    <button
      type="button"
      onClick={onClick}
      className="mx-auto my-3 block rounded-full bg-gray-100 px-4 py-2 text-xs font-semibold text-gray-700 active:bg-gray-200"
    >
      {`Show More / Mazid Dekhein (${remaining} remaining)`}
    </button>
  );
}
