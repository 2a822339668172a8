// The public front page for visitors who are not signed in.
import { MEETING_TYPES } from '../../shared/meeting-types';
import { h } from './dom';
import { icon, logoMark, type IconName } from './icons';
import { SHOW_IOS_INSTALL } from './install-prompt';
import { buildLandingPreview } from './landing-preview';
import { setAuthMode } from './login';
import { SHOW_LOGIN } from './session';

/**
 * The cards appear in this order. `icon` must be a key of the icon table, which the compiler
 * checks.
 */
const FEATURES: { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'upload',
    title: 'Yükle ya da canlı kaydet',
    text: 'Zoom, Teams veya Google Meet kaydını sürükle bırak; ya da toplantıyı doğrudan tarayıcıdan kaydet. 200 MB’a kadar ses dosyası.',
  },
  {
    icon: 'speakers',
    title: 'Konuşmacıları isimlendir',
    text: 'Transkript konuşmacılara ayrılır. Ekip üyelerinden ve önceki toplantıların ses profillerinden isim önerilir.',
  },
  { icon: 'summary', title: 'Net bir özet', text: 'Uzun toplantılar birkaç paragrafa iner: ne konuşuldu, nerede kalındı, sırada ne var.' },
  {
    icon: 'tasks',
    title: 'Sorumlusu belli görevler',
    text: '“Raporu cumaya kadar hazırlar mısın?” bir görevdir. Kim, ne zamana kadar, hangi öncelikle — hepsi çıkar.',
  },
  {
    icon: 'decision',
    title: 'Alınan kararlar',
    text: 'Toplantıda verilen kararlar ayrı listelenir; kimse “biz bunu konuşmuştuk” demek zorunda kalmaz.',
  },
  {
    icon: 'shield',
    title: 'Sigorta toplantı tipleri',
    text: 'Underwriting komitesi, hasar ve ekspertiz, acente görüşmeleri ve reasürans için branş terminolojisini bilen şablonlar.',
  },
  {
    icon: 'share',
    title: 'Güvenli paylaşım',
    text: 'Analizi süreli bir linkle paylaş, PDF olarak indir ya da e-posta taslağıyla gönder. Linki istediğinde iptal et.',
  },
  {
    icon: 'users',
    title: 'Ekipler ve görev panosu',
    text: 'Ekibini kur, üyelerini ekle. Her analizin görevleri ekibin panosuna düşer, tamamlananlar işaretlenir.',
  },
  {
    icon: 'report',
    title: 'Raporlar ve yönetici paneli',
    text: 'Dönem raporları tekrar eden konuları ve bekleyen işleri toplar; yönetici paneli tüm ekiplerin nabzını tutar.',
  },
];

// Icons rather than emoji: not every machine has an emoji font, and the landing page must look right offline.
const INSURANCE: { icon: IconName; label: string; text: string }[] = [
  { icon: 'shield', label: 'Underwriting Komitesi', text: 'Risk kabul kararları, limitler ve şartlar kayıt altında.' },
  { icon: 'summary', label: 'Hasar Görüşmesi / Ekspertiz', text: 'Dosya durumu, ekspertiz bulguları, rücu ve ödeme adımları.' },
  { icon: 'users', label: 'Acente Müşteri Görüşmesi', text: 'Müşteri talepleri, teklif ve yenileme takibi.' },
  { icon: 'report', label: 'Acente Performans Toplantısı', text: 'Prim üretimi, hedefler ve aksiyon planı.' },
  { icon: 'history', label: 'Reasürans Toplantısı', text: 'Treaty ve fakültatif görüşmeler, kapasite ve şartlar.' },
];

/**
 * Worked out once, when the module loads. A new general type in the shared list shows up as a chip
 * by itself, while an insurance type is filtered out here and needs its own entry in INSURANCE,
 * which carries a description and an icon.
 */
const GENERAL_TYPES = MEETING_TYPES.filter((t) => !t.insurance).map((t) => t.label);

/**
 * `n` is plain text and not derived from the position, so reordering the steps means renumbering
 * them as well.
 */
const STEPS: { n: string; title: string; text: string }[] = [
  { n: '1', title: 'Kaydı ver', text: 'Ses dosyasını yükle ya da canlı kayda başla. Toplantı tipini ve ekibi seç.' },
  { n: '2', title: 'Konuşmacıları onayla', text: 'Kalemor konuşmacıları ayırır; önerilen isimleri tek tıkla onayla.' },
  { n: '3', title: 'Analizi kullan', text: 'Özet, görevler ve kararlar hazır. Düzenle, paylaş, görev panosundan takip et.' },
];

/**
 * Chooses the sign-up mode before opening the login view. The sign-in buttons pass SHOW_LOGIN
 * directly and choose no mode here.
 */
function signUpNow(): void {
  setAuthMode('up');
  SHOW_LOGIN();
}

/**
 * The action is registered as the click listener itself, so at run time it is called with the
 * event, although its type takes no argument. An action with an optional parameter would receive
 * that event in it.
 */
