import { MAIL_BODY_CONFIG } from './mailBodyRules';
import { scriptLiteral } from './pageScript';

/**
 * The script that puts the mail into the page on phones, right after our empty wrapper. The body comes
 * as a literal, never as markup, so the page's parser never sees a refresh or anything else of it; the
 * sanitiser (`sanitiserSource`, which defines `DOMPurify`) cleans it by the web's rules, with the web's
 * hook for <link>, in the page's own DOM. A page whose sanitiser does not run shows no mail.
 */
export function mailFillScript(sanitiserSource: string, bodyHtml: string): string {
  return `${sanitiserSource}
;(function (purify, wrapper) {
  var body = ${scriptLiteral(bodyHtml)};
  var config = ${scriptLiteral(MAIL_BODY_CONFIG)};
  if (!purify || !purify.isSupported || !wrapper) return;
  purify.addHook('afterSanitizeAttributes', function (node) {
    if (node.localName === 'link' && (node.getAttribute('rel') || '').trim().toLowerCase() !== 'stylesheet') node.removeAttribute('href');
  });
  wrapper.innerHTML = purify.sanitize(body, config);
})(window.DOMPurify, document.currentScript && document.currentScript.previousElementSibling);`;
}
