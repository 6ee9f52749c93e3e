// The language last in force on this device, so the sign-in screen and the first frame of a start are drawn in it.
import { hasHost, hostGetFromDb, hostSaveToDb } from '../host';
import { deviceGet, deviceSet } from '../store/deviceStorage';
import { CACHED_LANGUAGE_KEY } from '../store/storageKeys';
import { isLang, type Lang } from '../texts';

export function getCachedLanguage(): Lang {
  try {
    const text = hasHost('getFromDb') ? hostGetFromDb(CACHED_LANGUAGE_KEY) : deviceGet(CACHED_LANGUAGE_KEY);
    return isLang(text) ? text : 'en';
  } catch {
    return 'en';
  }
}

export function setCachedLanguage(lang: Lang): void {
  try {
    if (getCachedLanguage() === lang) return;
    if (hasHost('saveToDb')) hostSaveToDb(CACHED_LANGUAGE_KEY, lang);
    else deviceSet(CACHED_LANGUAGE_KEY, lang);
  } catch (e) {
    console.error('Failed to save the language:', e);
  }
}
