// Word lists. Entries are pattern fragments. "Spaced" ones (Latin, Cyrillic, Greek, Devanagari,
// Vietnamese) match whole words only; "unspaced" ones (Chinese, Japanese, Korean, Arabic, Thai)
// match anywhere, as those scripts glue words together or to particles.

const EDGE = String.raw`[\p{L}\p{N}\p{M}]`;

/**
 * Joins both lists into one group, so `alternatives(['otp'], ['代码'])` yields an edge-guarded "otp"
 * or a bare "代码". Entries go in unescaped as pattern source, so a literal dot or bracket in a word
 * has to be escaped in the list. With both lists empty the result would match the empty string.
 */
function alternatives(spaced: readonly string[], unspaced: readonly string[] = []): string {
  const parts: string[] = [];
  // `\b` would not do here, as it goes by ASCII letters. The edge class also counts digits and
  // combining marks, so "otp" is not found in "otp1", and a Devanagari word does not end before
  // its vowel sign. The property escapes need the `u` flag on every RegExp built from this.
  if (spaced.length > 0) parts.push(`(?<!${EDGE})(?:${spaced.join('|')})(?!${EDGE})`);
  // Without edges, "验证码" is found in the middle of "您的验证码是".
  if (unspaced.length > 0) parts.push(`(?:${unspaced.join('|')})`);
  // The outer group lets callers put anchors and tails around the result; without it, a `$` added
  // behind would bind to the last alternative alone.
  return `(?:${parts.join('|')})`;
}

/** Words that name a one-time code. */
const CODE_WORDS_SPACED = [
  // en fr es pt it ca ro: code(s), código, codice, codi, cod, codul
  String.raw`c[oó]d\p{L}{0,4}`,
  String.raw`pass\s?codes?`,
  String.raw`one[\s-]?time`,
  'otp',
  // verify, verification, vérification, verificación, verificação, verifica, verifizierung, verificatie, verifikasi …
  String.raw`v[eé]rif\p{L}{0,10}`,
  // de nl compounds
  String.raw`(?:bestätigungs|sicherheits|verifizierungs|verifikations|anmelde|zugangs|einmal|prüf|freischalt|aktivierungs|authentifizierungs|login|registrierungs|verificatie|bevestigings|beveiligings|inlog|toegangs|activerings|aanmeld)-?code\p{L}{0,2}`,
  String.raw`einmal(?:passwort|kennwort|ig\p{L}{0,2})`,
  String.raw`eenmalig\p{L}{0,2}`,
  String.raw`usage\s+unique`,
  String.raw`un\s+solo\s+uso`,
  String.raw`uso\s+único`,
  'monouso',
  // pl sv da no tr id fi: kod, kodu, koden, kode, kodunuz, koodi, koodisi …
  String.raw`koo?d\p{L}{0,5}`,
  String.raw`(?:verifierings|bekräftelse|säkerhets|engångs|inloggnings|aktiverings|bekræftelses|verifikations|sikkerheds|engangs|bekreftelses|verifiserings|sikkerhets|vahvistus|tunnistus|turva|kertakäyttö|varmennus|kirjautumis)-?koo?d\p{L}{0,5}`,
  String.raw`jednorazow\p{L}{0,3}`,
  String.raw`kertakäyttö\p{L}{0,8}`,
  String.raw`tek\s+kullanımlık`,
  'doğrulama',
  String.raw`sekali\s+pakai`,
  // ru el vi hi
  String.raw`код\p{L}{0,3}`,
  String.raw`одноразов\p{L}{0,4}`,
  String.raw`κωδικ\p{L}{0,3}`,
  'mã',
  'कोड',
  'ओटीपी',
  'सत्यापन',
];
/**
 * These match inside longer words too: "代码" is found in "优惠代码". The word in front is what tells
 * such a code apart, and "优惠" is on the list behind `OTHER_CODE_BEFORE`.
 */
const CODE_WORDS_UNSPACED = [
  // zh
  '验证码', '驗證碼', '校验码', '校驗碼', '确认码', '確認碼', '认证码', '認證碼', '动态码', '動態碼', '安全码', '安全碼',
  '激活码', '激活碼', '代码', '代碼', '动态密码', '動態密碼', '一次性密码', '一次性密碼',
  // ja
  'コード', '認証番号', 'ワンタイム', '暗証番号',
  // ko
  '코드', String.raw`인증\s?번호`, '일회용',
  // ar
  'رمز', 'كود', String.raw`لمرة\s?واحدة`,
  // th
  'รหัส', 'โค้ด',
];
/** Upper-case abbreviations, matched case-sensitively ("pin" and "tan" are ordinary words). */
const CODE_ABBREVIATIONS = ['PIN', 'TAN', '2FA', 'ОТП'];

