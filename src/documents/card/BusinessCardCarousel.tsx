// The card of the chosen design with its arrows, dots and "Share Card".
import { useRef, useState } from 'react';
import { ChevronLeft, ChevronRight, LoaderCircle, Share2 } from 'lucide-react';
import { CARD_DESIGN_COUNT, designIndex, nextDesign, previousDesign } from './cardDesigns';
import { shareBusinessCard } from './shareCard';
import { VisitingCard } from './VisitingCard';
import { useT } from '../../texts/react';
import '../../texts/en/card';

/**
 * The parent owns the chosen design. The component keeps no copy of it and only reports the wanted
 * design through setTemplate.
 */
export interface BusinessCardCarouselProps {
  shopName: string;
  ownerName: string;
  shopPhone: string;
  shopAddress: string;
  shopLogo: string | null | undefined;
  /** The stored design number (`gs_v4_biz_card_template`). */
  currentTemplate: number;
  /**
   * Called on an arrow tap; card and dots stay as they are until the parent passes the new number
   * back as currentTemplate.
   */
  setTemplate: (design: number) => void;
  /** Replaces the real sharing (tests). */
  share?: (design: number, shopName: string) => Promise<void>;
}

// The arrows sit beside the card, not over its edges.
// Tall enough for a thumb, but narrow: the card between them needs every pixel of a 360 px screen.
const arrowClass =
  'flex h-11 w-8 min-w-0 shrink-0 items-center justify-center rounded-full bg-white text-slate-700 shadow-md';

export function BusinessCardCarousel(p: BusinessCardCarouselProps) {
  const t = useT();
  // Card, dots, arrows and sharing all use this one index, so the design shared is the one on
  // display. The dots run from 0 to CARD_DESIGN_COUNT - 1, and an index outside that range would
  // highlight none.
  const current = designIndex(p.currentTemplate);
  const [isSharing, setIsSharing] = useState(false);
  // A ref changes at once, whereas isSharing keeps its old value in this closure until the next
  // render.
  const sharing = useRef(false);

  const onShare = async () => {
    // A second tap before the first render finishes is ignored even before the button redraws.
    if (sharing.current) return;
    // Set before the first await: no other tap can run between the check and this line.
    sharing.current = true;
    setIsSharing(true);
    try {
      // Both ways are awaited, so a rejection reaches the catch and the button stays busy until
      // sharing ends.
      if (p.share) await p.share(current, p.shopName);
      else await shareBusinessCard(current, p.shopName, t);
    } catch (e) {
      // Logged and not rethrown, because nothing awaits the click handler and the error would
      // become an unhandled rejection.
      console.error('Card capture failed', e);
    } finally {
      // Runs after success and failure alike. Without it one failed capture would leave the lock
      // set and the button disabled.
      sharing.current = false;
      setIsSharing(false);
    }
  };

  // A flex row follows the text direction, so in right-to-left languages the arrows swap sides and
  // their icons are mirrored to keep pointing outwards. On the dots, undefined leaves data-current
  // out altogether, where React would write false as the text "false".
  return (
    <div data-no-swipe data-testid="card-carousel">
      <div className="flex items-center gap-1.5">
        <button
          type="button"
          aria-label={t('card.previous')}
          onClick={() => p.setTemplate(previousDesign(current))}
          className={arrowClass}
        >
          <ChevronLeft size={20} className="rtl:-scale-x-100" />
        </button>
        <div className="min-w-0 flex-1">
          <VisitingCard
            shopName={p.shopName}
            ownerName={p.ownerName}
            shopPhone={p.shopPhone}
            shopAddress={p.shopAddress}
            shopLogo={p.shopLogo}
            templateId={current}
          />
        </div>
        <button
          type="button"
          aria-label={t('card.next')}
          onClick={() => p.setTemplate(nextDesign(current))}
          className={arrowClass}
        >
          <ChevronRight size={20} className="rtl:-scale-x-100" />
        </button>
      </div>
      <div className="mt-3 flex items-center justify-between px-1">
        <div className="flex items-center gap-1" data-testid="card-dots">
          {Array.from({ length: CARD_DESIGN_COUNT }, (_, i) => (
            <span
              key={i}
              data-current={i === current || undefined}
              className={`h-1.5 rounded-full transition-all ${i === current ? 'w-5 bg-blue-600' : 'w-1.5 bg-slate-300'}`}
            />
          ))}
        </div>
        <button
          type="button"
          onClick={onShare}
          disabled={isSharing}
          className="flex items-center gap-1.5 rounded-full bg-blue-600 px-4 py-2 text-sm font-semibold text-white disabled:opacity-70"
        >
          {isSharing ? (
            <>
              <LoaderCircle size={16} className="animate-spin" /> {t('card.processing')}
            </>
          ) : (
            <>
              <Share2 size={16} /> {t('card.share')}
            </>
          )}
        </button>
      </div>
      <p className="mt-2 text-center text-xs text-slate-600">{t('card.swipe')}</p>
    </div>
  );
}
