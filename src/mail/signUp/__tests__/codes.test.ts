/*
 * Pins how a sign-up mail is turned into a one-time code and a confirmation link, and how the body
 * text underneath is prepared. Tables of sample mails go through the separate code and link
 * finders and through the combined finder, which must agree with them. Lower-level cases fix what
 * the body reader keeps and what the shown-text step then takes out, since the code is looked for
 * in hidden text too while link wording is not. Random and very large input closes the suite,
 * where a result of null counts only if no crash report was recorded. Those reports are shared
 * state, so they are emptied before each test.
 */
import * as fc from 'fast-check';
import { clearCrashReports, getCrashReports } from '../../../platform/crashReports';
import { findConfirmationLink, findSignUp, findSignUpCode, type MailText } from '../codes';
import * as mailBodyText from '../mailBodyText';
import { CODE_MAILS, laidOut, SENTENCE_CODE_MAILS } from './codeMails';

/**
 * The namespace import stays whole because one test spies on its readBody property. The names
 * taken here are bound once at load, so direct calls through them reach the real functions even
 * while that spy is in place.
 */
const { readBody, shownBody } = mailBodyText;

// Reports pile up in module state across tests. Without this reset, the checks for an empty list
// and for exactly three reports would depend on which tests ran earlier.
beforeEach(clearCrashReports);

describe('findSignUpCode', () => {
  // Each mail goes through both entry points, so a change that lets the combined finder read a
  // code differently from the single one fails here with the mail's name.
  it.each(CODE_MAILS.map((c) => [c.name, c.mail, c.expected] as const))('%s', (_, mail, expected) => {
    expect(findSignUpCode(mail)).toBe(expected);
    expect(findSignUp(mail).code).toBe(expected);
  });

  // Comparing the whole object also pins the link to null: a login address in the same mail must
  // not be offered as a confirmation link just because a code sentence stands near it.
  it.each(SENTENCE_CODE_MAILS.map((c) => [c.name, c.mail, c.expected] as const))(
    '%s: the code in bold in its sentence, and no link to the login page',
    (_, mail, expected) => {
      expect(findSignUp(mail)).toEqual({ code: expected, link: null });
    },
  );

  it('reads only the first 100,000 characters of a body', () => {
    // The filler is 99,990 characters and " Your code" is 10 more, so the cut at 100,000 falls
    // right after the wording and the digits are never seen.
    expect(findSignUpCode({ bodyHtml: `${'x'.repeat(99_990)} Your code is 482913` })).toBeNull();
    // Here the filler is 49,000 times two characters, 98,000 in all, and the 19-character sentence
    // ends at 98,019. It lies wholly inside the limit, which shows that the null above comes from
    // the cut and not from long filler.
    expect(findSignUpCode({ bodyHtml: `${'x '.repeat(49_000)}Your code is 482913` })).toBe('482913');
  });
});

/**
 * Found links are compared with this exact string. One row writes it with an upper-case scheme,
 * "&amp;" for the ampersand and blanks and a control character around it, so the finder has to
 * decode, trim and lower-case the scheme before it answers.
 */
const CONFIRM_URL = 'https://acme.example/confirm?u=88121&t=9f8e7d6c';

/** A body with a hidden preview line above a masthead whose link is the sender's name, as many senders lay it out. */
function mastheaded(preview: string, content: string, hiding = 'style="display:none;max-height:0;overflow:hidden"'): string {
  // No shown wording stands between the preview span and the logo link, so a finder that took the
  // preview as the line above a link would pick the logo. The hiding attribute is a parameter so
  // that the same layout can be tried with other ways of hiding.
  return `<body><span ${hiding}>${preview}</span><table><tr><td><a href="https://acme.example">Acme</a></td></tr><tr><td>${content}</td></tr></table></body>`;
}

/**
 * The digits are printed with a gap, "739 204", while the expected code is "739204". The content
 * has no link of its own, so any link found in a mail built from it can only be the masthead.
 */
const CODE_CONTENT = '<h1>Verify your email address</h1><p>Enter this code to finish creating your account.</p><p>739 204</p>';
/**
 * Differs from CONFIRM_URL in host and path, so the row that uses both shows which one wins: the
 * target of the button, not the address printed below it.
 */
const TRACKED_URL = 'https://click.example/ls/confirm-88121';

