// The dashboard's figures for one period, from the three record lists.
import type { CartItem, Contact, DrawerCount, Product, Transaction } from './types';
import { drawerCash } from './reports/cashBook';
import { getIsoDate } from './dates';
import { formatAmount } from './format';
import { toNumber as readNumber } from './numbers';
import { isLowStock, isOutOfStock, isProductNearExpiry } from './stock';
import { calendarDays, periodTest, type PeriodKind } from './dashboardPeriods';
import {
  currentUnitCost,
  KIND_COUNT,
  KIND_EXPENSE,
  KIND_PAYMENT,
  KIND_PURCHASE,
  KIND_PURCHASE_RETURN,
  KIND_RECEIPT,
  KIND_SALE,
  KIND_SALE_RETURN,
} from './dashboardLines';
import { dayProfit, dayTotals } from './dayTotals';
import { memo } from './memo';
import { englishT, type TextKey } from '../texts';
import '../texts/en/dashboard';

export { currentUnitCost };

export type DashFilter = 'today' | 'yesterday' | 'month' | 'custom';

/** The period suffix as a text of the tables, for the screen to show in its language. */
const DASH_PERIOD_KEY: Record<DashFilter, TextKey> = {
  today: 'dashboard.today',
  yesterday: 'dashboard.yesterday',
  month: 'dashboard.month',
  custom: 'dashboard.range',
};

const DASH_TO_PERIOD: Record<DashFilter, PeriodKind> = {
  today: 'today',
  yesterday: 'yesterday',
  month: 'thisMonth',
  custom: 'custom',
};

/** A card's label as the screen shows it: a text key, and the period it names (a key too) where it has one. */
export interface CardText {
  key: TextKey;
  period?: TextKey;
}

export interface MoneyCard {
  label: string;
  text: CardText;
  romanUrdu: string;
  value: string;
}

export type LedgerTarget = 'viewCustomers' | 'viewSuppliers';

export interface LedgerCard {
  label: string;
  text: CardText;
  urduLabel: string;
  value: string;
  target: LedgerTarget;
}

export type StockFilter = 'all' | 'lowstock' | 'outofstock' | 'nearexpiry';

export interface InventoryCard {
  label: string;
  text: CardText;
  romanUrdu: string;
  /** A plain count. */
  value: number;
  target: 'products';
  filter: StockFilter;
}

export interface DashboardStats {
  totals: { totalSale: string; totalPurchase: string };
  /** Nine cards in fixed order: cash sale, credit sale, cash purchase, credit purchase, recovery, payment, expense, net profit, cash in hand. */
  financials: MoneyCard[];
  /** Receivable, payable. */
  ledgers: LedgerCard[];
  /** Total items, low stock, out of stock, near expiry. */
  inventory: InventoryCard[];
  /** Cost, wholesale, sale. */
  valuation: MoneyCard[];
  /** The cash in the drawer now: the last count, and the cash in and out since. */
  drawer?: MoneyCard;
}

export interface DashboardStatsInput {
  transactionsList: readonly Transaction[];
  productsList: readonly Product[];
  contactsList: readonly Contact[];
  dashFilter: DashFilter;
  dashCustomStart: string;
  dashCustomEnd: string;
  now: Date;
  /** The owner's counts of the drawer, already checked. */
  drawerCounts?: readonly DrawerCount[];
}

const money = (n: number) => `Rs. ${formatAmount(n)}`;

/** Unit cost for the stock valuation: avgCost unless missing or 0, then the purchase price. */
export function valuationUnitCost(p: Product): number {
  const avg = readNumber(p.avgCost);
  return avg !== 0 ? avg : readNumber(p.purchasePrice);
}

export interface ProductSummary {
  day: string;
  records: readonly Product[];
  /** Per position: bit 1 counted, 2 out of stock, 4 low, 8 near expiry. */
  flags: Uint8Array;
  /** Per position: stock times unit cost, wholesale price and sale price. */
  cost: Float64Array;
  wholesale: Float64Array;
  sale: Float64Array;
  low: number;
  out: number;
  near: number;
  costValue: number;
  wholesaleValue: number;
  saleValue: number;
}

const COUNTED = 1,
  OUT = 2,
  LOW = 4,
  NEAR = 8;
const m = memo.stats;
// A sale replaces only the products it touched: the rest of the new list reuses the last list's figures.

