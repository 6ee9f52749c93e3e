// The card as a PNG picture at three times its size, with transparent corners, shared or downloaded.
import { renderPng, sharePicture } from '../sharePicture';
import { cardElementId } from './cardDesigns';
import { englishT, type T } from '../../texts';
import '../../texts/en/card';

export const cardFileName = (shopName: string) => `BusinessCard-${shopName}.png`;

/** Renders the card of this design as a PNG data URL. */
export async function renderCardPng(design: number): Promise<string | null> {
  const el = document.getElementById(cardElementId(design));
  if (!el) return null;
  return renderPng(el, {
    scale: 3,
    backgroundColor: null,
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
  });
}

/** "Share Card": the host's share, else the share sheet, else a download. Failures are logged, never thrown. */
export async function shareBusinessCard(design: number, shopName: string, t: T = englishT): Promise<void> {
  let png: string | null;
  try {
    png = await renderCardPng(design);
  } catch (e) {
    console.error('Card capture failed', e);
    return;
  }
  if (!png) return;
  await sharePicture(png, {
    fileName: cardFileName(shopName),
    title: t('card.shareTitle', { shop: shopName }),
    text: t('card.shareText'),
  });
}