/** Words right before a code word that make it some other code: "promo code", "ZIP code", "クーポンコード". */
const OTHER_CODE_BEFORE_SPACED = [
  String.raw`promo\p{L}*`, String.raw`coupon\p{L}*`, String.raw`discount\p{L}*`, String.raw`voucher\p{L}*`, 'gift', 'giftcard', 'card',
  String.raw`referr?al`, 'referrer', String.raw`invit\p{L}*`, 'zip', 'postal', 'post', 'area', 'country', 'dialing', 'calling',
  'error', 'status', 'product', 'item', 'qr', 'bar', 'source', 'html', 'dress', 'tax', 'order', 'tracking', 'booking',
  'reservation', 'reference', 'ref', 'auth', String.raw`authori[sz]ation`, 'approval', 'sort', 'swift', 'bank', 'colou?r',
  'hex', 'campaign', String.raw`gutschein\p{L}*`, String.raw`rabatt\p{L}*`, 'aktions', String.raw`geschenk\p{L}*`, 'fehler',
  'artikel', 'produkt', String.raw`kampanj\p{L}*`, 'промо', String.raw`скидочн\p{L}*`, String.raw`почтов\p{L}*`,
  String.raw`пригласительн\p{L}*`, String.raw`реферальн\p{L}*`, String.raw`подарочн\p{L}*`, 'indirim', 'kupon', 'hediye',
  'posta', 'referans', 'davet', String.raw`ταχυδρομικ\p{L}*`, 'कूपन', 'रेफरल',
];
/**
 * Simplified and traditional forms are separate entries ("订单", "訂單"), since ignoring case does not
 * fold one into the other.
 */
const OTHER_CODE_BEFORE_UNSPACED = [
  '优惠', '促销', '折扣', '邀请', '推荐', '订单', '訂單', '商品', '邮政', '郵政', '兑换', '兌換', '礼品', '禮品',
  'クーポン', 'プロモーション', 'プロモ', '割引', '紹介', '招待', '注文', '追跡', '郵便', '쿠폰', '할인', '프로모션', '추천', '초대',
  '상품', '주문', '우편',
];
/** Words right after a code word that make it some other code: "code promo", "código postal", "mã giảm giá". */
const OTHER_CODE_AFTER_SPACED = [
  String.raw`promo\p{L}*`, String.raw`postal\p{L}*`, 'postale', 'poștal', String.raw`pocztow\p{L}*`, 'pos', String.raw`réduction`,
  'remise', 'descuento', 'desconto', 'sconto', String.raw`rabat\p{L}*`, 'reducere', String.raw`discount\p{L}*`, 'cup[oó]n',
  'cupom', 'coupon', 'parrainage', 'indicação', 'referido', String.raw`invit\p{L}*`, 'suivi', 'seguimiento', 'rastreamento',
  'rastreio', 'tracciamento', 'commande', 'pedido', 'ordine', String.raw`comand\p{L}*`, 'produit', 'producto', 'produto',
  'prodotto', 'descompte', 'avviamento', 'avviso', 'fiscale', String.raw`giảm\s+giá`, String.raw`khuyến\s+mãi`, String.raw`đơn\s+hàng`,
  String.raw`bưu\s+chính`, String.raw`vận\s+đơn`, String.raw`sản\s+phẩm`, String.raw`số\s+thuế`, String.raw`giới\s+thiệu`,
  String.raw`скидк\p{L}*`, String.raw`купон\p{L}*`, String.raw`заказ\p{L}*`, String.raw`товар\p{L}*`, String.raw`отслеживани\p{L}*`,
  String.raw`έκπτωσ\p{L}*`, String.raw`προσφορ\p{L}*`, String.raw`παραγγελ\p{L}*`, 'promosi', 'voucher', 'diskon', 'kupon',
  'referensi', 'pesanan',
];
/**
 * Arabic words appear with and without the article because `OTHER_CODE_AFTER` is anchored at its
 * start: "خصم" alone could not match a text that begins with "الخصم".
 */
const OTHER_CODE_AFTER_UNSPACED = [
  'الخصم', 'خصم', 'البريدي', 'بريدي', 'الطلب', 'الشحن', 'الترويجي', 'ترويجي', 'الإحالة',
  'ไปรษณีย์', 'คำสั่งซื้อ', 'ส่วนลด', 'สินค้า', 'พัสดุ', 'ติดตาม', 'อ้างอิง', 'โปรโมชั่น',
];