function cta(label: string, primary: boolean, action: () => void): HTMLButtonElement {
  return h(
    'button',
    { class: `btn ${primary ? 'btn-primary' : 'btn-ghost'} btn-lg`, attrs: { type: 'button' }, on: { click: action } },
    label,
  );
}

/**
 * The target is looked up at the click, not when the button is built, so the header can be made
 * before the sections exist. An id that is not on the page makes the click do nothing. Being a
 * button and not a link, it leaves the address bar unchanged.
 */
function jump(label: string, target: string): HTMLButtonElement {
  return h('button', {
    class: 'lp-navlink',
    attrs: { type: 'button' },
    text: label,
    on: { click: () => document.getElementById(target)?.scrollIntoView({ behavior: 'smooth' }) },
  });
}

/**
 * The id goes on the heading, not on the section around it, and serves two purposes: the section
 * names itself by it through aria-labelledby, and jump() scrolls to it. Without `text` the lead is
 * null, which h() skips, so no empty paragraph is left behind.
 */
function sectionHead(eyebrow: string, title: string, id: string, text?: string): HTMLElement {
  return h(
    'div',
    { class: 'lp-head' },
    h('p', { class: 'lp-eyebrow', text: eyebrow }),
    h('h2', { id, class: 'lp-h2', text: title }),
    text ? h('p', { class: 'lp-lead', text }) : null,
  );
}

/**
 * Builds the whole page as a detached tree and leaves attaching and showing it to the caller. The
 * ids are fixed, so the document should hold one copy at a time; with two, getElementById would
 * find the first and the links could scroll to the wrong one.
 */
