/*
 * Checks how stock and expiry alerts are built from products, and how the lists of read and
 * cleared ids decide what the panel shows. The two halves meet in the alert id, which holds the
 * kind, the product and the stock level or expiry date. A new level therefore makes a new alert,
 * while the same level brings back an id the user may already have dealt with. Alerts are built
 * for a fixed day, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from './types';
import { addAlertIds, alertBadge, alertPanel, buildAlerts } from './alerts';

/**
 * Months count from 0 in this constructor, so this is 15 May 2024 in local time; the expiry dates
 * below are chosen around it.
 */
const NOW = new Date(2024, 4, 15, 9, 0, 0);
/**
 * The defaults raise no alert: stock 10 is above the threshold 0 and there is no expiry date. Each
 * alert in a test therefore comes from the fields it passes.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `P${id}`,
    barcode: '',
    purchasePrice: 1,
    avgCost: 1,
    salePrice: 2,
    wholesalePrice: 0,
    openingStock: 10,
    minStock: 0,
    expiryDate: '',
    categoryId: 'all',
    ...fields,
  };
}
const pick = (a: ReturnType<typeof buildAlerts>) => a.map(({ id, type, msg }) => [id, type, msg]);

describe('buildAlerts', () => {
  // Out of stock wins over low stock, so stock 0 with threshold 0 gives one alert, while expiry is
  // judged separately and can add a second. The expiry rows mark the window: today counts,
  // yesterday and 16 days ahead do not.
  it.each<[string, Partial<Product>, string[][]]>([
    [
      'stock 0 near expiry gives two alerts',
      { openingStock: 0, expiryDate: '2024-05-20' },
      [
        ['oos_7_0', 'oos', 'Out of stock'],
        ['exp_7_2024-05-20', 'exp', 'Expiring soon (2024-05-20)'],
      ],
    ],
    ['negative stock keeps its sign in the id', { openingStock: -2 }, [['oos_7_-2', 'oos', 'Out of stock']]],
    [
      'stock 0 with threshold 0 is out, not low',
      { openingStock: 0, minStock: 0 },
      [['oos_7_0', 'oos', 'Out of stock']],
    ],
    ['stock 3 of 5 is low', { openingStock: 3, minStock: 5 }, [['low_7_3', 'low', 'Low stock (3 left)']]],
    ['stock at the threshold is low', { openingStock: 5, minStock: 5 }, [['low_7_5', 'low', 'Low stock (5 left)']]],
    [
      'fractional stock is written as stored',
      { openingStock: 0.5, minStock: 1 },
      [['low_7_0.5', 'low', 'Low stock (0.5 left)']],
    ],
    ['stock 6 of 5 gives none', { openingStock: 6, minStock: 5 }, []],
    ['no threshold: never low', { openingStock: 1, minStock: undefined as unknown as number }, []],
    ['expiry today', { expiryDate: '2024-05-15' }, [['exp_7_2024-05-15', 'exp', 'Expiring soon (2024-05-15)']]],
    ['expiry in 16 days gives none', { expiryDate: '2024-05-31' }, []],
    ['already expired gives none', { expiryDate: '2024-05-14' }, []],
  ])('%s', (_n, fields, expected) => {
    expect(pick(buildAlerts([product(7, fields)], NOW))).toEqual(expected);
  });

  it('goes through the products in list order', () => {
    const alerts = buildAlerts([product(2, { openingStock: 0 }), product(1, { openingStock: 1, minStock: 1 })], NOW);
    expect(alerts.map((a) => a.id)).toEqual(['oos_2_0', 'low_1_1']);
    expect(alerts[0].name).toBe('P2');
  });

  // Each list is derived from the one before, as postings derive them; every step must read like a fresh list.
  it('on lists derived from one another gives what a fresh list gives', () => {
    const start = [
      product(1, { openingStock: 0 }),
      product(2, { expiryDate: '2024-05-20' }),
      product(3, { openingStock: 3, minStock: 5 }),
    ];
    // Products a step does not touch stay the same objects. The day-turn step even returns the
    // same array, and only the date differs: product 2 expires on 2024-05-20, so by the 21st its
    // expiry alert must be gone.
    const steps: [string, (ps: Product[]) => Product[], Date][] = [
      ['a sale lowers one stock', (ps) => ps.map((p) => (p.id === 2 ? { ...p, openingStock: 0 } : p)), NOW],
      ['a product removed shifts the rest', (ps) => ps.slice(1), NOW],
      ['a product added in front', (ps) => [product(4, { openingStock: 1, minStock: 2 }), ...ps], NOW],
      ['the day turns: expiry is judged again', (ps) => ps, new Date(2024, 4, 21, 9)],
      ['restocked', (ps) => ps.map((p) => ({ ...p, openingStock: 50 })), new Date(2024, 4, 21, 9)],
    ];
    let list = start;
    // Builds once on the starting list, so that the first step already has an earlier result
    // behind it.
    buildAlerts(list, NOW);
    for (const [what, next, now] of steps) {
      list = next(list);
      const got = pick(buildAlerts(list, now));
      // The copies are new objects with equal fields, so nothing remembered about the earlier ones
      // can shape the expected side.
      expect(got, what).toEqual(
        pick(
          buildAlerts(
            list.map((p) => ({ ...p })),
            now,
          ),
        ),
      );
      // The next step is derived from this list again, not from the copies.
      buildAlerts(list, now);
    }
  });
});

describe('alertPanel', () => {
  const alerts = buildAlerts(
    [1, 2, 3, 4].map((id) => product(id, { openingStock: 0 })),
    NOW,
  );

  it('hides cleared alerts and lists unread first, each group newest-built first', () => {
    // Alerts 1 and 3 are read and 2 is cleared. What remains keeps the built order 1, 3, 4 in
    // visible; shown puts unread 4 first and then the read ones reversed, 3 before 1.
    const panel = alertPanel(alerts, ['oos_1_0', 'oos_3_0'], ['oos_2_0']);
    expect(panel.visible.map((a) => a.id)).toEqual(['oos_1_0', 'oos_3_0', 'oos_4_0']);
    expect(panel.shown.map((a) => a.id)).toEqual(['oos_4_0', 'oos_3_0', 'oos_1_0']);
    expect(panel.unreadCount).toBe(1);
    expect([...panel.unreadIds]).toEqual(['oos_4_0']);
  });

  it('a cleared id that comes back after a stock change stays hidden; a new level shows unread', () => {
    // Clearing is stored by id, so this hides product 9 at stock 3 and at no other level.
    const cleared = ['low_9_3'];
    const at3 = buildAlerts([product(9, { openingStock: 3, minStock: 5 })], NOW);
    expect(alertPanel(at3, [], cleared).visible).toEqual([]);
    // restocked above the threshold: nothing; sold down to 3 again: same id, still hidden
    expect(buildAlerts([product(9, { openingStock: 8, minStock: 5 })], NOW)).toEqual([]);
    expect(alertPanel(at3, [], cleared).unreadCount).toBe(0);
    // one more sold: stock 2, a new id, visible and unread
    const at2 = alertPanel(buildAlerts([product(9, { openingStock: 2, minStock: 5 })], NOW), ['low_9_3'], cleared);
    // Neither the read nor the cleared entry for low_9_3 matches low_9_2, so the alert counts as
    // unread.
    expect(at2.shown.map((a) => a.id)).toEqual(['low_9_2']);
    expect(at2.unreadCount).toBe(1);
  });
});

describe('alertBadge', () => {
  // 99 is the last count written exactly; 0 gives null rather than the text "0".
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('%i unread → %j', (n, text) => expect(alertBadge(n)).toBe(text));
});

describe('addAlertIds', () => {
  const alerts = buildAlerts([product(1, { openingStock: 0 }), product(2, { openingStock: 0 })], NOW);

  it('adds each id once and never drops old ones', () => {
    // gone_1 matches no current alert and is still kept. Stored ids hold their places and new ones
    // are added at the end.
    expect(addAlertIds(['gone_1', 'oos_1_0'], alerts)).toEqual(['gone_1', 'oos_1_0', 'oos_2_0']);
  });
  it('returns the same list when nothing is new, so no write is needed', () => {
    const list = ['oos_2_0', 'oos_1_0'];
    // toBe checks for the same array, which lets a caller compare references to decide whether to
    // write.
    expect(addAlertIds(list, alerts)).toBe(list);
  });
  it('starts afresh from a damaged stored value', () => {
    // A stored value that is not a list is dropped whole, and the result holds just the ids of the
    // current alerts.
    expect(addAlertIds('junk' as unknown as string[], alerts)).toEqual(['oos_1_0', 'oos_2_0']);
  });
});
