import { decodeText } from '../platform/htmlText';

/** What detection reads; any field may be absent or not a text (outside input: ignore non-strings). */
export interface MailText {
  subject?: unknown;
  preview?: unknown;
  bodyHtml?: unknown;
}

// Outside input is read up to these sizes; every pattern below runs in time linear in what it reads.
const BODY_LIMIT = 100_000;
const FIELD_LIMIT = 2_000;
const ANCHOR_LIMIT = 2_000;
const ATTRIBUTES_LIMIT = 16_000;
const URL_LIMIT = 4_096;
const WORD_LIMIT = 5_000;
/** How far a code may stand from its code word on the same line. */
const CODE_REACH = 40;
/** How much text around a link is read for its wording. */
const LINK_REACH = 80;

// ---------------------------------------------------------------------------------------------
// Word lists. Entries are pattern fragments. "Spaced" ones (Latin, Cyrillic, Greek, Devanagari,
// Vietnamese) match whole words only; "unspaced" ones (Chinese, Japanese, Korean, Arabic, Thai)
// match anywhere, as those scripts glue words together or to particles.

const EDGE = String.raw`[\p{L}\p{N}\p{M}]`;

function alternatives(spaced: readonly string[], unspaced: readonly string[] = []): string {
  const parts: string[] = [];
  if (spaced.length > 0) parts.push(`(?<!${EDGE})(?:${spaced.join('|')})(?!${EDGE})`);
  if (unspaced.length > 0) parts.push(`(?:${unspaced.join('|')})`);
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
  'prodotto', 'descompte', 'avviamento', String.raw`giảm\s+giá`, String.raw`khuyến\s+mãi`, String.raw`đơn\s+hàng`,
  String.raw`bưu\s+chính`, String.raw`vận\s+đơn`, String.raw`sản\s+phẩm`, String.raw`số\s+thuế`, String.raw`giới\s+thiệu`,
  String.raw`скидк\p{L}*`, String.raw`купон\p{L}*`, String.raw`заказ\p{L}*`, String.raw`товар\p{L}*`, String.raw`отслеживани\p{L}*`,
  String.raw`έκπτωσ\p{L}*`, String.raw`προσφορ\p{L}*`, String.raw`παραγγελ\p{L}*`, 'promosi', 'voucher', 'diskon', 'kupon',
  'referensi', 'pesanan',
];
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
const NUMBER_LABELS_UNSPACED = [
  '订单', '訂單', '单号', '單號', '运单', '運單', '快递', '快遞', '物流', '发票', '發票', '会员', '會員', '客户', '客戶', '电话', '電話',
  '邮编', '邮政编码', '郵遞區號', '注文', '追跡', '伝票', '予約', '問い合わせ', '請求', '郵便番号', '〒', '주문', '운송장', '송장', '회원', '고객', '예약',
  '청구', '전화', '우편', 'الطلب', 'طلب', 'تتبع', 'الشحنة', 'شحنة', 'العميل', 'عميل', 'فاتورة', 'الفاتورة', 'الحجز', 'حجز',
  'هاتف', 'الهاتف', 'คำสั่งซื้อ', 'พัสดุ', 'ใบแจ้งหนี้', 'โทร',
];
const NUMBER_WORDS = String.raw`(?:no\.?|nr\.?|number|num\.?|nummer|numéro|número|numero|n[°º]\.?|id|ref\.?|номер\p{L}*|numarası|numarasi|numer|nro\.?|số|号|號|番号|번호|编号|編號|رقم)`;
const CONNECTORS = String.raw`(?:is|ist|est|es|é|è|är|er|on|was|lautet|是|为|は|는|은)`;
const NUMBER_LABEL = alternatives(NUMBER_LABELS_SPACED, NUMBER_LABELS_UNSPACED);
const LABEL_TAIL = String.raw`(?:[^\p{L}\p{N}\n]{0,3}${NUMBER_WORDS})?[^\p{L}\p{N}\n]{0,4}(?:${CONNECTORS}[^\p{L}\p{N}\n]{1,3})?`;

