/*
 * Draws the dashboard's money, ledger, stock and valuation cards from one statsGroups object.
 * FigureSections decides once whether Roman-Urdu captions show and passes that flag to the small
 * components, which turn text keys into words and print the figures as they arrive, with no
 * arithmetic. Position carries meaning: the financials and ledgers arrays are read by index, so
 * the order in which they are filled must match the layout here. Presses leave only through the
 * two callbacks in the props.
 */
import type { CardText, DashboardStats, MoneyCard } from '../../records/dashboardStats';
import type { T } from '../../texts';
import { useLang, useT } from '../../texts/react';
import { useSettings } from '../context/settings';
import { ICON_PATH, lineIcon } from '../shared/lineIcon';
import { MONEY_TONES } from '../../records/moneyTone';
import '../../texts/en/dashboard';

/**
 * Made once when the module loads, so renders reuse the same icon.
 */
const PLUS = lineIcon(ICON_PATH.plus, 22);
/** The ledger cards in their order: what customers owe the shop, then what it owes its suppliers. */
const LEDGER_TONES = [MONEY_TONES.receive, MONEY_TONES.owe] as const;

export interface FigureSectionsProps {
  /**
   * Typed as required, but the component falls back to an empty object when it is null or
   * undefined, so the headings and the expense button are still drawn.
   */
  statsGroups: DashboardStats;
  /**
   * Called with a ledger card's own target and no filter, or with 'products' and the filter of the
   * stock card pressed.
   */
  onStatClick: (target: string, filter?: string) => void;
  onAddExpense: () => void;
}

/**
 * The last group is below the screen's edge when the dashboard opens at its top: it is styled and laid out once
 * scrolled near. The margin room keeps the cards' shadows inside the box that clips them.
 */
const BELOW_FOLD = '-mx-2 -mb-1 px-2 pb-1 [content-visibility:auto] [contain-intrinsic-size:auto_330px]';

/** A card's label in the language in force. */
const labelOf = (t: T, text: CardText | undefined) =>
  text ? t(text.key, text.period ? { period: t(text.period) } : undefined) : '';

/**
 * Drops a leading "Rs. " so the narrow cash and credit columns show the bare figure: "Rs. 1,200"
 * becomes "1,200". The pattern is tied to the start of the text, so "-Rs. 50" passes through
 * unchanged. A missing value gives an empty string, not the word "undefined".
 */
const withoutPrefix = (value: string | undefined) => String(value ?? '').replace(/^Rs\. /, '');

/**
 * The suffix is a fixed Roman-Urdu caption given as plain text, not a text key. It never goes
 * through t, which is why ru has to hide it.
 */
function SectionTitle({ title, suffix, ru }: { title: string; suffix: string; ru: boolean }) {
  return (
    <h2 className="mb-2 mt-5 text-sm font-black text-slate-700">
      {title}
      {ru && <span className="font-semibold text-slate-600">{suffix}</span>}
    </h2>
  );
}

/**
 * Returns null for a missing or empty text as well, so no blank paragraph adds height to a card.
 */
function SubLabel({ text, ru }: { text?: string; ru: boolean }) {
  return ru && text ? <p className="text-[10px] text-slate-500">{text}</p> : null;
}

function Card({ card, ru, tone = 'text-slate-800' }: { card?: MoneyCard; ru: boolean; tone?: string }) {
  const t = useT();
  // This return must stay below useT: hooks have to run in the same order on every render, with or
  // without a card.
  if (!card) return null;
  return (
    <div className="rounded-2xl bg-white p-3 shadow-sm">
      <p className="text-[11px] font-bold text-slate-500">{labelOf(t, card.text)}</p>
      <p className={`text-lg font-black ${tone}`}>
        <bdi dir="ltr">{card.value}</bdi>
      </p>
      <SubLabel text={card.romanUrdu} ru={ru} />
    </div>
  );
}

/**
 * The total keeps its currency prefix, while cash and credit lose theirs through withoutPrefix.
 * The small grid has two rows and fills by column, so its four paragraphs land as cash label, cash
 * figure, credit label, credit figure. Reordering them in the markup would put a figure under the
 * wrong label.
 */
function BigCard({
  title,
  total,
  cash,
  credit,
  tone,
}: {
  title: string;
  total: string;
  /**
   * When cash or credit is missing, its label stays and the figure under it is empty.
   */
  cash?: MoneyCard;
  credit?: MoneyCard;
  tone: string;
}) {
  const t = useT();
  return (
    <div className={`flex-1 rounded-2xl p-3 text-white shadow-md ${tone}`}>
      <p className="text-xs font-bold">{title}</p>
      <p className="text-xl font-black">
        <bdi dir="ltr">{total}</bdi>
      </p>
      {/* Two columns of a label over a figure, the second ruled off, with no box per column. */}
      <div className="mt-2 grid grid-flow-col grid-cols-[1fr_1fr] grid-rows-[auto_auto] text-center">
        <p className="text-[10px]">{t('dashboard.cash')}</p>
        <p className="text-sm font-bold">
          <bdi>{withoutPrefix(cash?.value)}</bdi>
        </p>
        <p className="border-s border-white/30 text-[10px]">{t('dashboard.credit')}</p>
        <p className="border-s border-white/30 text-sm font-bold">
          <bdi>{withoutPrefix(credit?.value)}</bdi>
        </p>
      </div>
    </div>
  );
}