export function buildLanding(): HTMLElement {
  // The ids given to jump() must equal those passed to sectionHead() further down. They are plain
  // strings, so the compiler does not notice when one side is renamed.
  const header = h(
    'header',
    { class: 'lp-bar' },
    h(
      'div',
      { class: 'lp-bar-inner' },
      h('div', { class: 'lp-brand' }, logoMark(30), h('span', { class: 'brand-name', text: 'Kalemor' })),
      h(
        'nav',
        { class: 'lp-links', attrs: { 'aria-label': 'Sayfa bölümleri' } },
        jump('Özellikler', 'LP_features'),
        jump('Nasıl çalışır', 'LP_how'),
        jump('Sigorta', 'LP_insurance'),
        jump('Güvenlik', 'LP_trust'),
      ),
      h(
        'div',
        { class: 'lp-bar-end' },
        h('button', { class: 'btn btn-ghost', attrs: { type: 'button' }, text: 'Giriş Yap', on: { click: SHOW_LOGIN } }),
        h('button', { class: 'btn btn-primary lp-bar-cta', attrs: { type: 'button' }, text: 'Ücretsiz Başla', on: { click: signUpNow } }),
      ),
    ),
  );

  // The h1 mixes bare text with a highlighted span, and the spaces around the span belong to the
  // neighbouring strings; trimming them would join the words. The sample analysis is the section's
  // second child, next to the text block and not inside it.
  const hero = h(
    'section',
    { class: 'lp-hero', attrs: { 'aria-labelledby': 'LP_title' } },
    h(
      'div',
      { class: 'lp-hero-text' },
      h('p', { class: 'lp-pill' }, icon('mic', 14), 'Türk ekipleri için toplantı asistanı'),
      h(
        'h1',
        { id: 'LP_title', class: 'lp-h1' },
        'Toplantı biter, ',
        h('span', { class: 'hl', text: 'özet, görevler ve kararlar' }),
        ' hazırdır.',
      ),
      h('p', {
        class: 'lp-lead',
        text: 'Kaydı yükle ya da tarayıcıdan canlı kaydet. Kalemor konuşmacıları ayırır, isimlendirmene yardım eder; özeti, sorumlusu ve tarihi belli görevleri ve alınan kararları dakikalar içinde çıkarır.',
      }),
      h(
        'div',
        { class: 'lp-ctas' },
        cta('Ücretsiz Başla →', true, signUpNow),
        cta('Giriş Yap', false, SHOW_LOGIN),
        cta('📲 iOS Kurulum', false, SHOW_IOS_INSTALL),
      ),
      h(
        'ul',
        { class: 'lp-ticks' },
        ...['Türkçe konuşmaya özel', 'Sigorta sektörü şablonları', 'KVKK’ya uygun işleme'].map((t) => h('li', {}, icon('check', 16), t)),
      ),
    ),
    buildLandingPreview(),
  );

  // The drawn number is hidden from assistive technology because the ordered list already conveys
  // the position, which would otherwise be read twice.
  const how = h(
    'section',
    { class: 'lp-section', attrs: { 'aria-labelledby': 'LP_how' } },
    sectionHead('Nasıl çalışır', 'Üç adımda toplantıdan aksiyona', 'LP_how'),
    h(
      'ol',
      { class: 'lp-steps' },
      ...STEPS.map((s) =>
        h(
          'li',
          { class: 'lp-step' },
          h('span', { class: 'lp-step-n', text: s.n, attrs: { 'aria-hidden': 'true' } }),
          h('h3', { text: s.title }),
          h('p', { text: s.text }),
        ),
      ),
    ),
  );

  // The icon is drawn at 22 pixels here, against 18 in the smaller insurance cards.
  const features = h(
    'section',
    { class: 'lp-section', attrs: { 'aria-labelledby': 'LP_features' } },
    sectionHead(
      'Özellikler',
      'Toplantının tamamı, tek ekranda',
      'LP_features',
      'Not tutmayı bırak, konuşmaya odaklan. Gerisini Kalemor toparlar.',
    ),
    h(
      'div',
      { class: 'lp-grid' },
      ...FEATURES.map((f) =>
        h(
          'article',
          { class: 'lp-card' },
          h('div', { class: 'lp-card-icon' }, icon(f.icon, 22)),
          h('h3', { text: f.title }),
          h('p', { text: f.text }),
        ),
      ),
    ),
  );

  // The lead says "Beş", matching the five entries of INSURANCE. The count is written out, so
  // adding or removing an entry means changing that sentence too. The chips at the end come from
  // the shared meeting types instead.
  const insurance = h(
    'section',
    { class: 'lp-section lp-insurance', attrs: { 'aria-labelledby': 'LP_insurance' } },
    sectionHead(
      'Sigorta sektörü',
      'Sigortacının diliyle konuşan analiz',
      'LP_insurance',
      'Beş sigorta toplantı tipi, branş terminolojisine göre ayarlanmış analiz kullanır: poliçe, prim, hasar, rücu, treaty — doğru yerde, doğru anlamda.',
    ),
    h(
      'div',
      { class: 'lp-ins-grid' },
      ...INSURANCE.map((i) =>
        h(
          'div',
          { class: 'lp-ins' },
          h('div', { class: 'lp-ins-icon' }, icon(i.icon, 18)),
          h('h3', { text: i.label }),
          h('p', { text: i.text }),
        ),
      ),
    ),
    h('p', { class: 'lp-note', text: 'Ve her ekip için genel toplantı tipleri:' }),
    h('ul', { class: 'lp-chips' }, ...GENERAL_TYPES.map((t) => h('li', { class: 'chip', text: t }))),
  );

  // These cards are written out one by one instead of coming from a table. Their texts describe
  // how recordings, access and share links are handled, and nothing here ties them to that
  // behaviour, so a change there has to be carried into the wording by hand.
  const trust = h(
    'section',
    { class: 'lp-section', attrs: { 'aria-labelledby': 'LP_trust' } },
    sectionHead('Güvenlik', 'Kayıtların senin kontrolünde', 'LP_trust'),
    h(
      'div',
      { class: 'lp-grid lp-grid-3' },
      h(
        'article',
        { class: 'lp-card' },
        h('div', { class: 'lp-card-icon' }, icon('lock', 22)),
        h('h3', { text: 'Ses dosyası saklanmaz' }),
        h('p', { text: 'Kayıt yalnızca transkripsiyon için geçici olarak yüklenir ve yanıt gelir gelmez silinir.' }),
      ),
      h(
        'article',
        { class: 'lp-card' },
        h('div', { class: 'lp-card-icon' }, icon('shield', 22)),
        h('h3', { text: 'Yetkili erişim' }),
        h('p', { text: 'Her kullanıcı yalnızca kendi ve ekibinin analizlerini görür; paylaşım linkleri süreli ve iptal edilebilir.' }),
      ),
      h(
        'article',
        { class: 'lp-card' },
        h('div', { class: 'lp-card-icon' }, icon('offline', 22)),
        h('h3', { text: 'Kurulum gerektirmez' }),
        h('p', { text: 'Tarayıcıda çalışır, telefonda ana ekrana eklenir. Ek yazılım, eklenti veya bot yok.' }),
      ),
    ),
  );

  // Has its own heading instead of sectionHead(), as it shows no eyebrow line. Its id only names
  // the section; no header link points to it.
  const final = h(
    'section',
    { class: 'lp-final', attrs: { 'aria-labelledby': 'LP_final' } },
    h('h2', { id: 'LP_final', class: 'lp-h2', text: 'Bir sonraki toplantın kendini yazsın.' }),
    h('p', { class: 'lp-lead', text: 'Hesabını bir dakikada aç, ilk kaydını yükle.' }),
    h('div', { class: 'lp-ctas center' }, cta('Ücretsiz Başla →', true, signUpNow), cta('Giriş Yap', false, SHOW_LOGIN)),
  );

  // The mark is built again because a DOM node has a single place in the tree: appending the
  // header's one here would move it out of the header.
  const footer = h(
    'footer',
    { class: 'lp-footer' },
    h('div', { class: 'lp-brand' }, logoMark(22), h('span', { text: 'Kalemor' })),
    h('p', { text: '© 2026 Kalemor · Kullanım Koşulları · Gizlilik Politikası · KVKK Aydınlatma Metni' }),
  );

  // The page starts hidden. The order of the sections is decided by this list, not by the order in
  // which they are built above, and it differs from the header links, which name the features
  // before the steps.
  return h(
    'div',
    { id: 'P_home', class: 'page page-home', hidden: true },
    header,
    h('div', { class: 'lp-main' }, hero, how, features, insurance, trust, final),
    footer,
  );
}