/** Stock counts and valuation; kept per list and day, so a change of period alone does not redo them. */
function productSummary(products: readonly Product[], now: Date): ProductSummary {
  const day = getIsoDate(now);
  const cached = m.summaries.get(products);
  if (cached && cached.day === day) return cached;
  const prev = m.lastSummary !== null && m.lastSummary.day === day ? m.lastSummary : null;
  const n = products.length;
  // Same length: the last list's figures copied in one block, then only replaced products read again.
  const same = prev !== null && prev.records.length === n;
  const flags = same ? prev.flags.slice() : new Uint8Array(n);
  const cost = same ? prev.cost.slice() : new Float64Array(n);
  const wholesale = same ? prev.wholesale.slice() : new Float64Array(n);
  const sale = same ? prev.sale.slice() : new Float64Array(n);
  // Many products share an expiry date; each date is judged once.
  const nearByDate = new Map<unknown, boolean>();
  for (let i = 0; i < n; i++) {
    const p = products[i];
    if (prev !== null && i < prev.records.length && prev.records[i] === p) {
      if (same) continue;
      flags[i] = prev.flags[i];
      cost[i] = prev.cost[i];
      wholesale[i] = prev.wholesale[i];
      sale[i] = prev.sale[i];
      continue;
    }
    if (!p) {
      flags[i] = 0;
      cost[i] = wholesale[i] = sale[i] = 0;
      continue;
    }
    const stock = readNumber(p.openingStock);
    let f = COUNTED;
    if (isOutOfStock(p)) f |= OUT;
    else if (isLowStock(p)) f |= LOW;
    let near = nearByDate.get(p.expiryDate);
    if (near === undefined) {
      near = isProductNearExpiry(p, now);
      nearByDate.set(p.expiryDate, near);
    }
    if (near) f |= NEAR;
    flags[i] = f;
    cost[i] = stock * valuationUnitCost(p);
    wholesale[i] = stock * readNumber(p.wholesalePrice);
    sale[i] = stock * readNumber(p.salePrice);
  }
  const sum: ProductSummary = {
    day,
    records: products,
    flags,
    cost,
    wholesale,
    sale,
    low: 0,
    out: 0,
    near: 0,
    costValue: 0,
    wholesaleValue: 0,
    saleValue: 0,
  };
  // Summed in list order, as one pass over the products would.
  for (let i = 0; i < n; i++) {
    const f = flags[i];
    if ((f & COUNTED) === 0) continue;
    if (f & OUT) sum.out++;
    if (f & LOW) sum.low++;
    if (f & NEAR) sum.near++;
    sum.costValue += cost[i];
    sum.wholesaleValue += wholesale[i];
    sum.saleValue += sale[i];
  }
  m.summaries.set(products, sum);
  m.lastSummary = sum;
  return sum;
}

/** The stock counts and valuation of a product list, worked out ahead of the figures that show them. */
export function stockFigures(products: readonly Product[], now: Date): void {
  productSummary(products, now);
}

/** Profit of one bill at today's costs, less its discount; the stored line cost only for deleted products. */
export function billProfit(tx: Transaction, byId: Map<unknown, Product>): number {
  let profit = 0;
  const items: readonly CartItem[] = Array.isArray(tx.items) ? tx.items : [];
  for (const line of items) {
    if (!line || typeof line !== 'object') continue;
    const product = line.id !== undefined && line.id !== null ? byId.get(line.id) : undefined;
    const cost = product ? currentUnitCost(product) : readNumber(line.costUsedForProfit);
    profit += (readNumber(line.priceUsed) - cost) * readNumber(line.quantity);
  }
  return profit - readNumber(tx.discountAmount);
}

// The figures of the last lists and period asked for: the shell works them out in an idle moment after a posting,
// so the dashboard opened next finds them ready.

export function dashboardStats(input: DashboardStatsInput): DashboardStats {
  const day = getIsoDate(input.now);
  const l = m.last;
  if (
    l &&
    l.day === day &&
    l.input.transactionsList === input.transactionsList &&
    l.input.productsList === input.productsList &&
    l.input.contactsList === input.contactsList &&
    l.input.dashFilter === input.dashFilter &&
    l.input.dashCustomStart === input.dashCustomStart &&
    l.input.dashCustomEnd === input.dashCustomEnd &&
    l.input.drawerCounts === input.drawerCounts
  )
    return l.stats;
  const stats = figuresOf(input);
  m.last = { input, day, stats };
  return stats;
}