const MONTHS = String.raw`(?<!\p{L})(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|mär|mai|okt|dez|janv|févr|avr|juin|juil|août|déc|ene|abr|ago|dic|fev|set|out|gen|mag|giu|lug|ott|mei|sty|lut|kwi|maj|cze|lip|sie|wrz|paź|lis|gru|oca|şub|nis|haz|tem|ağu|eyl|eki|kas|ara|янв|фев|мар|апр|ма[йя]|июн|июл|авг|сен|окт|ноя|дек)\p{L}*\.?`;
const CURRENCY_CODES = 'usd|eur|gbp|jpy|cny|rmb|inr|rub|brl|krw|chf|sek|nok|dkk|pln|aud|cad|mxn';
const TIME_UNITS_SPACED = String.raw`(?:min|mins|minutes?|hours?|hrs?|seconds?|secs?|days?|minuten|stunden|sekunden|tagen?|minutos|horas|segundos|d[ií]as|minuti|ore|secondi|giorni|uur|dagen|minut\p{L}*|час\p{L}*|секунд\p{L}*|дн\p{L}*|dakika|saat|saniye|gün|timer|dagar|menit|jam|detik|hari|phút|giờ|giây|ngày|λεπτ\p{L}*|ώρ\p{L}*|minuut\p{L}*|tunti\p{L}*|minute|hores|मिनट|घंटे)(?!\p{L})`;
const TIME_UNITS_UNSPACED = '分钟|分鐘|分|小时|小時|秒|天|時間|日|분|시간|초|دقائق|دقيقة|ساعة|ساعات|นาที|ชั่วโมง';
const ADDRESS_WORDS = String.raw`(?<![\p{L}\p{N}])(?:street|avenue|ave|road|rd|blvd|boulevard|suite|ste|floor|st|straße|strasse|str|platz|rue|calle|avenida|rua|viale|piazza|straat|laan|gatan|vägen|gade|vej|veien|katu|ulica|ul|улица|ул|проспект|cadde\p{L}*|sokak|jalan|jl|đường|οδός|carrer|strada)(?!\p{L})|p\.?\s?o\.?\s?box`;

const CODE_WORD = new RegExp(alternatives(CODE_WORDS_SPACED, CODE_WORDS_UNSPACED), 'giu');
const CODE_ABBREVIATION = new RegExp(`(?<![\\p{L}\\p{N}])(?:${CODE_ABBREVIATIONS.join('|')})(?![\\p{L}\\p{N}])`, 'gu');
const OTHER_CODE_BEFORE = new RegExp(`${alternatives(OTHER_CODE_BEFORE_SPACED, OTHER_CODE_BEFORE_UNSPACED)}[\\s\\-]{0,2}$`, 'iu');
const OTHER_CODE_AFTER = new RegExp(
  `^[\\s\\-:]{0,2}(?:(?:de|di|do|da|du|del|della|des|pour|para|per|for|of|của|la)\\s+){0,2}${alternatives(OTHER_CODE_AFTER_SPACED, OTHER_CODE_AFTER_UNSPACED)}`,
  'iu',
);
const PROMO = new RegExp(alternatives(PROMO_SPACED, PROMO_UNSPACED), 'iu');
const LABEL_BEFORE = new RegExp(`${NUMBER_LABEL}${LABEL_TAIL}$`, 'iu');
/** A short line or cell that is only a label: "Order number:", "Your tracking no." */
const LABEL_UNIT = new RegExp(`^[^\\n]{0,12}?${NUMBER_LABEL}${LABEL_TAIL}$`, 'iu');
const CURRENCY_BEFORE = new RegExp(`(?:[$€£¥₹₽₩₺₫฿¢]|(?<!\\p{L})(?:${CURRENCY_CODES}|tl|r\\$|rs\\.?|zł|kr\\.?))[^\\S\\n]?$`, 'iu');
const CURRENCY_AFTER = new RegExp(
  `^[^\\S\\n]?(?:[$€£¥₹₽₩₺₫฿¢%]|(?:${CURRENCY_CODES}|tl|zł|kr|lei|руб\\p{L}*|грн|dollars?|euros?|đ)(?!\\p{L})|元|円|원|บาท)`,
  'iu',
);
const TIME_AFTER = new RegExp(`^[^\\S\\n]?(?:${TIME_UNITS_SPACED}|${TIME_UNITS_UNSPACED})`, 'iu');
const YEAR_BEFORE = new RegExp(`(?:©|\\(c\\)|copyright|${MONTHS})[^\\n]{0,14}$`, 'iu');
const YEAR_AFTER = /^[^\S\n]?(?:年|г\.?|год)/u;
const ADDRESS = new RegExp(ADDRESS_WORDS, 'iu');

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
];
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
const SIGN_IN_UNSPACED = ['登录', '登錄', '登入', 'ログイン', '로그인', String.raw`تسجيل\s?الدخول`, 'เข้าสู่ระบบ'];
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
const IGNORED_UNSPACED = [
  '退订', '退訂', '取消订阅', '取消訂閱', '隐私', '隱私', '帮助', '幫助', '配信停止', '購読解除', 'プライバシー', 'ヘルプ',
  String.raw`수신\s?거부`, '개인정보', '도움말', String.raw`إلغاء\s?الاشتراك`, 'الخصوصية', 'مساعدة', 'ยกเลิกการรับ',
  'ความเป็นส่วนตัว', 'ช่วยเหลือ',
];