/** Words that make the sentence around a number a promotion. */
const PROMO_SPACED = [
  String.raw`promo\p{L}*`, String.raw`coupon\p{L}*`, String.raw`discount\p{L}*`, String.raw`voucher\p{L}*`, 'sale',
  String.raw`rabatt\p{L}*`, String.raw`gutschein\p{L}*`, String.raw`réduction\p{L}*`, 'remise', String.raw`descuento\p{L}*`,
  String.raw`cup[oó]n\p{L}*`, String.raw`cupom\p{L}*`, String.raw`desconto\p{L}*`, 'sconto', String.raw`korting\p{L}*`,
  String.raw`скидк\p{L}*`, String.raw`промо\p{L}*`, String.raw`купон\p{L}*`, String.raw`indirim\p{L}*`, String.raw`kupon\p{L}*`,
  String.raw`rabat\p{L}*`, String.raw`alennus\p{L}*`, 'reducere', String.raw`giảm\s+giá`, String.raw`khuyến\s+mãi`, 'diskon',
  String.raw`έκπτωσ\p{L}*`, String.raw`κουπόνι\p{L}*`, 'छूट', 'कूपन', 'descompte', String.raw`tarjous\p{L}*`,
];
/**
 * The last entry takes a percentage as a sign of a promotion by itself: in "20%" or "20 %" the
 * final digit and the sign are enough.
 */
const PROMO_UNSPACED = [
  '优惠', '折扣', '促销', 'クーポン', '割引', '쿠폰', '할인', 'خصم', 'كوبون', 'ส่วนลด', 'โปรโมชั่น', String.raw`\d\s?%`,
];

/** Labels of numbers that are not codes: orders, invoices, tickets, tracking, customers, phones, postal codes … */
const NUMBER_LABELS_SPACED = [
  'orders?', String.raw`bestellung\p{L}*`, String.raw`auftrag\p{L}*`, 'commande', 'pedido', 'ordine', 'bestelling',
  String.raw`заказ\p{L}*`, String.raw`sipariş\p{L}*`, String.raw`zamówieni\p{L}*`, String.raw`beställning\p{L}*`,
  String.raw`ordre\p{L}*`, String.raw`bestilling\p{L}*`, String.raw`tilau\p{L}*`, String.raw`comand\p{L}*`, 'pesanan',
  String.raw`đơn\s+hàng`, 'ऑर्डर', String.raw`παραγγελί\p{L}*`,
  'invoice', String.raw`rechnung\p{L}*`, 'facture', 'factura', String.raw`fatura\p{L}*`, 'fattura', String.raw`сч[её]т\p{L}*`,
  String.raw`faktur\p{L}*`, String.raw`lasku\p{L}*`, String.raw`hóa\s+đơn`,
  String.raw`tickets?`, 'billet', 'biglietto', String.raw`bilet\p{L}*`,
  'tracking', 'track', String.raw`sendung\p{L}*`, 'suivi', 'seguimiento', 'rastreamento', 'rastreio', 'tracciamento',
  String.raw`отслеживани\p{L}*`, 'takip', 'kargo', String.raw`śledzeni\p{L}*`, String.raw`shipments?`, 'parcel', 'package',
  String.raw`paket\p{L}*`, 'colis', 'paquete', 'pacote', 'pacco', String.raw`посылк\p{L}*`, 'awb', 'waybill',
  'customer', String.raw`kunde\p{L}*`, String.raw`client\p{L}*`, String.raw`klant\p{L}*`, String.raw`клиент\p{L}*`,
  'müşteri', String.raw`klient\p{L}*`, String.raw`kund\p{L}*`, String.raw`asiaka\p{L}*`, 'pelanggan', String.raw`khách\s+hàng`,
  'account', 'konto', 'compte', 'cuenta', 'conta', 'conto', 'member', 'membership', String.raw`mitglied\p{L}*`, 'membre',
  'miembro', 'booking', 'reservation', 'réservation', 'reserva', 'prenotazione', String.raw`buchung\p{L}*`,
  String.raw`бронировани\p{L}*`, 'rezervasyon', String.raw`rezerwacj\p{L}*`, 'transaction', String.raw`transaktion\p{L}*`,
  'transacción', 'transação', 'reference', 'ref', String.raw`referenz\p{L}*`, 'référence', 'referencia', 'referência',
  'riferimento', 'receipt', 'quittung', 'reçu', 'recibo', 'ricevuta', 'case', 'dossier', 'caso', 'meeting', 'item', 'sku',
  'article', 'artikel', 'serial', 'iban', 'id', 'phone', 'tel', 'telephone', String.raw`telefon\p{L}*`, 'téléphone',
  'teléfono', 'telefone', 'telefono', String.raw`телефон\p{L}*`, String.raw`puhelin\p{L}*`, String.raw`điện\s+thoại`, 'fax',
  'call', 'mobile', 'mobil', 'whatsapp', 'hotline', 'zip', 'postal', 'postcode', 'plz', 'cep', 'cap', 'postleitzahl',
  'индекс', String.raw`\p{L}*nummer`,
];
/**
 * With no edge behind them, these labels can run straight into a number word: "订单号" is "订单" from
 * here followed by "号" from `NUMBER_WORDS`.
 */