/**
 * The financials are laid out by index: 0 and 1 are the cash and credit of sales, 2 and 3 those of
 * purchases, 4 to 7 the small cards, and 8 the dark card beside the expense button. Inserting an
 * entry early in the list shifts all the later ones. A short list does not fail: with six entries,
 * slice(4, 8) gives two small cards and the dark card's label and figure are blank.
 */
export function FigureSections({ statsGroups, onStatClick, onAddExpense }: FigureSectionsProps) {
  const t = useT();
  // The Roman-Urdu captions belong to the English screens; in Urdu the labels are Urdu already.
  const lang = useLang();
  // Both conditions are needed: with the setting on but another language in force, the suffixes
  // and captions are all left out.
  const ru = useSettings().romanUrdu && lang === 'en';
  // The empty-array defaults let the markup index, slice and map without checks, but they step in
  // for undefined only, not for null. The totals and the drawer have no default, so each use below
  // guards against their absence.
  const {
    totals,
    financials = [],
    ledgers = [],
    inventory = [],
    valuation = [],
    drawer,
  } = statsGroups ?? ({} as DashboardStats);
  // With a drawer card, its figure takes the large type and financials[8] shrinks to the base size
  // below it; without one, financials[8] is the large figure. Ledger colours go by index too: a
  // tone other than 'green', or a card beyond the tone list, is drawn red.
  return (
    <div className="px-4">
      <SectionTitle title={t('dashboard.financial')} suffix="(Maali Hisaab)" ru={ru} />
      <div className="flex gap-3">
        <BigCard
          title={t('dashboard.totalSale')}
          total={totals?.totalSale ?? ''}
          cash={financials[0]}
          credit={financials[1]}
          tone="bg-green-700"
        />
        <BigCard
          title={t('dashboard.totalPurchase')}
          total={totals?.totalPurchase ?? ''}
          cash={financials[2]}
          credit={financials[3]}
          tone="bg-blue-600"
        />
      </div>
      <div className="mt-3 grid grid-cols-2 gap-3">
        {financials.slice(4, 8).map((c, i) => (
          <Card key={i} card={c} ru={ru} />
        ))}
      </div>
      <div className="mt-3 flex gap-3">
        <div className="flex-1 rounded-2xl bg-slate-800 p-3 text-white shadow-md">
          {drawer && (
            <div data-testid="drawer-cash" className="mb-2 border-b border-white/20 pb-2">
              <p className="text-[11px] font-bold">{labelOf(t, drawer.text)}</p>
              <p className="text-2xl font-black">
                <bdi dir="ltr">{drawer.value}</bdi>
              </p>
              {ru && <p className="text-[10px]">{drawer.romanUrdu}</p>}
            </div>
          )}
          <div>
            <p className="text-[11px] font-bold">{labelOf(t, financials[8]?.text)}</p>
            <p className={drawer ? 'text-base font-black' : 'text-2xl font-black'}>
              <bdi dir="ltr">{financials[8]?.value}</bdi>
            </p>
            {ru && financials[8]?.romanUrdu && <p className="text-[10px]">{financials[8].romanUrdu}</p>}
          </div>
        </div>
        <button
          type="button"
          aria-label={t('dashboard.addExpense')}
          onClick={onAddExpense}
          className="flex w-20 flex-col items-center justify-center rounded-2xl bg-red-50 text-xs font-bold text-red-700 shadow-sm"
        >
          {PLUS}
          <span>
            {t('dashboard.add')}
            <br />
            {t('dashboard.expense')}
          </span>
        </button>
      </div>

      <SectionTitle title={t('dashboard.ledgerTotals')} suffix="(Khata Summary)" ru={ru} />
      <div className="grid grid-cols-2 gap-3">
        {ledgers.map((c, i) => (
          <button
            key={i}
            type="button"
            onClick={() => onStatClick(c.target)}
            className="rounded-2xl bg-white p-3 text-start shadow-sm"
          >
            <p className="text-[11px] font-bold text-slate-500">{labelOf(t, c.text)}</p>
            <p className={`text-lg font-black ${LEDGER_TONES[i] === 'green' ? 'text-green-700' : 'text-red-600'}`}>
              <bdi dir="ltr">{c.value}</bdi>
            </p>
            <SubLabel text={c.urduLabel} ru={ru} />
          </button>
        ))}
      </div>

      <SectionTitle title={t('dashboard.inventory')} suffix="(Maal ki Tafseel)" ru={ru} />
      <div className="grid grid-cols-2 gap-3">
        {inventory.map((c, i) => (
          <button
            key={i}
            type="button"
            onClick={() => onStatClick('products', c.filter)}
            className="rounded-2xl bg-white p-3 text-start shadow-sm"
          >
            <p className="text-[11px] font-bold text-slate-500">{labelOf(t, c.text)}</p>
            <p className="text-lg font-black text-slate-800">{c.value}</p>
            <SubLabel text={c.romanUrdu} ru={ru} />
          </button>
        ))}
      </div>

      <section className={BELOW_FOLD}>
        <SectionTitle title={t('dashboard.valuation')} suffix="(Maal ki Qeemat)" ru={ru} />
        <div className="grid grid-cols-1 gap-3">
          {valuation.map((c, i) => (
            <Card key={i} card={c} ru={ru} />
          ))}
        </div>
      </section>
    </div>
  );
}