const CONFIRM = new RegExp(alternatives(CONFIRM_SPACED, CONFIRM_UNSPACED), 'iu');
const SIGN_IN = new RegExp(alternatives(SIGN_IN_SPACED, SIGN_IN_UNSPACED), 'iu');
const IGNORED = new RegExp(alternatives(IGNORED_SPACED, IGNORED_UNSPACED), 'iu');
const IGNORED_TARGET = /unsubscri|opt[-_]?out|\/unsub(?![a-z])|\/privacy|\/preferences|abmelden|d%C3%A9sinscri|desinscri/i;

// ---------------------------------------------------------------------------------------------
// Body text

interface Anchor {
  href: string;
  /** Where its text starts and ends in the body text. */
  start: number;
  end: number;
  /** Its title, aria-label and image alt texts. */
  extra: string;
}

interface Body {
  text: string;
  /** In the order they appear, none inside another. */
  anchors: Anchor[];
}

const NO_BODY: Body = { text: '', anchors: [] };

const GAP_NONE = 0;
const GAP_SPACE = 1;
const GAP_CELL = 2;
const GAP_LINE = 3;
const GAP_PARAGRAPH = 4;
const GAP_TEXT = ['', ' ', '\t', '\n', '\n\n'];

const PARAGRAPH_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'blockquote', 'ul', 'ol', 'dl', 'pre', 'hr', 'form', 'fieldset', 'figure', 'address']);
const LINE_TAGS = new Set(['br', 'div', 'tr', 'li', 'dt', 'dd', 'section', 'article', 'header', 'footer', 'nav', 'aside', 'main', 'center', 'caption', 'details', 'summary', 'legend', 'option', 'figcaption', 'thead', 'tbody', 'tfoot']);
const CELL_TAGS = new Set(['td', 'th']);
/** Elements whose content is never text of the mail. */
const HIDDEN_TAGS = new Set(['head', 'style', 'script', 'title', 'noscript', 'template']);
const HIDDEN_CLOSERS = new Map([...HIDDEN_TAGS].map((name) => [name, new RegExp(`</${name}(?![a-z0-9:-])`, 'gi')]));

/** Characters that draw nothing: soft hyphens and the zero-width fillers of preview-text tricks. */
const INVISIBLE = /[\u00ad\u034f\u180e\u200b\u200c\u2060\ufeff]/g;
const TAG_NAME = /[A-Za-z][A-Za-z0-9:-]*/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
const LOOKS_LIKE_HTML = /<(?:!--|!doctype|\/?[a-z][a-z0-9]*[\s/>])/i;

/** Builds the text with one separator, the strongest asked for, between two runs of text. */
class TextWriter {
  private parts: string[] = [];
  private gap = GAP_NONE;
  length = 0;

  /** A run of text whose white space is already collapsed to single spaces. */
  write(run: string): void {
    if (run === '') return;
    if (run.charCodeAt(0) === 32) this.pause(GAP_SPACE);
    const core = run.trim();
    if (core === '') return;
    if (this.length > 0 && this.gap !== GAP_NONE) this.push(GAP_TEXT[this.gap] ?? '');
    this.gap = GAP_NONE;
    this.push(core);
    if (run.charCodeAt(run.length - 1) === 32) this.pause(GAP_SPACE);
  }

  pause(gap: number): void {
    if (gap > this.gap) this.gap = gap;
  }

  text(): string {
    return this.parts.join('');
  }

  private push(part: string): void {
    this.parts.push(part);
    this.length += part.length;
  }
}

function htmlRun(raw: string): string {
  return decodeText(raw).replace(INVISIBLE, '').replace(/\s+/g, ' ');
}

