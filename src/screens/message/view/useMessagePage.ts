import { useState } from 'react';

import type { MailLanguage } from './mailLanguage';
import { newMessagePage, type MessagePage } from './newMessagePage';

interface Built {
  html: string;
  remote: boolean;
  language: MailLanguage | undefined;
  page: MessagePage;
}

/**
 * A page for each body and remote setting, or null while there is no body to show yet. It opens with the
 * card's height of that moment; a later height is told to the open page, so it is no reason for a new one.
 */
export function useMessagePage(
  html: string | null,
  remote: boolean,
  cardHeight: number,
  language?: MailLanguage,
  cleanInPage?: (bodyHtml: string) => string,
): MessagePage | null {
  const [built, setBuilt] = useState<Built | null>(null);
  if (html === null) return null;
  if (built && built.html === html && built.remote === remote && built.language === language) return built.page;
  const next = { html, remote, language, page: newMessagePage(html, { remote, cardHeight, language, cleanInPage }) };
  setBuilt(next);
  return next.page;
}
