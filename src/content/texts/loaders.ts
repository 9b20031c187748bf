import type { TextKey } from './en';

/** Each language's texts but English, loaded when the language is chosen: a web script of its own. */
export const TEXT_LOADERS: Readonly<Record<string, () => Promise<Readonly<Record<TextKey, string>>>>> = {
  es: () => import('./es').then((texts) => texts.es),
  zh: () => import('./zh').then((texts) => texts.zh),
  fr: () => import('./fr').then((texts) => texts.fr),
  ar: () => import('./ar').then((texts) => texts.ar),
  pt: () => import('./pt').then((texts) => texts.pt),
  ru: () => import('./ru').then((texts) => texts.ru),
  de: () => import('./de').then((texts) => texts.de),
  ja: () => import('./ja').then((texts) => texts.ja),
  ko: () => import('./ko').then((texts) => texts.ko),
  it: () => import('./it').then((texts) => texts.it),
  nl: () => import('./nl').then((texts) => texts.nl),
  th: () => import('./th').then((texts) => texts.th),
  pl: () => import('./pl').then((texts) => texts.pl),
  sv: () => import('./sv').then((texts) => texts.sv),
  id: () => import('./id').then((texts) => texts.id),
  da: () => import('./da').then((texts) => texts.da),
  el: () => import('./el').then((texts) => texts.el),
  no: () => import('./no').then((texts) => texts.no),
  tr: () => import('./tr').then((texts) => texts.tr),
  vi: () => import('./vi').then((texts) => texts.vi),
  hi: () => import('./hi').then((texts) => texts.hi),
  ca: () => import('./ca').then((texts) => texts.ca),
  fi: () => import('./fi').then((texts) => texts.fi),
  ro: () => import('./ro').then((texts) => texts.ro),
};