/**
 * Each row is a name, a mail and the link to offer, with null for none. Repeats of one target
 * count once, but two different targets, such as confirm?t=1 and confirm?t=2, give null instead of
 * a guess. An address in a preview is taken only when more text follows it: at the very end, or
 * before a bare "...", it may have been cut short. An address that ends a body is still accepted,
 * so that rule belongs to previews alone.
 */
const LINK_MAILS: [string, MailText, string | null][] = [
  [
    'a "Confirm your email" button, with a preview line saying so before the logo link',
    {
      subject: 'Confirm your email',
      bodyHtml: laidOut(
        `<h1>Welcome!</h1><p>Please confirm your email address to finish signing up.</p><table><tr><td class="button"><a href="${CONFIRM_URL}" style="background:#2b6cb0">Confirm your email</a></td></tr></table>`,
        { preheader: 'Confirm your email to get started' },
      ),
    },
    CONFIRM_URL,
  ],
  [
    'the button and a fallback address to the same target',
    {
      subject: 'Verify your account',
      bodyHtml: laidOut(
        `<p><a href="${CONFIRM_URL}">Verify my account</a></p><p>Or verify by pasting this link into your browser: ${CONFIRM_URL}</p>`,
      ),
    },
    CONFIRM_URL,
  ],
  [
    'a button and a linked fallback address that goes through a click tracker',
    {
      subject: 'Activate your account',
      bodyHtml: laidOut(
        `<p><a href="${CONFIRM_URL}">Activate account</a></p><p>If the button does not work, copy this address:</p><p><a href="https://click.example/ls/xyz">${CONFIRM_URL}</a></p>`,
      ),
    },
    CONFIRM_URL,
  ],
  [
    'a "Continue" button alone under the line that says confirm',
    {
      subject: 'One more step',
      bodyHtml: laidOut(
        `<p>Please confirm your email address.</p><table><tr><td class="button"><a href="${CONFIRM_URL}">Continue</a></td></tr></table>`,
      ),
    },
    CONFIRM_URL,
  ],
  [
    'an address shown as the text of a tracked link: the link is where it leads',
    {
      subject: 'Confirm your email',
      bodyHtml: `<p>Confirm your email by opening this link: <a href="https://click.example/ls/xyz">${CONFIRM_URL}</a></p>`,
    },
    'https://click.example/ls/xyz',
  ],
  [
    'two different confirm links',
    {
      subject: 'Confirm your email',
      bodyHtml: laidOut(
        '<p><a href="https://acme.example/confirm?t=1">Confirm email</a></p><p><a href="https://acme.example/confirm?t=2">Confirm on mobile</a></p>',
      ),
    },
    null,
  ],
  [
    'unsubscribe and "not you?" links in the rows under the button',
    {
      subject: 'Confirm your email',
      bodyHtml: `<table><tr><td><a href="${CONFIRM_URL}">Confirm your email</a></td></tr><tr><td><a href="https://acme.example/u/88121">Unsubscribe</a></td></tr><tr><td><a href="https://acme.example/r/88121">Not you?</a></td></tr></table>`,
    },
    CONFIRM_URL,
  ],
  [
    'a javascript: link labelled confirm',
    { subject: 'Confirm your email', bodyHtml: '<p><a href=" JaVaScRiPt:alert(1)">Confirm your email</a></p>' },
    null,
  ],
  [
    'a javascript: link hidden behind character references',
    { subject: 'Confirm your email', bodyHtml: '<p><a href="java&#115;cript&#58;alert(1)">Confirm your email</a></p>' },
    null,
  ],
  [
    'an href with character references, blanks around it and an upper-case scheme',
    {
      subject: 'Please confirm',
      bodyHtml: '<p>Thanks for joining.</p><p><a href="\n\t HTTPS://acme.example/confirm?u=88121&amp;t=9f8e7d6c \u0001">Confirm</a></p>',
    },
    CONFIRM_URL,
  ],
  [
    'a "click here" link whose sentence says activate',
    { subject: 'Welcome', bodyHtml: laidOut(`<p>Please <a href="${CONFIRM_URL}">click here</a> to activate your account.</p>`) },
    CONFIRM_URL,
  ],
  [
    'a newsletter with many links and no confirm wording',
    {
      subject: 'The Acme Monthly',
      bodyHtml: laidOut(
        '<h2>What is new</h2><p><a href="https://acme.example/blog/1">Read the story</a></p><p><a href="https://acme.example/shop">Shop the collection</a></p><p><a href="https://acme.example/events">See all events</a></p><p><a href="https://acme.example/view">View in browser</a></p>',
      ),
    },
    null,
  ],
  [
    'the confirm button wins over a "Log in" link in the header',
    {
      subject: 'Confirm your email',
      bodyHtml: laidOut(
        `<p><a href="https://acme.example/login">Log in</a></p><p>One more step.</p><p><a href="${CONFIRM_URL}">Confirm email</a></p>`,
      ),
    },
    CONFIRM_URL,
  ],
  [
    'a magic sign-in link alone',
    { subject: 'Your sign-in link', bodyHtml: laidOut('<p><a href="https://acme.example/magic?t=abc">Sign in to Acme</a></p>') },
    'https://acme.example/magic?t=abc',
  ],
  [
    'only a mailto: link labelled confirm',
    { subject: 'Confirm', bodyHtml: '<p><a href="mailto:confirm@acme.example">Confirm by replying</a></p>' },
    null,
  ],
  [
    'de: "E-Mail-Adresse bestätigen"',
    {
      subject: 'Bitte bestätigen Sie Ihre Anmeldung',
      bodyHtml: laidOut(`<p>Vielen Dank für Ihre Registrierung.</p><p><a href="${CONFIRM_URL}">E-Mail-Adresse bestätigen</a></p>`),
    },
    CONFIRM_URL,
  ],
  [
    'de: a button to a page whose name confirms, "Zur Bestätigungsseite"',
    {
      subject: 'Bitte bestätigen Sie Ihre Anmeldung',
      bodyHtml: laidOut(`<p>Vielen Dank für Ihre Registrierung.</p><p><a href="${CONFIRM_URL}">Zur Bestätigungsseite</a></p>`),
    },
    CONFIRM_URL,
  ],
  [
    'ja: "メールアドレスを確認する"',
    {
      subject: '【Acme】メールアドレスのご確認',
      bodyHtml: `<p>ご登録ありがとうございます。</p><p><a href="${CONFIRM_URL}">メールアドレスを確認する</a></p>`,
    },
    CONFIRM_URL,
  ],
  [
    'ar: "تأكيد البريد الإلكتروني"',
    { subject: 'تأكيد حسابك', bodyHtml: `<p dir="rtl"><a href="${CONFIRM_URL}">تأكيد البريد الإلكتروني</a></p>` },
    CONFIRM_URL,
  ],
  [
    'plain text: the address on the line after the wording',
    {
      subject: 'Welcome',
      bodyHtml: `Please verify your address:\n${CONFIRM_URL}.\n\nTo unsubscribe: https://acme.example/unsubscribe?u=1`,
    },
    CONFIRM_URL,
  ],
  [
    'preview only, the address followed by more text',
    { subject: 'Confirm your account', preview: `Confirm your account: ${CONFIRM_URL} This link expires in 24 hours.` },
    CONFIRM_URL,
  ],
  [
    'preview only, the address at its very end (maybe cut)',
    { subject: 'Confirm your account', preview: `Confirm your account: ${CONFIRM_URL}` },
    null,
  ],
  [
    'preview only, the address followed by nothing but a cut mark',
    { subject: 'Confirm your account', preview: `Confirm your account: ${CONFIRM_URL} ...` },
    null,
  ],
  [
    'de: "bestätigen" written with a combining diaeresis',
    {
      subject: 'Bitte besta\u0308tigen',
      bodyHtml: laidOut(`<p>Vielen Dank für Ihre Registrierung.</p><p><a href="${CONFIRM_URL}">E-Mail-Adresse besta\u0308tigen</a></p>`),
    },
    CONFIRM_URL,
  ],
  [
    'preview only, a direction mark inside "confirm"',
    { subject: 'Con\u200ffirm your account', preview: `Con\u200efirm your account: ${CONFIRM_URL} This link expires in 24 hours.` },
    CONFIRM_URL,
  ],
];