function plainText(raw: string): string {
  return decodeText(raw)
    .replace(INVISIBLE, '')
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function readAttributes(source: string): Map<string, string> {
  const attributes = new Map<string, string>();
  if (source.length > ATTRIBUTES_LIMIT) return attributes;
  ATTRIBUTE.lastIndex = 0;
  for (let match = ATTRIBUTE.exec(source); match; match = ATTRIBUTE.exec(source)) {
    const name = (match[1] ?? '').toLowerCase();
    if (!attributes.has(name)) attributes.set(name, decodeText(match[2] ?? match[3] ?? match[4] ?? ''));
  }
  return attributes;
}

function gapOf(name: string): number {
  if (PARAGRAPH_TAGS.has(name)) return GAP_PARAGRAPH;
  if (LINE_TAGS.has(name)) return GAP_LINE;
  if (CELL_TAGS.has(name)) return GAP_CELL;
  return GAP_NONE;
}

/** One pass over the markup; every search starts where the last one ended, or is known to fail. */
function readHtml(html: string): Body {
  const out = new TextWriter();
  const anchors: Anchor[] = [];
  /** For each hidden element: the position from which its closing tag is known to be missing. */
  const unclosedFrom = new Map<string, number>();
  let open: Anchor | undefined;
  let textFrom = 0;
  let at = 0;

  const flush = (to: number) => {
    if (to > textFrom) out.write(htmlRun(html.slice(textFrom, to)));
  };
  const closeAnchor = () => {
    if (!open) return;
    open.end = out.length;
    if (anchors.length < ANCHOR_LIMIT) anchors.push(open);
    open = undefined;
  };
  /** The position after the hidden element's closing tag, or -1 when it has none. */
  const hiddenEnd = (name: string, from: number): number => {
    const closer = HIDDEN_CLOSERS.get(name);
    if (!closer || (unclosedFrom.get(name) ?? Infinity) <= from) return -1;
    closer.lastIndex = from;
    const match = closer.exec(html);
    if (!match) {
      unclosedFrom.set(name, from);
      return -1;
    }
    const gt = html.indexOf('>', match.index);
    return gt < 0 ? html.length : gt + 1;
  };

  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) break;
    if (html.startsWith('<!--', lt)) {
      flush(lt);
      const end = html.indexOf('-->', lt + 4);
      at = textFrom = end < 0 ? html.length : end + 3;
      continue;
    }
    const next = html.charCodeAt(lt + 1);
    if (next === 33 || next === 63) {
      // <!doctype …>, <![CDATA[…]]>, <?xml …?>
      const gt = html.indexOf('>', lt);
      if (gt < 0) break;
      flush(lt);
      at = textFrom = gt + 1;
      continue;
    }
    const closing = next === 47;
    TAG_NAME.lastIndex = closing ? lt + 2 : lt + 1;
    const match = TAG_NAME.exec(html);
    if (!match) {
      at = lt + 1; // a "<" of the text
      continue;
    }
    const nameEnd = match.index + match[0].length;
    const gt = html.indexOf('>', nameEnd);
    if (gt < 0) break; // no tag closes after this: the rest is text
    flush(lt);
    at = textFrom = gt + 1;
    const name = match[0].toLowerCase();

    if (closing) {
      if (name === 'a') closeAnchor();
      else out.pause(gapOf(name));
      continue;
    }
    if (HIDDEN_TAGS.has(name) && html.charCodeAt(gt - 1) !== 47) {
      const end = hiddenEnd(name, at);
      if (end >= 0) at = textFrom = end;
      // A head without its end hides nothing; an unclosed style or script hides the rest, as in a browser.
      else if (name !== 'head') at = textFrom = html.length;
      continue;
    }
    if (name === 'a') {
      closeAnchor();
      const attributes = readAttributes(html.slice(nameEnd, gt));
      const extra = [attributes.get('title'), attributes.get('aria-label')].filter(Boolean).join(' ');
      open = { href: attributes.get('href') ?? '', start: out.length, end: out.length, extra };
      continue;
    }
    if (name === 'img' && open) {
      const alt = readAttributes(html.slice(nameEnd, gt)).get('alt');
      if (alt) open.extra += ` ${alt}`;
      continue;
    }
    out.pause(gapOf(name));
  }
  flush(html.length);
  closeAnchor();
  return { text: out.text(), anchors };
}

function readBody(bodyHtml: unknown): Body {
  if (typeof bodyHtml !== 'string' || bodyHtml === '') return NO_BODY;
  const source = bodyHtml.slice(0, BODY_LIMIT);
  if (!LOOKS_LIKE_HTML.test(source)) return { text: plainText(source), anchors: [] };
  return readHtml(source);
}

/** Plain text of a mail body (tags dropped, block ends as line breaks, style/script/head/comments removed, character references decoded); exported because the message screen and tests use it. */
export function mailBodyText(bodyHtml: unknown): string {
  try {
    return readBody(bodyHtml).text;
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// Reading the mail

interface Fields {
  subject: string;
  preview: string;
  body: unknown;
}

function readFields(mail: unknown): Fields {
  if (typeof mail !== 'object' || mail === null) return { subject: '', preview: '', body: undefined };
  const { subject, preview, bodyHtml } = mail as MailText;
  const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, FIELD_LIMIT) : '');
  return {
    subject: decodeText(text(subject)).replace(INVISIBLE, '').replace(/\s+/g, ' ').trim(),
    preview: plainText(text(preview)),
    body: bodyHtml,
  };
}