const NUMBER_LABELS_UNSPACED = [
  '订单', '訂單', '单号', '單號', '运单', '運單', '快递', '快遞', '物流', '发票', '發票', '会员', '會員', '客户', '客戶', '电话', '電話',
  '邮编', '邮政编码', '郵遞區號', '注文', '追跡', '伝票', '予約', '問い合わせ', '請求', '郵便番号', '〒', '주문', '운송장', '송장', '회원', '고객', '예약',
  '청구', '전화', '우편', 'الطلب', 'طلب', 'تتبع', 'الشحنة', 'شحنة', 'العميل', 'عميل', 'فاتورة', 'الفاتورة', 'الحجز', 'حجز',
  'هاتف', 'الهاتف', 'คำสั่งซื้อ', 'พัสดุ', 'ใบแจ้งหนี้', 'โทร',
];
/**
 * The order of the alternatives does not decide the result, because the patterns that use them end
 * in `$`. On "numéro" the shorter "num" is tried first, fails at the anchor, and the engine goes
 * on to the full word.
 */
const NUMBER_WORDS = String.raw`(?:no\.?|nr\.?|number|num\.?|nummer|numéro|número|numero|n[°º]\.?|id|ref\.?|номер\p{L}*|numarası|numarasi|numer|nro\.?|số|号|號|番号|번호|编号|編號|رقم)`;
/**
 * Verbs and particles that may stand between a label and its number, as in "order number is
 * 12345". `LABEL_TAIL` asks for one to three separators after them.
 */
const CONNECTORS = String.raw`(?:is|ist|est|es|é|è|är|er|on|was|lautet|是|为|は|는|은)`;
/**
 * Kept as a string without anchors, as `LABEL_BEFORE` and `LABEL_UNIT` set different limits around
 * it.
 */
const NUMBER_LABEL = alternatives(NUMBER_LABELS_SPACED, NUMBER_LABELS_UNSPACED);
/**
 * What may stand between a label and the end of the text. In "Order no. is " the label is followed
 * by " no.", a space, then "is" with its space. Each piece is optional, so "Order #" ends well
 * too, but another word such as "placed" breaks the match. Line breaks are excluded, so the tail
 * never reaches over to the next line.
 */
const LABEL_TAIL = String.raw`(?:[^\p{L}\p{N}\n]{0,3}${NUMBER_WORDS})?[^\p{L}\p{N}\n]{0,4}(?:${CONNECTORS}[^\p{L}\p{N}\n]{1,3})?`;

/**
 * Month names are given by their first letters, with the rest left open: "sep" covers "Sept." and
 * "September". The left edge keeps a match from starting inside a word.
 */
const MONTHS = String.raw`(?<!\p{L})(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|mär|mai|okt|dez|janv|févr|avr|juin|juil|août|déc|ene|abr|ago|dic|fev|set|out|gen|mag|giu|lug|ott|mei|sty|lut|kwi|maj|cze|lip|sie|wrz|paź|lis|gru|oca|şub|nis|haz|tem|ağu|eyl|eki|kas|ara|янв|фев|мар|апр|ма[йя]|июн|июл|авг|сен|окт|ноя|дек)\p{L}*\.?`;
/**
 * Bare alternatives without a group or edges. Both currency patterns wrap them and add the letter
 * check on the side facing away from the number.
 */
const CURRENCY_CODES = 'usd|eur|gbp|jpy|cny|rmb|inr|rub|brl|krw|chf|sek|nok|dkk|pln|aud|cad|mxn';
/**
 * Needs no left edge, since `TIME_AFTER` ties it to the spot behind the number, which lets "10min"
 * through. The closing lookahead stops "min" from matching the start of "minus".
 */
const TIME_UNITS_SPACED = String.raw`(?:min|mins|minutes?|hours?|hrs?|seconds?|secs?|days?|minuten|stunden|sekunden|tagen?|minutos|horas|segundos|d[ií]as|minuti|ore|secondi|giorni|uur|dagen|minut\p{L}*|час\p{L}*|секунд\p{L}*|дн\p{L}*|dakika|saat|saniye|gün|timer|dagar|menit|jam|detik|hari|phút|giờ|giây|ngày|λεπτ\p{L}*|ώρ\p{L}*|minuut\p{L}*|tunti\p{L}*|minute|hores|मिनट|घंटे)(?!\p{L})`;
/**
 * No check on what follows, because the text runs straight on, as in "10分钟内有效". Like the currency
 * codes, these need the group that `TIME_AFTER` puts around them.
 */
const TIME_UNITS_UNSPACED = '分钟|分鐘|分|小时|小時|秒|天|時間|日|분|시간|초|دقائق|دقيقة|ساعة|ساعات|นาที|ชั่วโมง';
/**
 * Whole-word matching matters for the short entries: "an" must not be found at the end of "Milan"
 * in "Milan 2026".
 */