/**
 * These rows keep confirming words from reaching the wrong link. Words in a hidden preview do not
 * count for the logo below it, and a brand such as "e-Verify" does not make its own link or the
 * "Accept Request" button under it a confirmation. A fallback line about a confirm button counts
 * only if the mail has such a button: a picture button with the same target is enough, while a
 * lone address under that line gives null.
 */
const MASTHEAD_AND_BRAND_MAILS: [string, MailText, string | null][] = [
  [
    'a code mail: the masthead link under a hidden preview line that says "verification"',
    { subject: 'Verify your email for Acme', bodyHtml: mastheaded('Your Acme verification code is 739 204', CODE_CONTENT) },
    null,
  ],
  [
    'a sign-in mail: the masthead under a hidden "sign-in link" preview line is no second candidate',
    {
      subject: 'Your Acme sign-in link',
      bodyHtml: mastheaded(
        'Your sign-in link for Acme',
        '<p>Click the button below to sign in.</p><p><a href="https://acme.example/magic?t=abc">Sign in to Acme</a></p>',
      ),
    },
    'https://acme.example/magic?t=abc',
  ],
  [
    'an order mail: the masthead under a hidden "order confirmed" preview line',
    {
      subject: 'Your order is on its way',
      bodyHtml: mastheaded(
        'Order #NB-10428 confirmed. Arriving Mar 18.',
        '<p>Thanks, Sam.</p><p><a href="https://acme.example/track">Track your order</a></p>',
      ),
    },
    null,
  ],
  [
    'a logo whose brand holds a confirming word, and the opt-in button',
    {
      subject: 'Please verify your email',
      bodyHtml:
        '<p><a href="https://everify.app/">e-Verify</a></p><h1>Please verify your email</h1><p>Amazing deals and news right in your inbox.</p><p><a href="https://everify.app/subscribe/confirm?t=1">Yes! Subscribe me</a></p>',
    },
    'https://everify.app/subscribe/confirm?t=1',
  ],
  [
    'the brand holding a confirming word in the line above a button',
    {
      subject: 'Ronald would like to be your friend',
      bodyHtml:
        '<p>Ronald would like to be your friend</p><p>CEO, Founder at e-Verify</p><p><a href="https://everify.app/accept?r=1">Accept Request</a></p>',
    },
    null,
  ],
  [
    'a welcome mail listing its "Login Page:"',
    {
      subject: 'Welcome to Acme, Dana!',
      bodyHtml: laidOut(
        '<h1>Welcome, Dana!</h1><p>For reference, here is your login information:</p><p>Login Page: https://acme.example/login<br>Username: dana.k</p>',
      ),
    },
    null,
  ],
  [
    'a sentence asking to confirm, ending in "this page:" before the address',
    { subject: 'Welcome', bodyHtml: `Please confirm your new account on this page: ${CONFIRM_URL}` },
    CONFIRM_URL,
  ],
  [
    'a "Website:" line under the confirming wording is no second candidate',
    {
      subject: 'Confirm your account',
      bodyHtml: `<p>Please confirm your account.<br>Website: https://acme.example</p><p><a href="${CONFIRM_URL}">Confirm</a></p>`,
    },
    CONFIRM_URL,
  ],
  [
    'a fallback address under wording about a confirm button the mail does not have',
    {
      subject: 'A few tips to get started',
      bodyHtml:
        '<p>Tips to get started.</p><p>If you\'re having trouble clicking the confirm account button, copy and paste the URL below into your web browser.</p><p><a href="https://acme.example/start">https://acme.example/start</a></p>',
    },
    null,
  ],
  [
    'a fallback address repeating a picture button with no wording of its own',
    {
      subject: 'Welcome',
      bodyHtml: `<p>Thanks for signing up.</p><p><a href="${CONFIRM_URL}"><img src="https://acme.example/button.png"></a></p><p>If the confirm button does not work, paste this address into your browser:</p><p>${CONFIRM_URL}</p>`,
    },
    CONFIRM_URL,
  ],
  [
    'a button through a click tracker and a fallback address that no link leads to',
    {
      subject: 'Confirm your email',
      bodyHtml: `<p><a href="${TRACKED_URL}">Confirm your email</a></p><p>If the Confirm button does not work, paste this address:</p><p>${CONFIRM_URL}</p>`,
    },
    TRACKED_URL,
  ],
];

