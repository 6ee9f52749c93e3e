// Synthetic records and timing shared by the benchmarks (not a benchmark itself: the runner takes *.bench.ts only).

/** A cash sale of three lines, shaped as the device store holds it. */
export function sale(id: number) {
  const item = (n: number) => ({
    id: 1700000000000 + n,
    name: `Product number ${n} large pack`,
    barcode: `89600000${n}`,
    purchasePrice: 120,
    avgCost: 118.5,
    salePrice: 150,
    wholesalePrice: 140,
    openingStock: 37,
    minStock: 5,
    expiryDate: '2027-06-30',
    categoryId: '1700000000123',
    quantity: 2,
    priceUsed: 150,
    costUsedForProfit: 118.5,
  });
  return {
    id,
    type: 'sale',
    date: '2026-12-23',
    time: '10:15 AM',
    amount: 870,
    paidAmount: 870,
    contactId: null,
    contactName: 'Walk-in Customer',
    paymentType: 'Cash',
    subtotal: 900,
    discountValue: 30,
    discountType: 'flat',
    discountAmount: 30,
    items: [item(1), item(2), item(3)],
  };
}

/** Runs once; gives the result and the milliseconds it took. */
export function time<T>(run: () => T): [T, number] {
  const t = performance.now();
  const out = run();
  return [out, performance.now() - t];
}
