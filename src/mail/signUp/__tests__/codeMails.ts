/*
 * Mails paired with the sign-up code expected from each, or null, held in two exported lists.
 * Bodies are plain text or small HTML pieces, and laidOut wraps such a piece in a full page whose
 * links, styles and footer bring numbers of their own. codeInSentence and digest build on laidOut,
 * and a Sender chooses the language and footer of the page. The lists are built once while the
 * module loads, so the senders have to be set up before the lists that use them.
 */
import type { MailText } from '../codes';

/**
 * One mail and its answer. Cases often come in near pairs that differ in a single trait, so
 * changing one can empty its partner of meaning: "G-482913" in a subject expects 482913, while
 * "XG-482913" expects null, and "KX-48213" is a code when set large in its own block, while
 * "RX-48213" inside a sentence about a receipt is not. Keep the trait that the name states when
 * editing the text of a mail.
 */
export interface MailCase {
  /**
   * Starts with a language tag, as in "de, " or "pt:", followed by the trait that makes the case
   * worth having. The five cases made from discussion titles start with "digest:" instead and
   * carry the title itself, since without it they would all share one name and a failure could not
   * be traced to its title.
   */
  name: string;
  /**
   * The subject is given in each case, while the body and the preview may be left out to stand for
   * a mail whose content is not cached yet. Where both are given, the body outranks the preview: a
   * preview cut to "4829" beside a body with 482913 expects 482913, and a preview holding 482913
   * beside a body with no code expects null. A case with only a preview expects the code from
   * there, as with 7731.
   */
  mail: MailText;
  /**
   * The code in the form a user would enter it, not always as printed. Spaces between digit groups
   * go, so "615 204" becomes 615204, and so does a hyphen between digits only, so "394-102"
   * becomes 394102. A hyphen stays once letters are involved, as in K7P-2QX. Full-width and
   * Arabic-Indic digits become 0 to 9. Null covers mails without a sign-up code and mails where
   * two codes have equal weight, such as 482913 for the app and 771204 for the website. It is text
   * because codes may hold letters.
   */
  expected: string | null;
}

/**
 * The parts of a laid-out page that change with the sender's language. The rest of the frame is
 * the same for all senders: the title, the logo link and the "Privacy" link keep their English
 * text, so a German or French mail still has a few English words around its content. The content
 * does not have to match the sender, since laidOut checks nothing.
 */
interface Sender {
  /**
   * Goes into the page's lang attribute and into the `l` parameter of the unsubscribe link, and
   * codeInSentence adds it to the login link too. With "pt" the login link ends in "login?l=pt".
   * It is put in as it stands, so it should stay a plain tag without quotes or "&".
   */
  lang: string;
  /**
   * Placed in the last table cell as raw HTML, above the unsubscribe link. Its numbers are part of
   * what a case tests: the year and the street or postal numbers end up in the visible text of the
   * mail, a few lines below the real code. A footer without digits would make the cases that use
   * it easier to pass.
   */
  footer: string;
  /**
   * The visible text of the unsubscribe link only. The link's address is the same for all senders
   * apart from its `l` parameter, and carries the number 88121 in its `u` parameter, which is a
   * digit run inside an address and not in the text a reader sees.
   */
  unsubscribe: string;
}

/**
 * The sender laidOut falls back on, so its footer closes the laid-out mails that name no other.
 * That puts 2024, 548, 300 and 94104 into the text of cases that expect null, such as the password
 * reset with only a link, where none of them may be taken for a code. As a const it must be set up
 * before the first laidOut call that relies on it: with the lists moved above it, loading the
 * module would throw a ReferenceError.
 */
const ACME: Sender = {
  lang: 'en',
  footer: '© 2024 Acme Inc. · 548 Market St, Suite 300, San Francisco, CA 94104',
  unsubscribe: 'Unsubscribe',
};