const YEAR_WORDS = [
  'years?', 'fy', 'anno', 'anni', 'año', 'años', 'ano', 'anos', 'année', 'an', 'anul', 'anului', String.raw`jahr\p{L}{0,2}`,
  'jaar', 'år', 'året', String.raw`год\p{L}{0,2}`, String.raw`yıl\p{L}{0,3}`, String.raw`rok\p{L}{0,2}`, 'έτος', 'έτους',
  'năm', 'वर्ष', 'साल', 'tahun', 'vuosi', 'vuoden', 'vuonna',
];
/** Words of the lines above a postal code, beside the street words: an address heading, Indian address parts. */
const ADDRESS_LINE_WORDS = [
  'address', 'adresse', 'dirección', 'endereço', 'indirizzo', String.raw`адрес\p{L}{0,2}`, 'पता',
  'nagar', 'marg', 'lane', 'colony', 'sector', 'layout', 'district', 'taluk', 'tehsil',
];
/** Labels of meeting details: the passcode by them opens a meeting, not an account. */
const MEETING_LABELS = [
  String.raw`(?:meeting|webinar|conference|event)\s+(?:id|number|no\.?)`, 'dial-in', String.raw`besprechungs-?(?:id|nummer)`,
  String.raw`meeting-?(?:id|nummer)`, String.raw`id\s+(?:de\s+(?:la\s+)?)?(?:réunion|reunión|reunião|conférence)`, String.raw`id\s+riunione`,
  String.raw`идентификатор\s+конференции`,
];
/**
 * Entries with and without the space are both needed, as the space in "회의 ID" is matched
 * literally.
 */
const MEETING_LABELS_UNSPACED = ['会议号', '会议ID', '會議號', 'ミーティングID', '会議ID', '회의 ID', '회의ID'];
/**
 * Ends in a top-level alternative for "P.O. Box", so it must be wrapped in a group before anything
 * is put in front or behind. Only letters are refused on the right, so a house number may follow
 * directly, as in "ul5"; on the left, digits are refused as well.
 */
const ADDRESS_WORDS = String.raw`(?<![\p{L}\p{N}])(?:street|avenue|ave|road|rd|blvd|boulevard|suite|ste|floor|st|straße|strasse|str|platz|rue|calle|avenida|rua|viale|piazza|straat|laan|gatan|vägen|gade|vej|veien|katu|ulica|ul|улица|ул|проспект|cadde\p{L}*|sokak|jalan|jl|đường|οδός|carrer|strada)(?!\p{L})|p\.?\s?o\.?\s?box`;

/**
 * The `g` flag serves to find each occurrence in a text. This one object is shared by its
 * importers, and `test` or `exec` would carry `lastIndex` over from one text to the next;
 * `matchAll` works on a copy.
 */
export const CODE_WORD = new RegExp(alternatives(CODE_WORDS_SPACED, CODE_WORDS_UNSPACED), 'giu');
/**
 * Backslashes are doubled because this is a plain template, not `String.raw`; a single one would
 * vanish and leave "p{L}". The `g` flag carries state here just as in `CODE_WORD`.
 */
export const CODE_ABBREVIATION = new RegExp(`(?<![\\p{L}\\p{N}])(?:${CODE_ABBREVIATIONS.join('|')})(?![\\p{L}\\p{N}])`, 'gu');
/**
 * Meant for the text that ends where the code word starts: "Use promo " and "promo-" both match.
 * There is no `m` flag, so `$` is the end of the whole input, not of a line.
 */
export const OTHER_CODE_BEFORE = new RegExp(`${alternatives(OTHER_CODE_BEFORE_SPACED, OTHER_CODE_BEFORE_UNSPACED)}[\\s\\-]{0,2}$`, 'iu');
/**
 * The counterpart, for text that starts right behind the code word. Up to two small words may come
 * between: in "code de la commande" the rest is " de la commande", read as a space, "de ", "la "
 * and the listed "commande".
 */
export const OTHER_CODE_AFTER = new RegExp(
  `^[\\s\\-:]{0,2}(?:(?:de|di|do|da|du|del|della|des|pour|para|per|for|of|của|la)\\s+){0,2}${alternatives(OTHER_CODE_AFTER_SPACED, OTHER_CODE_AFTER_UNSPACED)}`,
  'iu',
);
/**
 * Not anchored, so one such word anywhere in the text is enough. Callers choose how much text
 * counts as the surroundings.
 */
export const PROMO = new RegExp(alternatives(PROMO_SPACED, PROMO_UNSPACED), 'iu');
/**
 * Tested against the text before a number. "Thanks for order #" matches, since only the end is
 * anchored; `LABEL_UNIT` differs in allowing at most 12 characters ahead of the label.
 */
export const LABEL_BEFORE = new RegExp(`${NUMBER_LABEL}${LABEL_TAIL}$`, 'iu');
/** A short line or cell that is only a label: "Order number:", "Your tracking no." */
export const LABEL_UNIT = new RegExp(`^[^\\n]{0,12}?${NUMBER_LABEL}${LABEL_TAIL}$`, 'iu');
/**
 * `[^\S\n]` is any whitespace except a line break, so "EUR " counts but a currency at the end of
 * the previous line does not. The codes must not follow a letter, while the signs may follow
 * anything.
 */
