// The shell's settings for a screen rendered on its own: the stored defaults, overridable, and settable.
import { useMemo, useState, type ReactNode } from 'react';
import { ALL_CATEGORY } from '../../../../src/records/types';
import { SettingsContext, type SettingValues, type Settings } from '../../../../src/screens/context/settings';

export const DEFAULT_SETTINGS: SettingValues = {
  ownerName: '', shopName: '', shopPhone: '', shopAddress: '', shopLogo: null, paymentDetails: '', paymentQr: null,
  categories: [ALL_CATEGORY], romanUrdu: true, whatsappBilling: false, invoicePreview: false, billWidth: '58mm',
  wholesaleEnabled: false, bizCardTemplate: 0, clearedAlertIds: [], seenAlertIds: [], waTogglePref: true,
};

export function TestSettings({ values, children }: { values?: Partial<SettingValues>; children: ReactNode }) {
  const [state, setState] = useState<SettingValues>(() => ({ ...DEFAULT_SETTINGS, ...values }));
  const settings = useMemo(() => {
    const setters = Object.fromEntries((Object.keys(DEFAULT_SETTINGS) as (keyof SettingValues)[]).map((key) => [
      `set${key[0]!.toUpperCase()}${key.slice(1)}`,
      (update: unknown) => setState((s) => ({
        ...s, [key]: typeof update === 'function' ? (update as (v: unknown) => unknown)(s[key]) : update,
      })),
    ]));
    return { ...state, ...setters } as Settings;
  }, [state]);
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}