/** The same text with web and e-mail addresses blanked out, position for position. */
function maskAddresses(text: string): string {
  const masked = text.replace(/(?:https?:\/\/|www\.)[^\s<>"']*/gi, (url) => ' '.repeat(url.length));
  if (!masked.includes('@')) return masked;
  const parts: string[] = [];
  let kept = 0;
  for (let at = masked.indexOf('@'); at >= 0; at = masked.indexOf('@', at + 1)) {
    // Neither side takes in another "@", so each character is looked at at most twice.
    let start = at;
    while (start > kept && /[A-Za-z0-9._%+-]/.test(masked[start - 1] ?? '')) start--;
    let end = at + 1;
    while (end < masked.length && /[A-Za-z0-9.-]/.test(masked[end] ?? '')) end++;
    if (start === at || end === at + 1) continue;
    parts.push(masked.slice(kept, start), ' '.repeat(end - start));
    kept = end;
    at = end - 1;
  }
  parts.push(masked.slice(kept));
  return parts.join('');
}

/** The rest of the line (or, with `cells`, the table cell) before and after a span, up to `reach` characters each. */
function lineParts(text: string, start: number, end: number, reach: number, cells: boolean): [string, string] {
  const stops = (c: string | undefined) => c === '\n' || (cells && c === '\t');
  const before = text.slice(Math.max(0, start - reach), start);
  let from = before.length;
  while (from > 0 && !stops(before[from - 1])) from--;
  const after = text.slice(end, end + reach);
  let to = 0;
  while (to < after.length && !stops(after[to])) to++;
  return [before.slice(from), after.slice(0, to)];
}

// ---------------------------------------------------------------------------------------------
// Codes

interface Span {
  start: number;
  end: number;
}

interface Candidate extends Span {
  value: string;
  digits: boolean;
}

type SourceKind = 'subject' | 'preview' | 'body';

interface Found {
  value: string;
  strong: boolean;
  kinds: Set<SourceKind>;
}

/** Composed accents, ASCII for full-width and Arabic-Indic/Devanagari digits, no direction marks or fillers. */
function detectionText(text: string): string {
  let composed = text;
  try {
    composed = text.normalize('NFC');
  } catch {
    // An engine without normalization reads the text as it is.
  }
  return composed
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(INVISIBLE, '')
    .replace(/[\u00a0\u2000-\u200a\u202f\u205f\u3000]/g, ' ')
    .replace(/[\uff10-\uff19\uff21-\uff3a\uff41-\uff5a]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/g, (c) => {
      const code = c.charCodeAt(0);
      const zero = code >= 0x0966 ? 0x0966 : code >= 0x06f0 ? 0x06f0 : 0x0660;
      return String.fromCharCode(48 + code - zero);
    });
}

function codeWordSpans(text: string): Span[] {
  const spans: Span[] = [];
  for (const pattern of [CODE_WORD, CODE_ABBREVIATION]) {
    pattern.lastIndex = 0;
    for (let match = pattern.exec(text); match && spans.length < WORD_LIMIT; match = pattern.exec(text)) {
      const start = match.index;
      const end = start + match[0].length;
      if (end === start) {
        pattern.lastIndex++;
        continue;
      }
      if (OTHER_CODE_BEFORE.test(text.slice(Math.max(0, start - 30), start))) continue;
      if (OTHER_CODE_AFTER.test(text.slice(end, end + 30))) continue;
      spans.push({ start, end });
    }
  }
  return spans.sort((a, b) => a.start - b.start);
}

/** Index of the first span starting at or after `position`. */
function firstFrom(spans: readonly Span[], position: number): number {
  let low = 0;
  let high = spans.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((spans[middle]?.start ?? 0) < position) low = middle + 1;
    else high = middle;
  }
  return low;
}

function hasWordIn(words: readonly Span[], from: number, to: number): boolean {
  const word = words[firstFrom(words, from)];
  return word !== undefined && word.end <= to;
}

const isDigit = (c: string) => c >= '0' && c <= '9';
const isAlphanumeric = (c: string) => /^[A-Za-z0-9]$/.test(c);
const WORD_CHARACTER = /^[\p{L}\p{N}\p{M}]$/u;
const UNSPACED_SCRIPT = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}ー]$/u;
const HYPHENS = '-\u2010\u2011\u2012\u2013\u2014';

/** Whether the run stands on its own rather than inside a word, a number, a date, a time, a path or a phone number. */
function standsAlone(text: string, start: number, end: number, digits: boolean): boolean {
  const p = text[start - 1] ?? '';
  const p2 = text[start - 2] ?? '';
  const n = text[end] ?? '';
  const n2 = text[end + 1] ?? '';
  if (WORD_CHARACTER.test(p) && !UNSPACED_SCRIPT.test(p)) return false;
  if (WORD_CHARACTER.test(n) && !UNSPACED_SCRIPT.test(n)) return false;
  if (p !== '' && '+#@_/\\=&?%~^|'.includes(p)) return false;
  if (n !== '' && '@_/\\=&%°'.includes(n)) return false;
  if ((p === '.' || p === ',') && isAlphanumeric(p2)) return false;
  if ((n === '.' || n === ',') && isAlphanumeric(n2)) return false;
  if ((p === ':' && isDigit(p2)) || (n === ':' && isDigit(n2))) return false;
  // "G-482913": one capital letter names the sender, as in text messages.
  const senderLetter = digits && p === '-' && /^[A-Z]$/.test(p2) && !isAlphanumeric(text[start - 3] ?? '');
  if (p !== '' && HYPHENS.includes(p) && isAlphanumeric(p2) && !senderLetter) return false;
  if (n !== '' && HYPHENS.includes(n) && isAlphanumeric(n2)) return false;
  if (digits) {
    // One group of a longer grouped number: "0800 123 4567", "(555) 1234567", "(0123) 456789".
    if (p === ' ' && (isDigit(p2) || p2 === ')')) return false;
    if (n === ' ' && isDigit(n2)) return false;
    if (n === ')' && n2 === ' ' && isDigit(text[end + 2] ?? '')) return false;
  }
  return true;
}