export const CURRENCY_BEFORE = new RegExp(`(?:[$€£¥₹₽₩₺₫฿¢]|(?<!\\p{L})(?:${CURRENCY_CODES}|tl|r\\$|rs\\.?|zł|kr\\.?))[^\\S\\n]?$`, 'iu');
/**
 * Mirrors `CURRENCY_BEFORE` for the text behind a number, and also takes "%". A code must not run
 * on into more letters, so "kr" is not seen in "krypton"; "元" and its like have no such check.
 */
export const CURRENCY_AFTER = new RegExp(
  `^[^\\S\\n]?(?:[$€£¥₹₽₩₺₫฿¢%]|(?:${CURRENCY_CODES}|tl|zł|kr|lei|руб\\p{L}*|грн|dollars?|euros?|đ)(?!\\p{L})|元|円|원|บาท)`,
  'iu',
);
/**
 * Expects the text right behind the number: " minutes" and "分钟" match, while two spaces or a line
 * break in between do not.
 */
export const TIME_AFTER = new RegExp(`^[^\\S\\n]?(?:${TIME_UNITS_SPACED}|${TIME_UNITS_UNSPACED})`, 'iu');
export const YEAR_BEFORE = new RegExp(`(?:©|\\(c\\)|copyright|${MONTHS})[^\\n]{0,14}$`, 'iu');
/** A year named as one: "year 2026", "per l'anno 2026", "del año 2026", "im Jahr 2026". */
export const YEAR_WORD_BEFORE = new RegExp(`${alternatives(YEAR_WORDS)}[^\\p{L}\\p{N}\\n]{0,3}$`, 'iu');
/**
 * Nothing is asked of what follows, so "2026 года" matches as well. Without the `i` flag the
 * Russian forms are matched in lower case only.
 */
export const YEAR_AFTER = /^[^\S\n]?(?:年|г\.?|год)/u;
/**
 * Can use the words without a group because nothing is added around them.
 */
export const ADDRESS = new RegExp(ADDRESS_WORDS, 'iu');
/**
 * Looks for the label anywhere in the text it is given, so a label that comes after the number
 * counts too.
 */
export const MEETING = new RegExp(alternatives(MEETING_LABELS, MEETING_LABELS_UNSPACED), 'iu');
/** "PIN code", which in India is the postal code. */
export const PIN_CODE_BEFORE = /(?<![\p{L}\p{N}])pin[\s-]?code[^\p{L}\p{N}\n]{0,4}$/iu;
/** Lines of a postal address: its street words, or a heading that says it is one. */
export const ADDRESS_LINE = new RegExp(`${ADDRESS_WORDS}|${alternatives(ADDRESS_LINE_WORDS)}`, 'iu');

/** Words that say a mail is about confirming an address or an account. */
const CONFIRM_SPACED = [
  // en fr es pt ca ro: confirm, confirmation, confirmer, confirmar, confirmação, confirmați
  String.raw`confirm\p{L}{0,8}`, String.raw`conferm\p{L}{0,6}`,
  // verify, vérifier, verificar, verifizieren, verifieer, verifiera, verificer, verifiser, verifikasi, verificare
  String.raw`v[eé]rif\p{L}{0,10}`,
  String.raw`activat\p{L}{0,4}`, 'activer', 'activez', String.raw`activaci[óo]n`, 'activar', 'activați', 'activare', 'activeu',
  'activeer', 'activeren', 'ativar', 'ative', 'ativação', String.raw`attiva(?:re|zione)?`,
  String.raw`validat\p{L}{0,4}`, 'valider', 'validez', 'validar', 'validação', 'validare', String.raw`convalid\p{L}{0,4}`,
  // de nl
  String.raw`bestätig\p{L}{0,6}`, String.raw`aktivier\p{L}{0,6}`, String.raw`freischalt\p{L}{0,4}`, String.raw`bevestig\p{L}{0,6}`,
  // ru pl
  String.raw`подтвер[дж]\p{L}{0,8}`, String.raw`активир\p{L}{0,6}`, String.raw`активаци\p{L}{0,2}`, String.raw`верифи\p{L}{0,8}`,
  String.raw`potwierd\p{L}{0,6}`, 'potwierdź', String.raw`zweryfikuj\p{L}{0,3}`, String.raw`weryfik\p{L}{0,6}`,
  String.raw`aktywuj\p{L}{0,3}`, String.raw`aktywacj\p{L}{0,2}`,
  // sv da no id
  String.raw`bekräfta\p{L}{0,3}`, String.raw`aktiver\p{L}{0,3}`, String.raw`bekræft\p{L}{0,4}`, String.raw`bekreft\p{L}{0,4}`,
  'konfirmasi', 'aktifkan', 'aktivasi',
  // el tr vi hi fi
  String.raw`επιβεβα\p{L}{0,7}`, String.raw`επαληθ\p{L}{0,6}`, String.raw`ενεργοπ\p{L}{0,7}`, String.raw`onayla\p{L}{0,6}`,
  String.raw`doğrula\p{L}{0,6}`, String.raw`etkinleştir\p{L}{0,4}`, String.raw`aktifleştir\p{L}{0,4}`, String.raw`xác\s+nhận`,
  String.raw`xác\s+minh`, String.raw`kích\s+hoạt`, 'पुष्टि', 'सत्यापित', 'सत्यापन', 'सक्रिय', String.raw`vahvist\p{L}{0,6}`,
  String.raw`varmist\p{L}{0,6}`, String.raw`aktivoi\p{L}{0,4}`,
  // a double opt-in button: "Yes, subscribe me"
  String.raw`subscribe\s+me`,
];
/** Words of a link that names a place rather than an action: "Login page: …", "Website: …". */
const LINK_PLACES = [
  'pages?', 'url', 'urls', String.raw`web\s?site`, 'site', 'portal', 'portail', 'portale', String.raw`(?:web\s)?address`,
  String.raw`(?:web)?seite`, 'adresse', 'página', 'pagina', 'sito', 'сайт', String.raw`страниц\p{L}{0,2}`,
];
/**
 * These match inside compounds, so a link text such as "ログインページ" fits both `LINK_PLACE` and
 * `SIGN_IN`.
 */
