// The shell's settings for a screen rendered on its own: the stored defaults, then `values` (followed on every
// render), then what the screen itself set.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ALL_CATEGORY } from '../../../../src/records/types';
import { SettingsContext, type SettingValues, type Settings } from '../../../../src/screens/context/settings';

export const DEFAULT_SETTINGS: SettingValues = {
  ownerName: '',
  shopName: '',
  shopPhone: '',
  shopAddress: '',
  shopLogo: null,
  paymentDetails: '',
  paymentQr: null,
  categories: [ALL_CATEGORY],
  romanUrdu: true,
  whatsappBilling: false,
  invoicePreview: false,
  billAccountLines: true,
  billWidth: '58mm',
  wholesaleEnabled: false,
  bizCardTemplate: 0,
  clearedAlertIds: [],
  seenAlertIds: [],
  waTogglePref: true,
  lang: 'en',
};

export interface TestSettingsProps {
  values?: Partial<SettingValues>;
  /** Values with their setters held by the caller (e.g. a list store the test reads back). */
  overrides?: Partial<Settings>;
  children: ReactNode;
}

export function TestSettings({ values, overrides, children }: TestSettingsProps) {
  const [changes, setChanges] = useState<Partial<SettingValues>>({});
  const state: SettingValues = { ...DEFAULT_SETTINGS, ...values, ...changes };
  const latest = useRef(values);
  latest.current = values;
  // Stable setters, as the shell's stored values have.
  const setters = useMemo(
    () =>
      Object.fromEntries(
        (Object.keys(DEFAULT_SETTINGS) as (keyof SettingValues)[]).map((key) => [
          `set${key[0]!.toUpperCase()}${key.slice(1)}`,
          (update: unknown) =>
            setChanges((c) => {
              const current = key in c ? c[key] : { ...DEFAULT_SETTINGS, ...latest.current }[key];
              return {
                ...c,
                [key]: typeof update === 'function' ? (update as (v: unknown) => unknown)(current) : update,
              };
            }),
        ]),
      ),
    [],
  );
  const settings = { ...state, ...setters, ...overrides } as Settings;
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}