/**
 * Neither this address nor the button labels used with it speak of confirming an account, so the
 * rows that expect it depend on the sentence above the button.
 */
const RESET_URL = 'https://acme.example/reset?t=5521a9';

/** A reset mail whose only link is its button, under a line asking the reader to confirm it is them with "the button below". */
function resetMail(subject: string, line: string, button: string): MailText {
  // The line and the button sit in separate blocks, a paragraph and a table cell, so the finder
  // has to carry the wording of the line over to the button that follows.
  return {
    subject,
    bodyHtml: laidOut(`<p>${line}</p><table><tr><td class="button"><a href="${RESET_URL}">${button}</a></td></tr></table>`),
  };
}

/**
 * The same layout in five languages: the line asks the reader to confirm and points to the button
 * below, and the button itself says only "reset". The link must still be offered. A new language
 * needs both its confirming word and its way of pointing at a button recognised.
 */
const BUTTON_LINE_MAILS: [string, MailText, string | null][] = [
  [
    'en: "to confirm it is you, use the button below"',
    resetMail(
      'Reset your password',
      'We got a request to reset your password. To confirm it is you, use the button below.',
      'Reset password',
    ),
    RESET_URL,
  ],
  [
    'de: "Schaltfläche unten"',
    resetMail(
      'Passwort zurücksetzen',
      'Bitte bestätige über die Schaltfläche unten, dass du es bist, und wähle ein neues Passwort.',
      'Passwort zurücksetzen',
    ),
    RESET_URL,
  ],
  [
    'es: "el botón de abajo"',
    resetMail('Restablece tu contraseña', 'Para confirmar que eres tú, pulsa el botón de abajo.', 'Restablecer contraseña'),
    RESET_URL,
  ],
  [
    'ja: "下のボタン"',
    resetMail('パスワードの再設定', 'ご本人確認のため、下のボタンからパスワードを再設定してください。', '再設定する'),
    RESET_URL,
  ],
  ['ar: "الزر أدناه"', resetMail('إعادة تعيين كلمة المرور', 'لتأكيد أنك أنت، اضغط على الزر أدناه.', 'إعادة تعيين كلمة المرور'), RESET_URL],
];