const RUN = /[A-Za-z0-9]+/y;
const UNIT_SUFFIX = /^\d+(?:px|pt|em|mb|gb|kb|tb|mhz|ghz|kg|km|cm|mm|ms|am|pm|min|mins|hrs|sec|fps|dpi|mp|st|nd|rd|th)$/i;

/** The code-like value of the run at `start`: 4–8 digits, "123 456" / "1234-5678", or 6–10 letters and digits. */
function readCandidate(text: string, start: number, end: number): Candidate | null {
  const run = text.slice(start, end);
  const digits = /^\d+$/.test(run);
  if (digits && (run.length === 3 || run.length === 4) && (text[end] === ' ' || text[end] === '-')) {
    RUN.lastIndex = end + 1;
    const second = RUN.exec(text)?.[0];
    if (second !== undefined && second.length === run.length && /^\d+$/.test(second)) {
      return { start, end: end + 1 + second.length, value: run + second, digits: true };
    }
  }
  if (digits) return run.length >= 4 && run.length <= 8 ? { start, end, value: run, digits } : null;
  if (run.length < 6 || run.length > 10 || !/\d/.test(run) || !/[A-Za-z]/.test(run) || UNIT_SUFFIX.test(run)) return null;
  return { start, end, value: run, digits };
}

const PAD = ' :："\'“”«»‘’[]()（）【】「」『』*•.!。' + HYPHENS;
const isBreak = (c: string | undefined) => c === undefined || c === '\n' || c === '\t';

/** Whether the candidate is all there is in its line or table cell, apart from padding like quotes or a colon. */
function aloneInUnit(text: string, { start, end }: Span): boolean {
  let before = start - 1;
  while (before >= 0 && before > start - 8 && !isBreak(text[before]) && PAD.includes(text[before] ?? '')) before--;
  let after = end;
  while (after < text.length && after < end + 8 && !isBreak(text[after]) && PAD.includes(text[after] ?? '')) after++;
  return (before < 0 || isBreak(text[before])) && (after >= text.length || isBreak(text[after]));
}

/** The line or cell before position `from` (a break or the text's start), up to 300 characters of it. */
function unitBefore(text: string, from: number): Span | null {
  let end = from;
  while (end > 0 && /\s/.test(text[end - 1] ?? '')) end--;
  if (end === 0) return null;
  let start = end;
  while (start > 0 && start > end - 300 && !isBreak(text[start - 1])) start--;
  return { start, end };
}

function unitAfter(text: string, from: number): Span | null {
  let start = from;
  while (start < text.length && /\s/.test(text[start] ?? '')) start++;
  if (start >= text.length) return null;
  let end = start;
  while (end < text.length && end < start + 300 && !isBreak(text[end])) end++;
  return { start, end };
}

/** 2: alone under (or beside, in the next cell) a code word; 1: near a code word; 0: not by one. */
function closeness(text: string, candidate: Candidate, words: readonly Span[]): number {
  const { start, end } = candidate;
  if (aloneInUnit(text, candidate)) {
    let unitStart = start;
    while (unitStart > 0 && !isBreak(text[unitStart - 1])) unitStart--;
    const previous = unitBefore(text, unitStart);
    if (previous) {
      const previousText = text.slice(previous.start, previous.end);
      if (LABEL_UNIT.test(previousText) || PROMO.test(previousText)) return 0;
      if (hasWordIn(words, previous.start, previous.end)) return 2;
    }
    let unitEnd = end;
    while (unitEnd < text.length && !isBreak(text[unitEnd])) unitEnd++;
    const next = unitAfter(text, unitEnd);
    if (next && hasWordIn(words, next.start, Math.min(next.end, next.start + CODE_REACH))) {
      if (!PROMO.test(text.slice(next.start, next.end))) return 1;
    }
  }
  for (let i = firstFrom(words, start - CODE_REACH - 60); i < words.length; i++) {
    const word = words[i];
    if (!word || word.start > end + CODE_REACH) break;
    if (word.end <= start && start - word.end <= CODE_REACH && !text.slice(word.end, start).includes('\n')) return 1;
    if (word.start >= end && word.start - end <= CODE_REACH && !text.slice(end, word.start).includes('\n')) return 1;
  }
  return 0;
}