/** A body laid out the way sending services do: styles in the head, nested tables, a hidden preview line, a logo link, and a footer with the sender's address, the year and an unsubscribe link. */
export function laidOut(content: string, { preheader = '', sender = ACME }: { preheader?: string; sender?: Sender } = {}): string {
  // Content, preheader and footer go in unescaped, which lets a case pass paragraphs, tables and
  // bold text, but also means a literal "<" or "&" in them has to be written as HTML. The style
  // block is there on purpose as noise: it has a rule named ".code" next to 32px and #1a2b3c,
  // close to the way a code word stands next to a code. Content such as a paragraph with class
  // "code" holding A7K9Q2 lands in the middle cell, between the logo and the footer. The lists
  // below pass no preheader, so in them the hidden line holds only its spacing entities.
  return `<!DOCTYPE html>
<html lang="${sender.lang}"><head><meta charset="utf-8"><title>Acme</title>
<style type="text/css">
  body { margin: 0; background: #f4f4f7; }
  .code { font-size: 32px; color: #1a2b3c; letter-spacing: 6px; }
  @media (max-width: 600px) { .wrap { width: 100% !important; } }
</style></head>
<body>
<div style="display:none;max-height:0;overflow:hidden">${preheader}&zwnj;&nbsp;&zwnj;&nbsp;&zwnj;&nbsp;</div>
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" bgcolor="#f4f4f7"><tr><td align="center">
  <table class="wrap" width="600" cellpadding="0" cellspacing="0">
    <tr><td style="padding:24px"><a href="https://acme.example/?utm_source=mail&amp;utm_medium=email"><img src="https://acme.example/logo.png" alt="Acme" width="120" height="32"></a></td></tr>
    <tr><td class="content" style="padding:0 24px;font-family:Arial,sans-serif;font-size:16px;line-height:24px">
      ${content}
    </td></tr>
    <tr><td class="footer" style="padding:24px;color:#8a8a8a;font-size:12px">
      ${sender.footer}<br>
      <a href="https://acme.example/unsubscribe?u=88121&amp;l=${sender.lang}">${sender.unsubscribe}</a> ·
      <a href="https://acme.example/privacy">Privacy</a>
    </td></tr>
  </table>
</td></tr></table>
</body></html>`;
}

/**
 * The register number 123456 in this footer has six digits, the same length as many of the
 * expected codes, and the postal code 10115 has five. The case with 503817 therefore has two
 * six-digit numbers in its text and only one right answer, and the case with security code 9921
 * adds an eight-digit order number on top. The voucher mail with SOMMER24 expects null, so there
 * the register number must not step in for the missing code. Shortening it would weaken these
 * cases.
 */
const GERMAN: Sender = {
  lang: 'de',
  footer: '© 2024 Beispiel GmbH · Musterstraße 12, 10115 Berlin · Amtsgericht Charlottenburg HRB 123456',
  unsubscribe: 'Abmelden',
};
/**
 * Brings the five-digit postal code 75002, the year and a house number. It closes two mails whose
 * code is 204881, once in one piece and once printed as "204 881", and a receipt that expects null
 * although its text also has the order number 4471023, a total and a delivery date. The other
 * French cases have plain bodies and so no footer at all.
 */
const FRENCH: Sender = { lang: 'fr', footer: '© 2024 Exemple SAS · 12 rue de la Paix, 75002 Paris', unsubscribe: 'Se désinscrire' };
/**
 * Brings the postal code 28013, the year and the house number 5. It is used for one mail with a
 * code, 650212, and for one without, the promotion with VERANO20. In the second the only digit
 * runs of four or more in the visible text come from this footer, so a null there also says that
 * 2024 and 28013 are not taken as codes.
 */
const SPANISH: Sender = { lang: 'es', footer: '© 2024 Ejemplo S.L. · Calle Mayor 5, 28013 Madrid', unsubscribe: 'Darse de baja' };

/**
 * Its postal code 00184 starts with zeros, so it is five characters long as text but would be 184
 * as a number. It is used only for the sentence with code 739201. The Italian cases in the longer
 * list, among them the payment notices and the year after "anno", have plain bodies, so changing
 * this footer does not touch them.
 */
const ITALIAN: Sender = { lang: 'it', footer: '© 2024 Esempio S.r.l. · Via Roma 1, 00184 Roma', unsubscribe: 'Annulla iscrizione' };
/**
 * The lightest of the footers: it has no postal code, the street number 100 has three digits, and
 * the year 2024 is its one run of four. It is used only for the sentence with code 482913, because
 * the other Portuguese case, with the spaced code "318 022", is a plain body.
 */
const PORTUGUESE: Sender = { lang: 'pt', footer: '© 2024 Exemplo Ltda. · Rua Augusta 100, São Paulo', unsubscribe: 'Cancelar inscrição' };

/** A code in bold inside a sentence that names the account, above a button to the login page. */
function codeInSentence(sender: Sender, sentence: string, button: string): string {
  // The sentence is put in as HTML, so the bold tags around the code survive, and the button sits
  // in a table of its own below it. For the Portuguese case the content is a paragraph with 482913
  // in bold, then a link to "login?l=pt", and the page around it gets the Portuguese footer.
  // Passing the sender on matters: without it laidOut would use its default, and the mail would
  // end in an English footer while its login link still said "pt". The link has no digits, so the
  // code is the only number this part of the page adds.
  return laidOut(
    `<p>${sentence}</p><table><tr><td class="button"><a href="https://acme.example/login?l=${sender.lang}">${button}</a></td></tr></table>`,
    { sender },
  );
}