/** A right-to-left mail: a thank-you line and its one button, laid out from the right. */
function rightToLeft(lang: string, subject: string, line: string, button: string): MailText {
  // The direction is set on both the wrapper and the table, and the link always leads to
  // CONFIRM_URL. The rows therefore differ only in language and wording, and a null result can be
  // blamed on the words alone.
  return {
    subject,
    bodyHtml: laidOut(
      `<div dir="rtl" lang="${lang}" style="text-align:right"><p>${line}</p><table dir="rtl"><tr><td class="button"><a href="${CONFIRM_URL}">${button}</a></td></tr></table></div>`,
    ),
  };
}

/**
 * Some rows write one word in several ways: with vowel marks, stretched with tatweel, or with an
 * invisible letter mark inside. All must match as the plain spelling does. Others put the wording
 * in the line and leave a plain "continue" on the button. The last row has an account word but no
 * request to confirm, so it must give null, which keeps the word lists from matching too widely.
 */
const RIGHT_TO_LEFT_MAILS: [string, MailText, string | null][] = [
  ['ar: "تحقّق من الحساب", written with its shadda', rightToLeft('ar', 'تحقّق من حسابك', 'شكرًا لتسجيلك.', 'تحقّق من الحساب'), CONFIRM_URL],
  ['ar: "توثيق الحساب"', rightToLeft('ar', 'توثيق حسابك', 'شكرًا لتسجيلك.', 'توثيق الحساب'), CONFIRM_URL],
  ['ar: a heading stretched with tatweel', rightToLeft('ar', 'مرحبًا', 'تحـقـق من حسابك', 'متابعة'), CONFIRM_URL],
  ['ar: the Arabic letter mark inside the words', rightToLeft('ar', 'مرحبًا', 'شكرًا لتسجيلك.', 'التح\u061cقق من الحساب'), CONFIRM_URL],
  ['ar: "فعّل حسابك"', rightToLeft('ar', 'مرحبًا بك', 'شكرًا لتسجيلك.', 'فعِّل حسابك'), CONFIRM_URL],
  ['he: "אמת את החשבון"', rightToLeft('he', 'ברוכים הבאים', 'תודה שנרשמת.', 'אמת את החשבון'), CONFIRM_URL],
  [
    'he: "לאימות החשבון" above a "continue" button',
    rightToLeft('he', 'ברוכים הבאים', 'לאימות החשבון לחצו על הכפתור למטה.', 'המשך'),
    CONFIRM_URL,
  ],
  [
    'ar: "لديك بالفعل حساب" (you already have an account) asks to confirm nothing',
    rightToLeft('ar', 'لديك بالفعل حساب', 'لديك بالفعل حساب لدينا.', 'زيارة المتجر'),
    null,
  ],
];

