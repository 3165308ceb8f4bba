// Locales: the app's own labels for the toolkit's views answer for Chinese;
// any other device language gets the toolkit's defaults.
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';

export const supportedLocales = ['en_US', 'zh_CN'] as const;

/** The standard replacements of deprecated language codes. */
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', sh: 'sr', tl: 'fil', no: 'nb' };

export function canonicalLanguage(tag: string): string {
  const language = tag.split(/[-_]/)[0].toLowerCase();
  return Object.hasOwn(DEPRECATED, language) ? DEPRECATED[language] : language;
}

/** The app's Chinese labels of the toolkit's views. */
export const MyDefaultCupertinoLocalizations = zhCN;

export type AppLocalizations = typeof zhCN;

/** The labels for a device language: the app's own for "zh", the toolkit's otherwise. */
export function appLocalizationsFor(tag: string): AppLocalizations {
  return canonicalLanguage(tag) === 'zh' ? MyDefaultCupertinoLocalizations : enUS;
}

export function deviceLanguage(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'zh-CN';
}
