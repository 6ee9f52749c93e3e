// One business card, drawn from the shop's profile in one of the ten designs.
import { MapPin, Phone, Store } from 'lucide-react';
import { useT } from '../../texts/react';
import { CARD_DESIGNS, cardElementId, designIndex } from './cardDesigns';
import '../../texts/en/card';

export interface VisitingCardProps {
  shopName: string;
  ownerName: string;
  shopPhone: string;
  shopAddress: string;
  shopLogo: string | null | undefined;
  templateId: number;
  /** The element id; "v-card-ref-{design}" when not given. */
  id?: string;
}

const orDefault = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v : fallback);

/** Smaller letters for a longer name, so that two lines hold it whole on a phone-wide card. */
const nameSize = (name: string) =>
  name.length > 30
    ? 'text-xs tracking-normal'
    : name.length > 22
      ? 'text-sm tracking-normal'
      : name.length > 14
        ? 'text-base tracking-wide'
        : 'text-lg tracking-wide';

export function VisitingCard(p: VisitingCardProps) {
  const n = designIndex(p.templateId);
  const d = CARD_DESIGNS[n];
  const t = useT();
  const shop = orDefault(p.shopName, t('card.defaultShop'));
  return (
    // The shadow sits on a wrapper outside the picture, and the card clips its own corners (the renderer does not
    // clip positioned children by the border radius alone), so the picture's rounded corners stay clear.
    <div className="rounded-2xl shadow-lg">
      <div
        id={p.id ?? cardElementId(n)}
        data-design={n}
        className={`relative w-full overflow-hidden rounded-2xl ${d.card}`}
        style={{ aspectRatio: '1.75 / 1', clipPath: 'inset(0 round 1rem)' }}
      >
        {d.circles && (
          <>
            {/* Soft circles drawn as fading gradients: a blur filter would spill past the rounded corners in the picture. */}
            <span
              className="pointer-events-none absolute -end-12 -top-12 h-40 w-40 rounded-full"
              style={{ background: 'radial-gradient(circle, rgba(255,255,255,0.35) 0%, rgba(255,255,255,0) 70%)' }}
            />
            <span
              className="pointer-events-none absolute -bottom-14 -start-12 h-40 w-40 rounded-full"
              style={{ background: 'radial-gradient(circle, rgba(0,0,0,0.3) 0%, rgba(0,0,0,0) 70%)' }}
            />
          </>
        )}
        {d.edge === 'left-stripe' && <span className="absolute inset-y-0 start-0 w-3 bg-blue-600" />}
        {d.edge === 'top-band' && <span className="absolute inset-x-0 top-0 h-3 bg-green-600" />}
        <div
          className={`relative flex h-full flex-col justify-between p-4 ${d.edge === 'left-stripe' ? 'ps-7' : ''} ${d.edge === 'top-band' ? 'pt-6' : ''}`}
        >
          <div className="flex items-start justify-between gap-3">
            <div className="min-w-0">
              <p
                dir="auto"
                className={`line-clamp-2 break-words font-extrabold uppercase leading-tight ${nameSize(shop)}`}
                data-part="shop"
              >
                {shop}
              </p>
              <p
                dir="auto"
                className={`truncate text-xs font-semibold uppercase tracking-wider ${d.muted}`}
                data-part="owner"
              >
                {orDefault(p.ownerName, t('card.defaultOwner'))}
              </p>
            </div>
            <div className="flex h-10 w-10 shrink-0 items-center justify-center overflow-hidden rounded-xl bg-white/20">
              {p.shopLogo ? (
                <img src={p.shopLogo} alt="" className="h-full w-full object-cover" />
              ) : (
                <Store size={24} data-part="shop-icon" />
              )}
            </div>
          </div>
          <div className="space-y-1 text-sm">
            <p className="flex items-center gap-2">
              <Phone size={14} className="shrink-0" />
              <bdi dir="ltr" data-part="phone">
                {orDefault(p.shopPhone, t('card.defaultPhone'))}
              </bdi>
            </p>
            <p className="flex items-center gap-2">
              <MapPin size={14} className="shrink-0" />
              <span dir="auto" className="truncate" data-part="address">
                {orDefault(p.shopAddress, t('card.defaultAddress'))}
              </span>
            </p>
          </div>
          <div
            className={`flex items-center justify-between gap-2 whitespace-nowrap border-t border-current/20 pt-2 text-[10px] ${d.muted}`}
          >
            <span className="font-semibold uppercase">{t('card.title')}</span>
            <span>
              <span className="uppercase">{t('card.poweredBy')}</span> <em className="font-bold">Mandiva</em>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