describe('findConfirmationLink', () => {
  // Both tables share one shape and run through the same two checks, so a new mail needs only a
  // row. The code is not compared here, because some of these mails carry one.
  it.each([...LINK_MAILS, ...MASTHEAD_AND_BRAND_MAILS])('%s', (_, mail, expected) => {
    expect(findConfirmationLink(mail)).toBe(expected);
    expect(findSignUp(mail).link).toBe(expected);
  });

  // Each entry is a full attribute placed on the preview span: inline styles, the bare hidden
  // attribute and a class name. Dropping support for one of them would let "verification" in the
  // preview turn the logo link into a candidate.
  it.each([
    'style="display: none !important"',
    'style="visibility:hidden"',
    'style="opacity:0"',
    'style="mso-hide:all;max-height:0px"',
    'hidden',
    'class="preheader"',
  ])('takes no wording from a preview line hidden with %s', (hiding) => {
    const mail = { subject: 'Verify your email', bodyHtml: mastheaded('Your Acme verification code is 739 204', CODE_CONTENT, hiding) };
    // The same digits stand in the hidden preview and in the body, so this also shows that a
    // repeated code still counts as one answer.
    expect(findSignUp(mail)).toEqual({ code: '739204', link: null });
  });

  it.each(RIGHT_TO_LEFT_MAILS)('right to left, %s', (_, mail, expected) => {
    // None of these mails holds a code, so comparing the whole object also catches a stray one
    // read from the markup or the address, such as the 88121 in CONFIRM_URL.
    expect(findSignUp(mail)).toEqual({ code: null, link: expected });
  });

  it.each(BUTTON_LINE_MAILS)('offers a button that the line above asks to confirm with, %s', (_, mail, expected) => {
    expect(findSignUp(mail)).toEqual({ code: null, link: expected });
  });
});

describe('findSignUp', () => {
  it('reads the body once for the code and the link', () => {
    // The spy calls through to the real function, so the result below is a true one. It counts
    // calls only as long as the finder reaches readBody through the module's exports; moving both
    // into one module would leave the count at zero.
    const reads = jest.spyOn(mailBodyText, 'readBody');
    const mail = {
      subject: 'Confirm your email',
      bodyHtml: `<p>Your code: 482913</p><p><a href="${CONFIRM_URL}">Confirm your email</a></p>`,
    };
    // A failed expectation throws, so the restore sits in finally. Otherwise the wrapped function
    // would stay in place for the tests that follow.
    try {
      expect(findSignUp(mail)).toEqual({ code: '482913', link: CONFIRM_URL });
      // Reading is the step that goes over the whole body, so the combined finder has to share one
      // result between the code and the link. Calling the two single finders in turn would make
      // this two.
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      reads.mockRestore();
    }
  });
});

describe('readBody', () => {
  // Each row is a name, a raw body and the exact text expected. Spacing matters because later
  // steps rely on it: blocks end in a blank line, cells are parted by a tab and inline tags add
  // nothing, so "<b>48</b>2913" reads as the single number 482913. A body that is missing or not a
  // string gives an empty text instead of throwing.
  it.each([
    ['no text at all', undefined, ''],
    ['not a text', { html: '<p>x</p>' }, ''],
    ['plain text, lines kept', 'Hello\r\n\r\n\r\nYour code:   482913 &amp; more', 'Hello\n\nYour code: 482913 & more'],
    [
      'head, style, script and comments dropped',
      '<html><head><title>T</title><style>.a{color:#fff}</style></head><body><!-- hidden 111111 --><script>var a="<p>x</p>"</script><p>Shown</p></body></html>',
      'Shown',
    ],
    [
      'block ends as line breaks, cells as tabs, inline tags joined',
      '<div>Your code</div><table><tr><td>Code</td><td><b>48</b>2913</td></tr></table>Bye<br>now',
      'Your code\n\nCode\t482913\n\nBye\nnow',
    ],
    ['character references and fillers', '<p>Caf&eacute;&nbsp;&amp;&#32;bar&zwnj;&#x200B;!</p>', 'Café & bar!'],
    ['accents composed, direction marks dropped', '<p>Besta\u0308tigen &#x200f;<b>Con\u200efirm</b></p>', 'Bestätigen Confirm'],
    ['Arabic vowel marks, tatweel and letter marks dropped', '<p dir="rtl">تحقّق تحـقق تح&#x61c;قق</p>', 'تحقق تحقق تحقق'],
    ['an unclosed comment hides the rest', '<p>Shown</p><!-- <p>Hidden</p>', 'Shown'],
    ['an unclosed tag reads as text', '<p>a</p><a href="x', 'a\n\n<a href="x'],
    ['a "<" of the text stays', '<p>1 < 2 and <3</p>', '1 < 2 and <3'],
  ])('%s', (_, body, expected) => {
    expect(readBody(body).text).toBe(expected);
  });
});

