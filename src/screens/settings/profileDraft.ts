// The profile page edits copies of the shop's details; only "Save Profile" stores them.
import type { ShopProfile } from '../../records/types';

export type ProfileDraft = ShopProfile;

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const picture = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** The copies filled from the stored values: a missing text is empty; pictures as they are. */
export function draftFromStored(stored: ProfileDraft): ProfileDraft {
  return {
    shopName: text(stored.shopName),
    ownerName: text(stored.ownerName),
    shopPhone: text(stored.shopPhone),
    shopAddress: text(stored.shopAddress),
    paymentDetails: text(stored.paymentDetails),
    shopLogo: picture(stored.shopLogo),
    paymentQr: picture(stored.paymentQr),
  };
}

/** What "Save Profile" stores: texts without blanks around them (inner line breaks stay), pictures as they are. */
export function profileToSave(d: ProfileDraft): ProfileDraft {
  return {
    shopName: d.shopName.trim(),
    ownerName: d.ownerName.trim(),
    shopPhone: d.shopPhone.trim(),
    shopAddress: d.shopAddress.trim(),
    paymentDetails: d.paymentDetails.trim(),
    shopLogo: d.shopLogo,
    paymentQr: d.paymentQr,
  };
}

export const EMPTY_DRAFT: ProfileDraft = {
  shopName: '',
  ownerName: '',
  shopPhone: '',
  shopAddress: '',
  paymentDetails: '',
  shopLogo: null,
  paymentQr: null,
};