const LINK_PLACES_UNSPACED = ['ページ', '页面', '頁面', '网址', '網址', '페이지'];
/**
 * "验证" is also part of "验证码", so `CONFIRM` matches a text that merely mentions a code. The Arabic
 * word for confirmation is listed with and without its hamza, two spellings that ignoring case
 * does not unify.
 */
const CONFIRM_UNSPACED = [
  '确认', '確認', '验证', '驗證', '激活', '启用', '啟用', '認証', '有効化', '本登録', '인증', '활성화', '확인',
  'تأكيد', 'تاكيد', 'أكد', 'تحقق', 'التحقق', 'تفعيل', 'فعّل', 'ยืนยัน', 'เปิดใช้งาน',
];
/** Sign-in wording: a link under it counts only when no link says "confirm", "verify" or the like. */
const SIGN_IN_SPACED = [
  String.raw`sign[\s-]?in`, String.raw`log[\s-]?in`, String.raw`anmeld\p{L}{0,4}`, String.raw`einlogg\p{L}{0,2}`,
  String.raw`se\s+connecter`, 'connectez-vous', 'connexion', String.raw`inicia(?:r)?\s+(?:la\s+)?(?:sesi[óo]n|sessão|sessió)`,
  String.raw`fazer\s+login`, 'entrar', 'accedi', 'accedere', 'inloggen', 'aanmelden', 'войти', String.raw`вход\p{L}{0,2}`,
  String.raw`zaloguj\p{L}{0,3}`, String.raw`logga\s+in`, String.raw`log\s+ind`, String.raw`logg\s+inn`, 'masuk',
  'σύνδεση', 'συνδεθείτε', String.raw`giriş\s+yap\p{L}{0,4}`, String.raw`oturum\s+aç\p{L}{0,4}`, String.raw`đăng\s+nhập`,
  String.raw`लॉग\s?इन`, String.raw`साइन\s?इन`, String.raw`kirjaudu\p{L}{0,4}`, String.raw`autentific\p{L}{0,6}`,
];
/**
 * The optional space in the Arabic entry accepts the phrase written as one word or as two.
 */
const SIGN_IN_UNSPACED = ['登录', '登錄', '登入', 'ログイン', '로그인', String.raw`تسجيل\s?الدخول`, 'เข้าสู่ระบบ'];
/** Words for a button, as in "If the button above does not work, paste this address". */
const BUTTON_SPACED = [
  'buttons?', 'btn', String.raw`knopf\p{L}{0,2}`, String.raw`schaltfläche\p{L}{0,2}`, 'bouton', 'botón', 'boton', 'botão', 'pulsante',
  'tasto', 'knop', String.raw`przycisk\p{L}{0,2}`, String.raw`knapp\p{L}{0,3}`, String.raw`düğme\p{L}{0,3}`, String.raw`buton\p{L}{0,3}`,
  'tombol', 'nút', String.raw`кнопк\p{L}{0,2}`, String.raw`κουμπ\p{L}{0,2}`, 'बटन', String.raw`painike\p{L}{0,3}`,
];
/**
 * Being unspaced, these are found with a particle attached, as in "ボタンを".
 */