function figuresOf(input: DashboardStatsInput): DashboardStats {
  const { transactionsList, productsList, contactsList, dashFilter, now } = input;
  const days = calendarDays(now);
  const inPeriod = periodTest(DASH_TO_PERIOD[dashFilter] ?? 'today', days, input.dashCustomStart, input.dashCustomEnd);
  const period = DASH_PERIOD_KEY[dashFilter] ?? 'dashboard.today';
  // The English label from the table the screens translate by: one wording of each.
  const named = (key: TextKey) => ({ label: englishT(key, { period: englishT(period) }), text: { key, period } });
  const plain = (key: TextKey) => ({ label: englishT(key), text: { key } });

  // Per kind: the paid part and the rest of its bills, or the whole amount of the others (the effects table says which).
  const paidOf = new Float64Array(KIND_COUNT);
  const creditOf = new Float64Array(KIND_COUNT);
  const amountOf = new Float64Array(KIND_COUNT);
  let profit = 0;

  for (const [date, day] of dayTotals(transactionsList)) {
    if (!inPeriod(date)) continue;
    for (let kind = 1; kind < KIND_COUNT; kind++) {
      paidOf[kind] += day.paid[kind];
      creditOf[kind] += day.credit[kind];
      amountOf[kind] += day.amount[kind];
    }
    profit += dayProfit(day, productsList);
  }

  const cashSales = paidOf[KIND_SALE],
    creditSales = creditOf[KIND_SALE];
  const cashPurchases = paidOf[KIND_PURCHASE],
    creditPurchases = creditOf[KIND_PURCHASE];
  const cashSaleReturns = paidOf[KIND_SALE_RETURN],
    creditSaleReturns = creditOf[KIND_SALE_RETURN];
  const cashPurchaseReturns = paidOf[KIND_PURCHASE_RETURN],
    creditPurchaseReturns = creditOf[KIND_PURCHASE_RETURN];
  const recovery = amountOf[KIND_RECEIPT],
    payments = amountOf[KIND_PAYMENT],
    expenses = amountOf[KIND_EXPENSE];
  const netCashSale = cashSales - cashSaleReturns;
  const netCreditSale = creditSales - creditSaleReturns;
  const netCashPurchase = cashPurchases - cashPurchaseReturns;
  const netCreditPurchase = creditPurchases - creditPurchaseReturns;
  const paymentShown = payments + cashPurchases;
  const cashInHand =
    cashSales + recovery + cashPurchaseReturns - (cashPurchases + payments + expenses + cashSaleReturns);

  let receivable = 0,
    payable = 0;
  for (const c of contactsList) {
    if (!c || c.isInactive) continue;
    const balance = readNumber(c.balance);
    if (balance < 0) receivable += -balance;
    else if (balance > 0) payable += balance;
  }

  const { low, out, near, costValue, wholesaleValue, saleValue } = productSummary(productsList, now);

  return {
    totals: {
      totalSale: money(netCashSale + netCreditSale),
      totalPurchase: money(netCashPurchase + netCreditPurchase),
    },
    financials: [
      {
        ...named('dashboard.cashSale'),
        romanUrdu: 'Naqd farokht (Net)',
        value: money(netCashSale),
      },
      {
        ...named('dashboard.creditSale'),
        romanUrdu: 'Udhaar farokht (Net)',
        value: money(netCreditSale),
      },
      {
        ...named('dashboard.cashPurchase'),
        romanUrdu: 'Naqd khareedari (Net)',
        value: money(netCashPurchase),
      },
      {
        ...named('dashboard.creditPurchase'),
        romanUrdu: 'Udhaar khareedari (Net)',
        value: money(netCreditPurchase),
      },
      {
        ...named('dashboard.recovery'),
        romanUrdu: 'Naqd wasooli',
        value: money(recovery),
      },
      {
        ...named('dashboard.payment'),
        romanUrdu: 'Naqd adaigi',
        value: money(paymentShown),
      },
      { ...named('dashboard.expenses'), romanUrdu: 'Akhrajaat', value: money(expenses) },
      {
        ...named('dashboard.netProfit'),
        romanUrdu: 'Munafa (Baghair Kharch)',
        value: money(profit),
      },
      {
        ...named('dashboard.cashInHand'),
        romanUrdu: 'Aaya minus gaya (drawer nahi)',
        value: money(cashInHand),
      },
    ],
    drawer: {
      ...plain('dashboard.drawerCash'),
      romanUrdu: 'Galle mein cash (aakhri ginti se)',
      value: money(
        drawerCash({ transactions: transactionsList, counts: input.drawerCounts ?? [], day: getIsoDate(now) }),
      ),
    },
    ledgers: [
      {
        ...plain('dashboard.receivable'),
        urduLabel: 'Aap ne lena hai',
        value: money(receivable),
        target: 'viewCustomers',
      },
      {
        ...plain('dashboard.payable'),
        urduLabel: 'Aap ne dena hai',
        value: money(payable),
        target: 'viewSuppliers',
      },
    ],
    inventory: [
      {
        ...plain('dashboard.totalItems'),
        romanUrdu: 'Kul saamaan',
        value: productsList.length,
        target: 'products',
        filter: 'all',
      },
      {
        ...plain('dashboard.lowStock'),
        romanUrdu: 'Kam stock wala maal',
        value: low,
        target: 'products',
        filter: 'lowstock',
      },
      {
        ...plain('dashboard.outOfStock'),
        romanUrdu: 'Jo maal khatam hai',
        value: out,
        target: 'products',
        filter: 'outofstock',
      },
      {
        ...plain('dashboard.nearExpiry'),
        romanUrdu: 'Kharaab honay wala maal',
        value: near,
        target: 'products',
        filter: 'nearexpiry',
      },
    ],
    valuation: [
      {
        ...plain('dashboard.totalCost'),
        romanUrdu: 'Dukan mein kul sarmaya',
        value: money(costValue),
      },
      {
        ...plain('dashboard.totalWholesale'),
        romanUrdu: 'Kul Wholesale Qeemat',
        value: money(wholesaleValue),
      },
      {
        ...plain('dashboard.totalSaleValue'),
        romanUrdu: 'Kul Farokht Qeemat',
        value: money(saleValue),
      },
    ],
  };
}
