/*
 * Checks the sign-up finder against a JSON set of real mails, one test per mail in each of two
 * passes. The first gives findSignUp the body as well, and the second gives findSignUpCode only
 * subject and preview. Without the JSON file, a skipped suite takes their place.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { findSignUp, findSignUpCode } from '../codes';

/** The real-world mail set kept beside the repository (see its README); never copied into it. */
const REAL_MAIL = join(__dirname, '..', '..', '..', '..', '..', 'shared', 'real-mail', 'mails.json');

interface RealMail {
  id: string;
  subject: string;
  html: string;
  text: string;
  expectCode: string | null;
  expectLink: string | null;
  /**
   * Read only when expectLink is empty: links the finder may then return instead of null.
   */
  allowLinks: string[] | null;
}

/**
 * Loaded synchronously because it.each needs its rows while the tests are being declared.
 */
const mails: RealMail[] | null = existsSync(REAL_MAIL) ? (JSON.parse(readFileSync(REAL_MAIL, 'utf8')) as RealMail[]) : null;

/** The inbox's preview: the text part flattened onto one line and cut short. */
const previewOf = (mail: RealMail) => mail.text.replace(/\s+/g, ' ').trim().slice(0, 200);

if (mails === null) {
  describe.skip(`real-world mails (${REAL_MAIL} is not on this machine)`, () => {
    it('finds each known code and link', () => undefined);
  });
} else {
  describe('real-world mails', () => {
    it.each(mails.map((mail) => [mail.id, mail] as const))('%s: the known code and link', (_, mail) => {
      const found = findSignUp({ subject: mail.subject, preview: previewOf(mail), bodyHtml: mail.html || mail.text });
      expect(found.code).toBe(mail.expectCode);
      if (mail.expectLink) expect(found.link).toBe(mail.expectLink);
      else expect([null, ...(mail.allowLinks ?? [])]).toContain(found.link);
    });

    it.each(mails.map((mail) => [mail.id, mail] as const))('%s: from the inbox list alone, no wrong code', (_, mail) => {
      const code = findSignUpCode({ subject: mail.subject, preview: previewOf(mail) });
      // Missing a code is accepted here, since the 200-character preview may end before it; a
      // different code fails.
      expect([null, mail.expectCode]).toContain(code);
    });
  });
}