describe('shownBody', () => {
  // The rows mark where a hidden part ends. Nested elements of the same name are counted, so the
  // first inner closing tag does not end it. An element left open stops at the end of the cell
  // around it, or at the end of the body if there is none. Clipping alone hides nothing:
  // "overflow:hidden" with a maximum width is an ordinary layout box.
  it.each([
    ['a hidden preview line is left out', '<div style="display:none;max-height:0;overflow:hidden">Preview</div><p>Shown</p>', 'Shown'],
    ['a box clipped to its width hides nothing', '<div style="max-width:600px;overflow:hidden"><p>Shown</p></div>', 'Shown'],
    ['a hidden element holding one of its own name', '<div style="display:none"><div>a</div>b</div><p>Shown</p>', 'Shown'],
    [
      'a hidden element left open ends with the cell around it',
      '<table><tr><td><span style="display:none">Preview</td><td>Shown</td></tr></table>',
      'Shown',
    ],
    ['a hidden element left open to the end hides the rest', '<p>Shown</p><div hidden>rest', 'Shown'],
    ['words around a hidden part stay apart', '<p>Please <span style="opacity:0">x</span> confirm</p>', 'Please confirm'],
  ])('%s', (_, html, expected) => {
    // Taking out a hidden part can leave line breaks or blanks at the edges, so the ends are
    // trimmed. Spacing inside the text is still compared exactly.
    expect(shownBody(readBody(html)).text.trim()).toBe(expected);
  });

  // Anchors hold start and end offsets into the text, so removing hidden text before a link has to
  // shift them. A link inside the hidden part stays in the list with an empty range, and slicing
  // the new text by the offsets proves that both still fit.
  it('moves the links to where their text is shown', () => {
    const body = shownBody(
      readBody('<span class="preheader">Confirm <a href="h">hidden link</a></span><p>See <a href="v">the page</a> now</p>'),
    );
    expect(body.anchors.map((a) => [a.href, body.text.slice(a.start, a.end).trim()])).toEqual([
      ['h', ''],
      ['v', 'the page'],
    ]);
  });

  // The counterpart of the cases above: readBody itself must not drop hidden text, because a code
  // may stand only in the preview line. Hiding is applied later, by shownBody.
  it('keeps hidden text for the code finder', () => {
    expect(readBody('<span style="display:none">Your code is 482913</span><p>Hi</p>').text).toBe('Your code is 482913\n\nHi');
  });
});