/** The sentence around the candidate, within its line and 60 characters either side. */
function sentenceAround(text: string, { start, end }: Span): string {
  const before = text.slice(Math.max(0, start - 60), start);
  let from = 0;
  for (let i = before.length - 1; i >= 0; i--) {
    const c = before[i] ?? '';
    if (c === '\n' || '。！？'.includes(c) || ('.!?'.includes(c) && /\s/.test(before[i + 1] ?? ''))) {
      from = i + 1;
      break;
    }
  }
  const after = text.slice(end, end + 60);
  let to = after.length;
  for (let i = 0; i < after.length; i++) {
    const c = after[i] ?? '';
    if (c === '\n' || '。！？'.includes(c) || ('.!?'.includes(c) && (i + 1 >= after.length || /\s/.test(after[i + 1] ?? '')))) {
      to = i;
      break;
    }
  }
  return before.slice(from) + text.slice(start, end) + after.slice(0, to);
}

/** Whether the candidate is a number of another kind: a labelled one, a price, a duration, a year, a postal code, a promotion. */
function isOtherNumber(text: string, candidate: Candidate): boolean {
  const { start, end, digits, value } = candidate;
  const before = text.slice(Math.max(0, start - 40), start);
  const after = text.slice(end, end + 30);
  if (LABEL_BEFORE.test(before)) return true;
  if (CURRENCY_BEFORE.test(before) || CURRENCY_AFTER.test(after)) return true;
  if (digits && TIME_AFTER.test(after)) return true;
  if (digits && /^(?:19|20)\d\d$/.test(value)) {
    if (YEAR_BEFORE.test(text.slice(Math.max(0, start - 20), start)) || YEAR_AFTER.test(after)) return true;
  }
  if (PROMO.test(sentenceAround(text, candidate))) return true;
  if (digits && value.length <= 6) {
    const [lineBefore, lineAfter] = lineParts(text, start, end, CODE_REACH, false);
    if (ADDRESS.test(`${lineBefore} ${lineAfter}`)) return true;
  }
  return false;
}

/** Whether the value reaches the end of a preview that may have been cut short in the middle of it. */
function mayBeCut(text: string, end: number): boolean {
  return /^[\s.…]*$/.test(text.slice(end, end + 8)) && text.length - end <= 8;
}

function collectCodes(raw: string, kind: SourceKind, found: Map<string, Found>): void {
  if (raw === '') return;
  const text = maskAddresses(detectionText(raw));
  const words = codeWordSpans(text);
  if (words.length === 0) return;
  const runs = /[A-Za-z0-9]+/g;
  for (let match = runs.exec(text); match; match = runs.exec(text)) {
    const candidate = readCandidate(text, match.index, match.index + match[0].length);
    if (!candidate) continue;
    runs.lastIndex = candidate.end;
    if (!standsAlone(text, candidate.start, candidate.end, candidate.digits)) continue;
    if (kind === 'preview' && mayBeCut(text, candidate.end)) continue;
    const near = closeness(text, candidate, words);
    if (near === 0 || isOtherNumber(text, candidate)) continue;
    const key = candidate.value.toUpperCase();
    const entry = found.get(key) ?? { value: candidate.value, strong: false, kinds: new Set<SourceKind>() };
    entry.strong ||= near === 2;
    entry.kinds.add(kind);
    found.set(key, entry);
  }
}