/** Code mails in other languages whose code stands in bold in a sentence about the account, with a button to the login page: the code, and no link. */
export const SENTENCE_CODE_MAILS: MailCase[] = [
  {
    name: 'pt: "O código da sua conta é"',
    mail: {
      subject: 'Confirme seu e-mail',
      bodyHtml: codeInSentence(
        PORTUGUESE,
        'O código da sua conta é <strong>482913</strong>. Digite-o na página de login para confirmar seu e-mail.',
        'Ir para a página de login',
      ),
    },
    expected: '482913',
  },
  {
    name: 'it: "Il codice per il tuo account è"',
    mail: {
      subject: 'Verifica il tuo indirizzo email',
      bodyHtml: codeInSentence(
        ITALIAN,
        'Il codice per il tuo account è <b>739201</b>: inseriscilo per verificare il tuo indirizzo.',
        'Vai alla pagina di accesso',
      ),
    },
    expected: '739201',
  },
  {
    name: 'es: "código para verificar tu cuenta:"',
    mail: {
      subject: 'Verifica tu cuenta',
      bodyHtml: codeInSentence(
        SPANISH,
        'Introduce este código para verificar tu cuenta: <strong>650212</strong>.',
        'Ir a la página de inicio de sesión',
      ),
    },
    expected: '650212',
  },
  {
    name: 'de: "Anmeldecode für Ihr Kundenkonto lautet"',
    mail: {
      subject: 'Bestätigen Sie Ihre E-Mail-Adresse',
      bodyHtml: codeInSentence(
        GERMAN,
        'Ihr Anmeldecode für Ihr Kundenkonto lautet <b>503817</b>. Geben Sie ihn auf der Anmeldeseite ein.',
        'Zur Anmeldeseite',
      ),
    },
    expected: '503817',
  },
  {
    name: 'fr: "le code pour activer votre compte :"',
    mail: {
      subject: 'Vérifiez votre adresse e-mail',
      bodyHtml: codeInSentence(FRENCH, 'Voici le code pour activer votre compte : <b>204881</b>.', 'Aller à la page de connexion'),
    },
    expected: '204881',
  },
];

/** A forum's digest: discussion titles as links, with their counts under them. */
function digest(title: string): MailText {
  // The title becomes the text of the first link, and the fixed parts supply the distractions:
  // reply and view counts, thread numbers in the link addresses, and a second discussion that asks
  // how to "verify" a domain. With the title "Exit code 1337 in CI" the mail has a code word right
  // beside a four-digit number and a sign-up word further on, and still expects null. The subject
  // is the same for all titles and holds no number. The title goes in unescaped, and the page
  // keeps the default English sender even around the Russian title.
  return {
    subject: 'Your weekly digest from the Acme community',
    bodyHtml: laidOut(
      `<h2>Popular this week</h2><p><a href="https://forum.acme.example/t/8812">${title}</a><br>14 replies · 1,203 views</p><p><a href="https://forum.acme.example/t/8817">How do I verify my custom domain?</a><br>8 replies</p>`,
    ),
  };
}

