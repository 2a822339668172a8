// The app's banner for the platform's install offer, and the instructions dialog for iPhone and
// iPad, where the app is installed by hand from Safari's share menu. Loaded when first shown.
import './install-prompt.css';
import type { InstallOffer } from '../platform/install-offer';
import { serverPublicUrl } from './config-source';
import { runDetached } from './detached-call';
import { openDialog, type Dialog } from './dialog';
import { h } from './dom';
import { TOAST } from './toast';

export interface HeldOffer {
  /** The pending offer, handed out once; null once it has been used. */
  take(): InstallOffer | null;
  /** Remembers that the user closed the banner for good. */
  dismiss(): void;
}

let banner: HTMLElement | null = null;
let iosDialog: Dialog | null = null;

function removeBanner(): void {
  banner?.remove();
  banner = null;
}

async function install(offers: HeldOffer): Promise<void> {
  // Taken before asking, so a second press while the platform asks finds no offer.
  const offer = offers.take();
  if (!offer) return;
  let accepted = false;
  try {
    accepted = await offer.ask();
  } finally {
    removeBanner();
  }
  if (accepted) TOAST('toast_pwa_added');
}

export function SHOW_INSTALL_BANNER(offers: HeldOffer): void {
  if (banner) return;
  banner = h(
    'aside',
    { id: 'PWA_BANNER', class: 'pwa-banner', attrs: { 'aria-label': 'Uygulamayı yükle' } },
    h('img', { class: 'pwa-icon', attrs: { src: '/icon-192.png', alt: '', width: '40', height: '40' } }),
    h(
      'div',
      { class: 'pwa-text' },
      h('strong', { class: 'pwa-title', text: "Kalemor'u YüKle" }),
      h('span', { class: 'pwa-sub', text: 'Ana ekrana ekle, uygulama gibi kullan' }),
    ),
    h('button', {
      class: 'btn btn-primary btn-sm',
      attrs: { type: 'button' },
      text: 'Yükle',
      on: { click: () => runDetached(() => install(offers), '[Kalemor]', 'install') },
    }),
    h('button', {
      class: 'icon-btn pwa-close',
      attrs: { type: 'button', 'aria-label': 'Kapat' },
      text: '×',
      on: {
        click: () => {
          offers.dismiss();
          removeBanner();
        },
      },
    }),
  );
  document.body.append(banner);
}

function step(n: number, ...parts: (string | HTMLElement)[]): HTMLElement {
  return h(
    'li',
    { class: 'ios-step' },
    h('span', { class: 'ios-step-n', text: String(n), attrs: { 'aria-hidden': 'true' } }),
    h('p', {}, ...parts),
  );
}

const bold = (text: string): HTMLElement => h('strong', { text });

export function SHOW_IOS_INSTALL(): void {
  if (iosDialog) return;
  const address = bold(location.origin);
  const dialog = openDialog(
    [
      h('p', { class: 'ios-eyebrow', text: 'iPhone / iPad KURULUMU' }),
      h('h2', { class: 'dialog-title ios-title', text: 'Safari ile yükleme' }),
      h(
        'ol',
        { class: 'ios-steps' },
        step(1, "Safari'de ", address, ' aç (Chrome çalışmaz)'),
        step(2, 'Alt çubukta ', bold('paylaş ikonuna'), ' (□↑) dokun'),
        step(3, 'Listede ', bold("'Ana Ekrana Ekle'"), ' seç'),
        step(4, 'Sağ üstte ', bold("'Ekle'"), 'ye dokun — bitti!'),
      ),
      h('p', { class: 'ios-note', text: 'App Store gerekmez. Uygulama gibi açılır.' }),
      h('button', {
        class: 'btn btn-primary btn-block',
        attrs: { type: 'button' },
        text: 'Anladım',
        on: { click: () => iosDialog?.close() },
      }),
    ],
    { ariaLabel: 'Safari ile yükleme', panelClass: 'ios-panel', closeOnEscape: true, onClose: () => (iosDialog = null) },
  );
  dialog.panel.id = 'IOS_MODAL';
  iosDialog = dialog;
  // The address people open is the site's public one, which the server knows.
  void serverPublicUrl().then((url) => (address.textContent = url));
}
