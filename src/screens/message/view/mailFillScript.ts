import { MAIL_BODY_CONFIG } from './mailBodyRules';
import { DIRECTIONS, LANGUAGE_TAG, MAX_TAG_LENGTH } from './mailLanguage';
import { scriptLiteral } from './pageScript';

/**
 * The script that puts the mail into the page on phones, right after our empty wrapper. The body comes
 * as a literal, never as markup, so the page's parser never sees a refresh or anything else of it; the
 * sanitiser (`sanitiserSource`, which defines `DOMPurify`) cleans it by the web's rules, with the web's
 * hook for <link>, in the page's own DOM, and the mail's direction and language go on our wrapper. A page
 * whose sanitiser does not run shows no mail.
 */
export function mailFillScript(sanitiserSource: string, bodyHtml: string): string {
  return `${sanitiserSource}
;(function (purify, wrapper) {
  var body = ${scriptLiteral(bodyHtml)};
  var config = ${scriptLiteral({ ...MAIL_BODY_CONFIG, RETURN_DOM: true })};
  var directions = ${scriptLiteral(DIRECTIONS)};
  var tag = new RegExp(${scriptLiteral(LANGUAGE_TAG.source)}, 'i');
  if (!purify || !purify.isSupported || !wrapper) return;
  purify.addHook('afterSanitizeAttributes', function (node) {
    if (node.localName === 'link' && (node.getAttribute('rel') || '').trim().toLowerCase() !== 'stylesheet') node.removeAttribute('href');
  });
  var cleaned = purify.sanitize(body, config);
  if (!cleaned) return;
  wrapper.innerHTML = cleaned.innerHTML;
  // The mail's direction and language, from its body or else its root, each only where valid, as on the web.
  var dir = '', lang = '';
  [cleaned, cleaned.ownerDocument.documentElement].forEach(function (element) {
    var named = (element.getAttribute('dir') || '').toLowerCase();
    if (!dir && directions.indexOf(named) >= 0) dir = named;
    var language = element.getAttribute('lang') || '';
    if (!lang && language.length <= ${MAX_TAG_LENGTH} && tag.test(language)) lang = language;
  });
  if (dir) {
    wrapper.setAttribute('dir', dir);
    document.documentElement.setAttribute('dir', dir);
  }
  if (lang) wrapper.setAttribute('lang', lang);
})(window.DOMPurify, document.currentScript && document.currentScript.previousElementSibling);`;
}