/** The one one-time code of a sign-up mail, or null when there is none or it is not sure. */
export function findSignUpCode(mail: MailText): string | null {
  try {
    const { subject, preview, body } = readFields(mail);
    const found = new Map<string, Found>();
    collectCodes(subject, 'subject', found);
    collectCodes(preview, 'preview', found);
    collectCodes(readBody(body).text, 'body', found);
    const values = [...found.values()];
    if (values.length === 1) return values[0]?.value ?? null;
    // Several values: the only one standing alone under its code word, or repeated between subject and text, wins.
    const strong = values.filter((entry) => entry.strong || (entry.kinds.has('subject') && entry.kinds.size > 1));
    return strong.length === 1 ? (strong[0]?.value ?? null) : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Confirmation links

const TEXT_URL = /https?:\/\/[!#-;=?-~]+/gi;

function isEdgeBlank(code: number): boolean {
  return code <= 0x20 || (code >= 0x7f && code <= 0xa0) || code === 0x200b || code === 0xfeff;
}

/** The http(s) address a link leads to, as a browser reads its href; null for any other kind. */
function linkTarget(raw: string): string | null {
  if (raw.length > URL_LIMIT * 2) return null;
  const joined = raw.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = joined.length;
  while (start < end && isEdgeBlank(joined.charCodeAt(start))) start++;
  while (end > start && isEdgeBlank(joined.charCodeAt(end - 1))) end--;
  const url = joined.slice(start, end).replace(/ /g, '%20');
  if (url.length > URL_LIMIT || /[\u0000-\u001f\u007f-\u009f\s]/.test(url)) return null;
  const scheme = /^(https?):\/\/[^/?#\\]/i.exec(url);
  if (!scheme?.[1]) return null;
  return scheme[1].toLowerCase() + url.slice(scheme[1].length);
}

/** A URL written in text, without the punctuation that ends its sentence. */
function textTarget(raw: string): string | null {
  let end = raw.length;
  while (end > 0) {
    const c = raw[end - 1] ?? '';
    const unbalanced = (c === ')' && !raw.slice(0, end).includes('(')) || (c === ']' && !raw.slice(0, end).includes('['));
    if (!'.,;:!?\'"}`'.includes(c) && !unbalanced) break;
    end--;
  }
  return linkTarget(raw.slice(0, end));
}

/** 1: confirming wording; 2: only sign-in wording; 0: neither. */
function wordingTier(text: string): number {
  if (CONFIRM.test(text)) return 1;
  return SIGN_IN.test(text) ? 2 : 0;
}

function withoutUrls(text: string): string {
  return text.replace(/(?:https?:\/\/|www\.)[^\s<>"']*/gi, ' ');
}


/** The last non-empty line before position `from`, up to `reach` characters of it. */
function lineBefore(text: string, from: number, reach: number): string {
  let lineStart = from;
  while (lineStart > 0 && lineStart > from - reach && text[lineStart - 1] !== '\n') lineStart--;
  const previous = unitBefore(text, lineStart);
  if (!previous) return '';
  let start = previous.end;
  while (start > 0 && start > previous.end - reach && text[start - 1] !== '\n') start--;
  return text.slice(start, previous.end);
}

function insideAnchor(anchors: readonly Anchor[], position: number): boolean {
  const index = firstFrom(anchors, position + 1) - 1;
  const anchor = anchors[index];
  return anchor !== undefined && anchor.start <= position && position < anchor.end;
}

function anchorTier(text: string, anchor: Anchor): number {
  let { start } = anchor;
  while (start < anchor.end && /\s/.test(text[start] ?? '')) start++;
  const labelText = text.slice(start, Math.min(anchor.end, start + 300));
  const label = withoutUrls(`${labelText} ${anchor.extra}`);
  if (IGNORED.test(label)) return 0;
  const tier = wordingTier(label);
  // An image alone (a logo) goes by its alt text only.
  if (tier !== 0 || labelText.trim() === '') return tier;
  const [before, after] = lineParts(text, start, start + labelText.length, LINK_REACH, true);
  let around = withoutUrls(`${before} ${after}`);
  // A link alone in its line or cell (a button, a bare address) takes its wording from the line above.
  if (around.trim() === '') around = withoutUrls(lineBefore(text, start, 300));
  return IGNORED.test(around) ? 0 : wordingTier(`${around} ${label}`);
}

/** The one http(s) confirmation link of a mail plainly about confirming, or null. */
export function findConfirmationLink(mail: MailText): string | null {
  try {
    const { subject, preview, body } = readFields(mail);
    const page = readBody(body);
    // The preview stands in for a body not fetched yet.
    const fromPreview = page.text === '';
    const text = fromPreview ? preview : page.text;
    if (wordingTier(withoutUrls(subject)) === 0 && wordingTier(withoutUrls(text)) === 0) return null;

    const byTier: [Set<string>, Set<string>] = [new Set(), new Set()];
    const add = (target: string | null, tier: number) => {
      if (target && tier !== 0 && !IGNORED_TARGET.test(target)) byTier[tier - 1]?.add(target);
    };
    for (const anchor of page.anchors) {
      const target = linkTarget(anchor.href);
      if (target) add(target, anchorTier(page.text, anchor));
    }
    TEXT_URL.lastIndex = 0;
    for (let match = TEXT_URL.exec(text); match; match = TEXT_URL.exec(text)) {
      const start = match.index;
      const end = start + match[0].length;
      if (insideAnchor(page.anchors, start)) continue; // the link itself decides
      if (fromPreview && text.length - end <= 2) continue; // may be cut short
      const line = withoutUrls(lineParts(text, start, end, 200, false).join(' '));
      if (IGNORED.test(line)) continue;
      add(textTarget(match[0]), wordingTier(line) || wordingTier(withoutUrls(lineBefore(text, start, 200))));
    }
    // Confirming wording wins over sign-in wording; within a tier, only a single address is sure.
    const [confirming, signingIn] = byTier;
    const chosen = confirming.size > 0 ? confirming : signingIn;
    return chosen.size === 1 ? ([...chosen][0] ?? null) : null;
  } catch {
    return null;
  }
}