const BUTTON_UNSPACED = ['ボタン', '按钮', '按鈕', '버튼', 'الزر', 'زر', 'ปุ่ม'];
/** Links that are never the confirmation: unsubscribe, privacy, help, "view in browser", "not you?" … */
const IGNORED_SPACED = [
  String.raw`unsubscri\p{L}*`, String.raw`opt[\s-]?out`, String.raw`preferences?`, 'privacy', 'terms', 'help', 'support', 'faq',
  'contact', String.raw`view\s+(?:it\s+|this\s+(?:e-?mail\s+)?)?(?:in\s+(?:your\s+|a\s+)?browser|online|as\s+(?:a\s+)?web\s*page)`,
  String.raw`web\s+version`, String.raw`not\s+you`, String.raw`wasn['’]?t\s+you`, String.raw`didn['’]?t\s+(?:request|sign|ask|create)`,
  String.raw`did\s+not\s+(?:request|sign|ask|create)`, 'report',
  String.raw`abmeld\p{L}*`, String.raw`abbestell\p{L}*`, String.raw`datenschutz\p{L}*`, 'hilfe', 'impressum',
  String.raw`online\s+(?:ansehen|lesen)`, String.raw`d[ée]sabonn\p{L}*`, String.raw`d[ée]sinscri\p{L}*`, 'confidentialité',
  'aide', String.raw`version\s+en\s+ligne`, 'baja', 'privacidad', 'ayuda', String.raw`descadastr\p{L}*`,
  String.raw`cancelar\s+(?:a\s+)?(?:suscripci[óo]n|inscri\p{L}*|assinatura)`, 'privacidade', 'ajuda', String.raw`disiscri\p{L}*`,
  String.raw`annulla\s+iscrizione`, 'aiuto', String.raw`uitschrijv\p{L}*`, String.raw`afmeld\p{L}*`, String.raw`отпис\p{L}*`,
  String.raw`конфиденциальн\p{L}*`, 'помощь', String.raw`поддержк\p{L}*`, String.raw`wypisz\p{L}*`, String.raw`prywatno\p{L}*`,
  'pomoc', String.raw`avsluta\s+prenumeration\p{L}*`, String.raw`avregistrer\p{L}*`, String.raw`integritet\p{L}*`, 'hjälp',
  String.raw`meld\s+(?:dig\s+)?af`, String.raw`privatliv\p{L}*`, 'hjælp', String.raw`meld\s+av`, 'personvern', 'hjelp',
  String.raw`berhenti\s+berlangganan`, 'privasi', 'bantuan', String.raw`απεγγραφ\p{L}*`, String.raw`απόρρητ\p{L}*`, 'βοήθεια',
  String.raw`abonelik\p{L}*`, 'gizlilik', 'yardım', String.raw`hủy\s+đăng\s+ký`, String.raw`quyền\s+riêng\s+tư`,
  String.raw`trợ\s+giúp`, 'सदस्यता', 'गोपनीयता', 'सहायता', 'baixa', 'privadesa', String.raw`peruuta\s+tilaus`, 'tietosuoja',
  'ohje', String.raw`dezabon\p{L}*`, 'confidențialitate', 'ajutor',
];
/**
 * The Korean and Arabic phrases for unsubscribing allow a missing space between their two words.
 */
const IGNORED_UNSPACED = [
  '退订', '退訂', '取消订阅', '取消訂閱', '隐私', '隱私', '帮助', '幫助', '配信停止', '購読解除', 'プライバシー', 'ヘルプ',
  String.raw`수신\s?거부`, '개인정보', '도움말', String.raw`إلغاء\s?الاشتراك`, 'الخصوصية', 'مساعدة', 'ยกเลิกการรับ',
  'ความเป็นส่วนตัว', 'ช่วยเหลือ',
];

/**
 * Can match the same text as `IGNORED`: "Confirm that you want to unsubscribe" fits both, so the
 * caller has to settle which one wins. The word edges do keep "unsubscribe me" out, as the "n"
 * before "subscribe me" is a letter.
 */
export const CONFIRM = new RegExp(alternatives(CONFIRM_SPACED, CONFIRM_UNSPACED), 'iu');
/**
 * Like the other patterns without the `g` flag, this keeps no position between calls, so one
 * object can be tested against text after text.
 */
export const BUTTON = new RegExp(alternatives(BUTTON_SPACED, BUTTON_UNSPACED), 'iu');
export const LINK_PLACE = new RegExp(alternatives(LINK_PLACES, LINK_PLACES_UNSPACED), 'iu');
export const SIGN_IN = new RegExp(alternatives(SIGN_IN_SPACED, SIGN_IN_UNSPACED), 'iu');
/**
 * Made for wording. `IGNORED_TARGET` covers the forms found in link addresses, where words are
 * joined or percent-encoded.
 */
export const IGNORED = new RegExp(alternatives(IGNORED_SPACED, IGNORED_UNSPACED), 'iu');
/**
 * "/unsub" must not run on into letters: "/unsub?id=1" matches and "/unsubmitted" does not, while
 * "/unsubscribe" is caught by the first alternative. "d%C3%A9sinscri" is "désinscri" as it appears
 * percent-encoded in an address, with the unaccented spelling beside it.
 */
export const IGNORED_TARGET = /unsubscri|opt[-_]?out|\/unsub(?![a-z])|\/privacy|\/preferences|abmelden|d%C3%A9sinscri|desinscri/i;
