// The shop's stored settings as screens read them: one name per setting, the same name as the shell keeps it under.
import { createContext, useContext } from 'react';
import type { BillWidth, Category } from '../../records/types';
import type { Lang } from '../../texts';

export interface SettingValues {
  ownerName: string;
  shopName: string;
  shopPhone: string;
  shopAddress: string;
  shopLogo: string | null;
  paymentDetails: string;
  paymentQr: string | null;
  categories: Category[];
  romanUrdu: boolean;
  whatsappBilling: boolean;
  invoicePreview: boolean;
  /** The account's previous and total balance printed on its bills. */
  billAccountLines: boolean;
  billWidth: BillWidth;
  wholesaleEnabled: boolean;
  bizCardTemplate: number;
  clearedAlertIds: string[];
  seenAlertIds: string[];
  /** The checkout's WhatsApp switch, remembered between checkouts. */
  waTogglePref: boolean;
  /** The language the screens are drawn in. */
  lang: Lang;
}

/** A new value, or a change of the newest one. */
export type SettingUpdate<T> = T | ((current: T) => T);

export type SettingSetters = {
  [K in keyof SettingValues as `set${Capitalize<K>}`]: (update: SettingUpdate<SettingValues[K]>) => void;
};

export type Settings = SettingValues & SettingSetters;

export const SettingsContext = createContext<Settings | null>(null);

export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('useSettings is called outside the shell (no SettingsContext provider).');
  return settings;
}