/** Sign-up mails, and mails with numbers that are no sign-up code. */
export const CODE_MAILS: MailCase[] = [
  // English, plain and laid out
  {
    name: 'en, plain text: code then "expires in 10 minutes"',
    mail: {
      subject: 'Your Acme verification code',
      bodyHtml:
        'Hi,\n\nYour verification code is 482913. It expires in 10 minutes.\n\nIf you did not request it, ignore this email.\n\nAcme',
    },
    expected: '482913',
  },
  {
    name: 'en, laid out: big code in its own paragraph under the instruction',
    mail: {
      subject: 'Verify your email',
      bodyHtml: laidOut(
        '<h1>Verify your email</h1><p>Enter this code to finish signing up:</p><p class="code" style="font-size:32px"><b>739201</b></p><p>This code expires in 15 minutes.</p>',
      ),
    },
    expected: '739201',
  },
  {
    name: 'en, laid out: "Your code" cell next to the code cell',
    mail: {
      subject: 'Welcome to Acme',
      bodyHtml: laidOut('<table><tr><td style="color:#555">Your code</td><td style="font-weight:bold">482913</td></tr></table>'),
    },
    expected: '482913',
  },
  {
    name: 'en, laid out: big bold spaced passcode in its own cell',
    mail: {
      subject: 'Your one-time passcode',
      bodyHtml: laidOut(
        '<table width="100%"><tr><td>Use the following one-time passcode to sign in. It is valid for 10 minutes.</td></tr><tr><td height="16">&nbsp;</td></tr><tr><td align="center" style="font-size:36px;letter-spacing:8px"><strong>615 204</strong></td></tr></table>',
      ),
    },
    expected: '615204',
  },
  {
    name: 'en, code in the subject only (body not cached yet)',
    mail: { subject: '482913 is your Acme code' },
    expected: '482913',
  },
  {
    name: 'en, code in the subject only, hyphenated; the body only has a link',
    mail: {
      subject: 'Slack confirmation code: 394-102',
      bodyHtml: laidOut(
        '<p>Confirm your email address to get started on Slack.</p><p><a href="https://slack.example/confirm?t=8f2a">Confirm email</a></p>',
      ),
    },
    expected: '394102',
  },
  {
    name: 'en, an order number and the code',
    mail: {
      subject: 'Thanks for your order',
      bodyHtml:
        'Thanks for your order #10293847 placed on 03/05/2024.\nTo finish creating your account, use code 552901.\nOrder total: $129.99',
    },
    expected: '552901',
  },
  {
    name: 'en, login code with the time it was asked for and a date',
    mail: {
      subject: 'Login code',
      bodyHtml: 'Your login code: 8812\nThe code is valid for 1440 minutes. Requested at 14:32 on 2024-05-01 from Berlin.',
    },
    expected: '8812',
  },
  {
    name: 'en, a phone number and the code',
    mail: {
      subject: 'Your Acme code',
      bodyHtml:
        'Your Acme code is 604219.\nQuestions? Call +1 (415) 555-0132, 030 1234 5678 or 0800 123456 for a new code, Mon–Fri 9:00–17:00.',
    },
    expected: '604219',
  },
  {
    name: 'en, one capital letter naming the sender before the code, as in text messages',
    mail: { subject: 'G-482913 is your Acme verification code' },
    expected: '482913',
  },
  {
    name: 'en, two letters before a hyphen make a part number, not a sender',
    mail: { subject: 'Your code for part XG-482913' },
    expected: null,
  },
  {
    name: 'en, letters and digits',
    mail: { subject: 'Confirm your account', bodyHtml: laidOut('<p>Your confirmation code:</p><p class="code">A7K9Q2</p>') },
    expected: 'A7K9Q2',
  },
  {
    name: 'en, "123 456" spaced code before "to verify"',
    mail: { subject: 'Almost there', bodyHtml: 'Enter 381 904 to verify your account.' },
    expected: '381904',
  },
  {
    name: 'en, PIN in the preview only (body not cached yet)',
    mail: { subject: 'Sign-in request', preview: 'Use 7731 as your PIN to sign in. This PIN expires soon, so use it right away.' },
    expected: '7731',
  },
  {
    name: 'en, preview cut inside the code; the body has all of it',
    mail: {
      subject: 'Your verification code',
      preview: 'Your verification code is 4829',
      bodyHtml: 'Your verification code is 482913. Do not share it.',
    },
    expected: '482913',
  },
  {
    name: 'en, a second code in the body; the subject repeats the real one',
    mail: {
      subject: 'Your code: 482913',
      bodyHtml: 'Your code is 482913.\nBackup code for later: 7712 9901',
    },
    expected: '482913',
  },
  {
    name: 'en, two codes of equal weight: unsure',
    mail: {
      subject: 'Your codes',
      bodyHtml: 'Your code for the app is 482913 and the code for the website is 771204.',
    },
    expected: null,
  },
  {
    name: 'en, the code shown alone under its line wins over a number in the text',
    mail: {
      subject: 'Acme sign-up',
      bodyHtml: laidOut(
        '<p>Here is your verification code:</p><p class="code">302118</p><p>Use it within 1 hour; the code 771204 we sent earlier no longer works.</p>',
      ),
    },
    expected: '302118',
  },

  {
    name: 'en, a price next to the code word',
    mail: { subject: 'Welcome to Acme Pro', bodyHtml: 'Acme Pro — $1299 per year. Your activation code: 482913' },
    expected: '482913',
  },
  {
    name: 'en, a street number in the signature line next to the code word',
    mail: {
      subject: 'Your verification code',
      bodyHtml: 'Your verification code is 482913.\nQuestions about this code? Write to Acme, 2100 Market Street, Springfield.',
    },
    expected: '482913',
  },

  {
    name: 'en, the list preview runs a number of the line above into the code line; the body keeps them apart',
    mail: {
      subject: 'Welcome to Acme Racing',
      preview: 'Hi Dana, thanks for joining Acme Racing team 4417. Your verification code is 482913. It expires in 10 minutes.',
      bodyHtml: laidOut(
        '<p>Hi Dana, thanks for joining Acme Racing team 4417.</p><p>Your verification code is 482913.</p><p>It expires in 10 minutes.</p>',
      ),
    },
    expected: '482913',
  },
  {
    name: 'en, a code in the preview only; the body, once in, has none',
    mail: {
      subject: 'Welcome to Acme',
      preview: 'Your code is 482913 and more text follows here',
      bodyHtml: laidOut('<p>Welcome to Acme! Your account is ready.</p>'),
    },
    expected: null,
  },
  {
    name: 'en, letters and digits split by a hyphen, kept as printed',
    mail: { subject: 'Your sign-in code', bodyHtml: laidOut('<p>Your sign-in code:</p><p class="code">K7P-2QX</p>') },
    expected: 'K7P-2QX',
  },
  {
    name: 'en, letters and digits in two groups of four, in the text, kept as printed',
    mail: { subject: 'Confirm your email', bodyHtml: 'Enter the verification code HX4R-92LM to confirm your email.' },
    expected: 'HX4R-92LM',
  },
  {
    name: 'en, a hyphenated code of letters and digits in the subject and the body is one code',
    mail: {
      subject: 'Your Acme code: HX4R-92LM',
      bodyHtml: laidOut(
        '<p>Enter this code to confirm your email:</p><p class="code">HX4R-92LM</p><p>Codes like A1B2-C3D4 from older mails no longer work.</p>',
      ),
    },
    expected: 'HX4R-92LM',
  },
  {
    name: 'en, letters, a hyphen and digits set large in their own block and in the subject',
    mail: {
      subject: 'KX-48213 is your Acme sign-in code',
      bodyHtml: laidOut(
        '<h1>Sign in to Acme</h1><div style="font-size:32px;font-weight:bold;letter-spacing:4px">KX-48213</div><p>Enter this code in the app. It expires in 10 minutes.</p>',
      ),
    },
    expected: 'KX-48213',
  },
  {
    name: 'en, letters, a hyphen and digits alone under the code word',
    mail: { subject: 'Welcome to Acme', bodyHtml: laidOut('<p>Your verification code:</p><p class="code">QF-730215</p>') },
    expected: 'QF-730215',
  },
  {
    name: 'en, letters, a hyphen and digits only near a code word, in the text: a reference',
    mail: { subject: 'Your repair', bodyHtml: 'Quote the code on your receipt, RX-48213, when you call us.' },
    expected: null,
  },
  {
    name: 'en, three hyphenated groups are one longer value, not a code',
    mail: { subject: 'Your licence', bodyHtml: 'Your activation code is K7P-2QX-9ZT.' },
    expected: null,
  },
  {
    name: 'en, a PIN code with no address by it',
    mail: { subject: 'Your card PIN', bodyHtml: 'Your PIN code is 482913. Do not share it with anyone.' },
    expected: '482913',
  },
  {
    name: 'en, a verification code from a meeting service, with no meeting details by it',
    mail: { subject: 'Zoom verification', bodyHtml: 'Your Zoom verification code is 482913.\nJoin meetings from any device.' },
    expected: '482913',
  },

  // Other languages
  {
    name: 'de, laid out: "Ihr Bestätigungscode lautet"',
    mail: {
      subject: 'Bestätigen Sie Ihre E-Mail-Adresse',
      bodyHtml: laidOut('<p>Hallo,</p><p>Ihr Bestätigungscode lautet: <b>503817</b></p><p>Der Code ist 30 Minuten gültig.</p>', {
        sender: GERMAN,
      }),
    },
    expected: '503817',
  },
  {
    name: 'de, order number in one cell, security code in another',
    mail: {
      subject: 'Ihre Bestellung',
      bodyHtml: laidOut(
        '<table><tr><td>Bestellnummer:</td><td>12345678</td></tr><tr><td>Datum:</td><td>01.05.2024</td></tr><tr><td>Ihr Sicherheitscode:</td><td>9921</td></tr></table>',
        { sender: GERMAN },
      ),
    },
    expected: '9921',
  },
  {
    name: 'fr, spaced code "204 881"',
    mail: {
      subject: 'Vérifiez votre adresse',
      bodyHtml: laidOut('<p>Votre code de vérification est <strong>204 881</strong>.</p>', { sender: FRENCH }),
    },
    expected: '204881',
  },
  {
    name: 'fr, verification code and a referral code',
    mail: {
      subject: 'Bienvenue',
      bodyHtml: 'Votre code de vérification : 482913.\nVotre code de parrainage : MARIE24X — partagez-le avec vos amis.',
    },
    expected: '482913',
  },
  {
    name: 'fr, digits glued to a word are not a second code',
    mail: { subject: 'Votre accès', bodyHtml: "Votre code d'accès 482913 pour le festival Été2024." },
    expected: '482913',
  },
  {
    name: 'es, plain text',
    mail: { subject: 'Código de verificación', bodyHtml: 'Hola:\nTu código de verificación es: 650212\nCaduca en 10 minutos.' },
    expected: '650212',
  },
  {
    name: 'pt, spaced code',
    mail: { subject: 'Confirme seu cadastro', bodyHtml: 'Seu código de confirmação: 318 022\nNão compartilhe este código.' },
    expected: '318022',
  },
  {
    name: 'ru, code, then "never share this code"',
    mail: { subject: 'Код подтверждения', bodyHtml: 'Ваш код подтверждения: 481516. Никому не сообщайте этот код.' },
    expected: '481516',
  },
  {
    name: 'zh, code glued to the text, with a validity and an order number',
    mail: { subject: '【某某】验证码', bodyHtml: '【某某】您的验证码是6631，5分钟内有效，请勿泄露。订单号：88213409' },
    expected: '6631',
  },
  {
    name: 'zh, full-width colon and digits',
    mail: { subject: '注册验证', bodyHtml: '验证码：４８２９１３。如非本人操作，请忽略。' },
    expected: '482913',
  },
  {
    name: 'ja, code on its line, validity on the next',
    mail: { subject: '確認コードのお知らせ', bodyHtml: '確認コード：492013\nこのコードの有効期限は30分です。' },
    expected: '492013',
  },
  {
    name: 'ja, 認証番号 with a particle after it',
    mail: { subject: 'ご本人確認', bodyHtml: '認証番号は 8830 です。' },
    expected: '8830',
  },
  {
    name: 'ko, code in brackets glued to a particle',
    mail: { subject: '[Web발신] 인증번호 [482913]을 입력해주세요.' },
    expected: '482913',
  },
  {
    name: 'ko, letters and digits',
    mail: { subject: '회원가입 인증', bodyHtml: '인증 코드: 7K2M9Q\n10분 이내에 입력해 주세요.' },
    expected: '7K2M9Q',
  },
  {
    name: 'ar, Western digits',
    mail: { subject: 'رمز التحقق', bodyHtml: 'رمز التحقق الخاص بك هو 482913' },
    expected: '482913',
  },
  {
    name: 'ar, Arabic-Indic digits',
    mail: { subject: 'تفعيل الحساب', bodyHtml: 'رمزك: ٤٨٢٩١٣' },
    expected: '482913',
  },
  {
    name: 'tr, "kodunuz"',
    mail: { subject: 'Hesabınızı doğrulayın', bodyHtml: 'Doğrulama kodunuz: 730214' },
    expected: '730214',
  },
  {
    name: 'it, plain text',
    mail: { subject: 'Verifica il tuo account', bodyHtml: 'Il tuo codice di verifica è 559013.' },
    expected: '559013',
  },
  {
    name: 'nl, "3344 1120" spaced 4+4',
    mail: { subject: 'Bevestig je e-mailadres', bodyHtml: 'Je verificatiecode is 3344 1120' },
    expected: '33441120',
  },
  {
    name: 'pl, plain text',
    mail: { subject: 'Potwierdź rejestrację', bodyHtml: 'Twój kod weryfikacyjny: 902114' },
    expected: '902114',
  },
  {
    name: 'sv, "engångskod" with spaced code',
    mail: { subject: 'Logga in', bodyHtml: 'Din engångskod är 481 203' },
    expected: '481203',
  },
  {
    name: 'fi, inflected compound "Vahvistuskoodisi"',
    mail: { subject: 'Vahvista sähköpostiosoitteesi', bodyHtml: 'Vahvistuskoodisi on 7051' },
    expected: '7051',
  },
  {
    name: 'el, plain text',
    mail: { subject: 'Επιβεβαίωση λογαριασμού', bodyHtml: 'Ο κωδικός επαλήθευσης είναι 338201' },
    expected: '338201',
  },
  {
    name: 'vi, plain text',
    mail: { subject: 'Xác minh tài khoản', bodyHtml: 'Mã xác minh của bạn là 604112' },
    expected: '604112',
  },
  {
    name: 'vi, accents written as combining marks',
    mail: { subject: 'Xác minh tài khoản', bodyHtml: 'Ma\u0303 xa\u0301c minh của bạn là 604112' },
    expected: '604112',
  },
  {
    name: 'hi, plain text',
    mail: { subject: 'सत्यापन', bodyHtml: 'आपका सत्यापन कोड 712905 है' },
    expected: '712905',
  },
  {
    name: 'th, OTP with a letter reference code',
    mail: { subject: 'รหัส OTP', bodyHtml: 'รหัส OTP ของคุณคือ 481920 (รหัสอ้างอิง: KDPW)' },
    expected: '481920',
  },
  {
    name: 'id, plain text',
    mail: { subject: 'Kode OTP', bodyHtml: 'Kode OTP kamu: 5521. Jangan berikan kode ini kepada siapa pun.' },
    expected: '5521',
  },
  {
    name: 'ca, plain text',
    mail: { subject: 'Verifica el teu compte', bodyHtml: 'El teu codi de verificació és 208411' },
    expected: '208411',
  },
  {
    name: 'ro, plain text',
    mail: { subject: 'Confirmați contul', bodyHtml: 'Codul tău de verificare este 663021' },
    expected: '663021',
  },
  {
    name: 'da, plain text',
    mail: { subject: 'Bekræft din konto', bodyHtml: 'Din bekræftelseskode: 5528' },
    expected: '5528',
  },
  {
    name: 'no, plain text',
    mail: { subject: 'Logg inn', bodyHtml: 'Koden din er 902331' },
    expected: '902331',
  },

  // No sign-up code
  {
    name: 'en receipt: order number, prices, dates, card digits, an authorization code',
    mail: {
      subject: 'Your Acme receipt',
      bodyHtml: laidOut(
        '<h2>Receipt</h2><table><tr><td>Order #</td><td>A1B2C3D4</td></tr><tr><td>Placed on</td><td>May 3, 2024</td></tr><tr><td>Subtotal</td><td>$129.99</td></tr><tr><td>Tax</td><td>$10.40</td></tr><tr><td>Total</td><td>USD 140.39</td></tr><tr><td>Card ending</td><td>4242</td></tr><tr><td>Auth code:</td><td>031992</td></tr></table>',
      ),
    },
    expected: null,
  },
  {
    name: 'en newsletter: dates, prices, a year, a source-code mention',
    mail: {
      subject: 'The Acme Monthly — May 2024',
      bodyHtml: laidOut(
        '<h2>New in 2024</h2><p>Our spring collection starts at €19.99. Webinar on April 18, 2024 at 17:00 CET.</p><p>The source code 2024 edition is out: 1200 pages of tips.</p><p>Read more on our blog.</p>',
      ),
    },
    expected: null,
  },
  {
    name: 'en shipping notice: tracking number and tracking code',
    mail: {
      subject: 'Your package is on its way',
      bodyHtml: 'Your package is on its way.\nTracking number: 1Z999AA10123456784\nTracking code: 94001118\nEstimated delivery: 05/07/2024',
    },
    expected: null,
  },
  {
    name: 'en promotion: "promo code SAVE20"',
    mail: { subject: '20% off this weekend', bodyHtml: laidOut('<p>Use promo code <b>SAVE20</b> at checkout for 20% off everything.</p>') },
    expected: null,
  },
  {
    name: 'en promotion: a code with a discount in the same sentence',
    mail: { subject: 'A gift for you', bodyHtml: 'Use code SUMMER2024 and get 15% off your next order.' },
    expected: null,
  },
  {
    name: 'de promotion: "Gutscheincode"',
    mail: {
      subject: 'Ihr Gutschein',
      bodyHtml: laidOut('<p>Ihr Gutscheincode: <b>SOMMER24</b> – 20 % Rabatt auf alles.</p>', { sender: GERMAN }),
    },
    expected: null,
  },
  {
    name: 'es promotion: "código promocional"',
    mail: { subject: 'Oferta', bodyHtml: laidOut('<p>Usa el código promocional VERANO20 y ahorra.</p>', { sender: SPANISH }) },
    expected: null,
  },
  {
    name: 'fr receipt: order number, prices, delivery date',
    mail: {
      subject: 'Confirmation de commande',
      bodyHtml: laidOut('<p>Commande n° 4471023</p><p>Total : 59,90 €</p><p>Livraison prévue le 12/06/2024.</p>', { sender: FRENCH }),
    },
    expected: null,
  },
  {
    name: 'tr order: order and cargo tracking numbers',
    mail: { subject: 'Siparişiniz kargoya verildi', bodyHtml: 'Sipariş numaranız 40012345. Kargo takip no: 1234567890' },
    expected: null,
  },
  {
    name: 'en meeting invite: times, meeting ID, dial-in number',
    mail: {
      subject: 'Invitation: Team sync @ Tue 14 May 2024 10:30 – 11:00 (CEST)',
      bodyHtml:
        'Team sync\nTuesday, 14 May 2024 · 10:30 – 11:00\nJoin: https://meet.example.com/abc-defg-hij?pwd=8821\nMeeting ID: 845 2913 7721\nDial-in: +49 30 1234 5678',
    },
    expected: null,
  },
  {
    name: 'en password reset with only a link',
    mail: {
      subject: 'Reset your password',
      bodyHtml: laidOut(
        '<p>We received a request to reset your password.</p><p><a href="https://acme.example/reset?token=5521a9">Reset password</a></p><p>This link expires in 60 minutes.</p>',
      ),
    },
    expected: null,
  },
  {
    name: 'en: "verify" before a date and a year only',
    mail: { subject: 'Action needed', bodyHtml: 'Please verify your account before 1 June 2025.' },
    expected: null,
  },
  ...[
    'Error code 502 when deploying',
    'Deploy error: code 50213 after the upgrade',
    'Exit code 1337 in CI',
    'Build fails with error 40311, what does this code mean?',
    'Ошибка: код 50213 при деплое',
  ].map((title) => ({ name: `digest: an error number in the discussion title "${title}"`, mail: digest(title), expected: null })),
  {
    name: 'en: "in error" later in the sentence of the code',
    mail: { subject: 'Your Acme code', bodyHtml: 'Your verification code is 482913; if you did not ask for it, it was sent in error.' },
    expected: '482913',
  },
  {
    name: 'en: "in error" in the sentence after the code',
    mail: { subject: 'Your Acme code', bodyHtml: 'Your verification code is 482913. If you got this mail in error, ignore it.' },
    expected: '482913',
  },
  {
    name: 'es: a customer code labels its number',
    mail: { subject: 'Verifica tu cuenta', bodyHtml: 'Tu código de cliente: 55120934\nVerifica tu cuenta en la aplicación.' },
    expected: null,
  },
  {
    name: 'en: ZIP code',
    mail: { subject: 'Update your address', bodyHtml: 'Your ZIP code: 94105 is missing its street.' },
    expected: null,
  },
  {
    name: 'en: a 12-digit number holds no code',
    mail: { subject: 'Your code', bodyHtml: 'Your code 123456789012 was generated.' },
    expected: null,
  },
  {
    name: 'en: digits inside a link and an address',
    mail: { subject: 'Verify', bodyHtml: 'Get your code at https://acme.example/verify/482913 — sent to user482913@example.com' },
    expected: null,
  },
  {
    name: 'en: a code word inside a link',
    mail: { subject: 'New on the blog', bodyHtml: 'New post: https://blog.example/how-verification-works read by 4500 people' },
    expected: null,
  },
  {
    name: 'en backup codes: a list of values under the code word',
    mail: {
      subject: 'Your Acme backup codes',
      bodyHtml: laidOut(
        '<p>Here are your backup codes. Keep them somewhere safe:</p><p>4829 1733<br>9921 0041<br>5510 2294<br>7730 1186</p>',
      ),
    },
    expected: null,
  },
  {
    name: 'en recovery codes: letters and digits, one per cell',
    mail: {
      subject: 'Two-step verification is on',
      bodyHtml: '<p>Your recovery codes:</p><table><tr><td>A7K9Q2</td></tr><tr><td>B8L0R3</td></tr><tr><td>C9M1S4</td></tr></table>',
    },
    expected: null,
  },
  {
    name: 'en promotion: the discount in the heading above the code',
    mail: { subject: 'This weekend only', bodyHtml: laidOut('<h2>20% off this weekend</h2><p>Use code SAVE20 at checkout.</p>') },
    expected: null,
  },
  {
    name: 'en referral: the discount on the line before the code',
    mail: {
      subject: 'Share Acme with a friend',
      bodyHtml: laidOut("<p>You'll get a 15% discount<br>on your next order when a friend uses the code ANA15X7Q!</p>"),
    },
    expected: null,
  },
  {
    name: 'en meeting invite: a passcode under the meeting ID',
    mail: {
      subject: 'Invitation: Quarterly review',
      bodyHtml: 'Join the meeting\nhttps://meet.example.com/j/84529137721\nMeeting ID: 845 2913 7721\nPasscode: 773104',
    },
    expected: null,
  },
  {
    name: 'en-IN shipping address: a PIN code under the street lines',
    mail: {
      subject: 'Your order has shipped',
      bodyHtml: laidOut(
        '<p>Delivering to:<br>Priya Sharma<br>14, 2nd Cross Road, Indiranagar<br>Bengaluru, Karnataka<br>PIN code: 560038</p>',
      ),
    },
    expected: null,
  },
  {
    name: 'it: a year after "anno" near a code word',
    mail: { subject: 'Il tuo abbonamento', bodyHtml: "Il codice del tuo abbonamento vale per l'anno 2026." },
    expected: null,
  },
  {
    name: 'de: a year after "Jahr" near a code word',
    mail: { subject: 'Ihr Zugang', bodyHtml: 'Ihr Zugangscode gilt für das Jahr 2026.' },
    expected: null,
  },
  {
    name: 'it payment notice: "codice avviso" after the year the notice is for',
    mail: {
      subject: 'Hai un nuovo messaggio',
      bodyHtml: "È disponibile l'avviso di pagamento TARI 2026, codice avviso 3020 0000 1234 5678 90, importo 212,40 €.",
    },
    expected: null,
  },
  {
    name: 'it payment notice: "Codice avviso:" before its number',
    mail: { subject: 'Avviso di pagamento', bodyHtml: 'Codice avviso: 47120931\nScadenza: 30/04/2026' },
    expected: null,
  },
  {
    name: 'en: hex colour of leftover CSS next to "code"',
    mail: { subject: 'Hello', bodyHtml: '<div>.code { color: #a1b2c3; font-size: 28px }</div><p>Welcome aboard!</p>' },
    expected: null,
  },
];