describe('outside input', () => {
  // The pieces are halves of tags, comments and character references, wording in several scripts,
  // code-like runs, separators and a lone surrogate. Joined at random they give both broken markup
  // and, now and then, a complete mail, which plain random strings would hardly ever do.
  const fragments = fc.constantFrom(
    '<a href="',
    'https://',
    'HTTP://',
    'javascript:',
    '">',
    '</a>',
    '<td>',
    '</td>',
    '<tr>',
    '<br>',
    '<!--',
    '-->',
    '<style>',
    '</style>',
    '<head>',
    '&amp;',
    '&#',
    '&#x3a;',
    'code',
    'Code: ',
    'verify',
    'confirm',
    'Bestätigungscode',
    '验证码',
    'رمز',
    '482913',
    '123 456',
    '4821-7730',
    'A7K9Q2',
    'K7P-2QX',
    'KX-48213',
    '٤٨٢',
    '＋',
    '+',
    '#',
    '$',
    '%',
    '@',
    '.',
    ',',
    ':',
    '-',
    ' ',
    '\n',
    '\t',
    '\u0000',
    '\u200b',
    '\ud800',
    '"',
    "'",
    '<',
    '>',
  );
  const htmlish = fc.array(fragments, { maxLength: 40 }).map((parts) => parts.join(''));
  // By weight, half of the fields are mail-like, a third are arbitrary strings and a sixth are
  // values of any type, since the declared types do not bind what a caller passes at run time.
  const field = fc.oneof(
    { weight: 3, arbitrary: htmlish },
    { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 200 }) },
    { weight: 1, arbitrary: fc.anything() },
  );
  // With no required keys, a field may be missing altogether, which is a different case from one
  // that is present but undefined. One mail in six is no mail record at all and can be null or a
  // number.
  const mail = fc.oneof(
    { weight: 5, arbitrary: fc.record({ subject: field, preview: field, bodyHtml: field }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.anything() },
  );

  it('gives a code of letters and digits (one hyphen at most, as printed), an http(s) link, a text, or nothing, and never fails inside', () => {
    fc.assert(
      fc.property(mail, (m) => {
        // The hook before each test runs once for all 500 runs. Without clearing here, one report
        // would fail every later run too, and shrinking would end on an input that has nothing to
        // do with the fault.
        clearCrashReports();
        const code = findSignUpCode(m as MailText);
        const link = findConfirmationLink(m as MailText);
        // The lookahead limits the whole length to 4 to 12 characters, hyphen included, and the
        // rest allows one hyphen with characters on both sides. "K7P-2QX" passes with seven
        // characters, while "-4821" or a code with two hyphens fails.
        expect(code === null || /^(?=[A-Za-z0-9-]{4,12}$)[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?$/.test(code)).toBe(true);
        expect(link === null || /^https?:\/\//.test(link)).toBe(true);
        expect(findSignUp(m as MailText)).toEqual({ code, link });
        // The optional chaining is for the test itself: a generated mail can be null or undefined,
        // and reading bodyHtml from it would throw here, outside the code under test.
        expect(typeof readBody((m as MailText | null)?.bodyHtml).text).toBe('string');
        // The finders answer null on a fault; a fault would show here.
        expect(getCrashReports()).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });

  it('answers null for a mail whose fields throw when read', () => {
    // A getter that throws stands for a fault in the middle of reading, which no check of types
    // beforehand would catch.
    const hostile = {
      get subject(): string {
        throw new Error('no');
      },
    };
    expect(findSignUpCode(hostile)).toBeNull();
    expect(findConfirmationLink(hostile)).toBeNull();
    expect(findSignUp(hostile)).toEqual({ code: null, link: null });
    // One report for each of the three calls above. The combined finder must add one and not two,
    // and a fault answered with null must still leave a trace.
    expect(getCrashReports()).toHaveLength(3);
  });

  // Equal to the number of characters read from a body, so these inputs fill the limit instead of
  // being mostly cut away.
  const SIZE = 100_000;
  // Rounds the number of copies up and then cuts to the exact size, so the last copy may be broken
  // off. For "code 1 ", 14,286 copies make 100,002 characters and the last two are dropped.
  const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);
  // The address holds no confirming word, so the link can be found only through the text around
  // it.
  const BUTTON = 'https://x.example/c';
  // Most rows repeat an opening that never gets its end, or a near match, the shapes on which a
  // backtracking pattern or a fresh search from every start slows down out of proportion. The rows
  // with a result show that hundreds of copies of one code or one target still count as a single
  // answer.
  it.each([
    ['"<a <a <a"', fill('<a '), null, null],
    ['"<a href=" without ends', fill('<a href="https://x.example/confirm?'), null, null],
    ['"code 1 code 1"', fill('code 1 '), null, null],
    ['digits', fill('1'), null, null],
    ['grouped digits', fill('1234 '), null, null],
    ['"verify 482913"', fill('verify 482913 '), '482913', null],
    ['letter-digit runs', `code ${fill('A1')}`, null, null],
    ['comment starts', fill('<!--'), null, null],
    ['style starts', fill('<style>'), null, null],
    ['head starts', fill('<head>'), null, null],
    ['"@" chains', fill('a@'), null, null],
    ['URL starts', fill('https://'), null, null],
    ['ampersands', fill('&'), null, null],
    ['confirm buttons', fill(`<p>Confirm <a href="${BUTTON}">here</a></p>`), null, BUTTON],
    ['code cells', fill('<tr><td>Your code</td><td>482913</td></tr>'), '482913', null],
    ['white space', fill(' \n\t'), null, null],
  ])('reads a 100 KB body of %s to the end', (_, body, code, link) => {
    // The same text fills all three fields, so the subject and the preview carry the load as well
    // as the body.
    const mail = { subject: body, preview: body, bodyHtml: body };
    expect(findSignUpCode(mail)).toBe(code);
    expect(findConfirmationLink(mail)).toBe(link);
    expect(findSignUp(mail)).toEqual({ code, link });
    expect(typeof readBody(body).text).toBe('string');
    // Most rows expect null, which the finders also answer on a fault. The empty list shows that
    // the null was reached by reading to the end.
    expect(getCrashReports()).toEqual([]);
  });
});
