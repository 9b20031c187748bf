const COMMENTS = /<!--[\s\S]*?(?:-->|$)/g;
const BASE_HREF = /<base(?=[\s/>])[^>]{0,1024}?[\s/]href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
/** A base element stands in the head, at the top: only so much of the mail is read, so no body can make the search slow. */
const HEAD_ROOM = 16 * 1024;

/**
 * The web address a mail's `<base href>` names, where its relative links lead; read from the mail as it
 * came, since the cleaner removes the element. Only an http or https address counts; else null.
 */
export function mailBaseOf(bodyHtml: unknown): string | null {
  if (typeof bodyHtml !== 'string') return null;
  const match = BASE_HREF.exec(bodyHtml.slice(0, HEAD_ROOM).replace(COMMENTS, ''));
  const href = (match?.[1] ?? match?.[2] ?? match?.[3] ?? '').replace(/&amp;/gi, '&').trim();
  if (!/^https?:\/\//i.test(href)) return null;
  try {
    return new URL(href).href;
  } catch {
    return null;
  }
}
