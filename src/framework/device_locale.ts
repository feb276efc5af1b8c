import type { Locale } from './translation';

// The phone's own language, read from the web view alone: start-up asks for its table before the
// platform layer has loaded. Deprecated ISO codes are replaced by their current forms, as the
// platform's locale does.
const CURRENT_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function deviceLocaleNow(): Locale {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'zh-CN';
  return localeFromTag(tag);
}

export function localeFromTag(tag: string): Locale {
  const parts = tag.split(/[-_]/);
  const language = parts[0].toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p)) ?? '';
  return { languageCode: CURRENT_LANGUAGE[language] ?? language, countryCode: country.toUpperCase() };
}
