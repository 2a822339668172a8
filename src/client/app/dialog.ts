// The one dialog helper: a darkened full-window overlay with one panel, built when opened
// and discarded when closed. Focus moves into the panel, stays there, and returns on close.
import { h } from './dom';
import { icon } from './icons';
import { T } from '../i18n/translate';

export interface DialogOptions {
  /** Heading text, or a translation key when `titleKey` is set. */
  title?: string;
  titleKey?: string;
  /** Accessible name when the panel has no visible heading. */
  ariaLabel?: string;
  closeButton?: boolean;
  closeOnBackdrop?: boolean;
  /** Escape closes it (the keyboard shortcuts decide when Escape counts). */
  closeOnEscape?: boolean;
  /** Extra class on the panel, e.g. "sheet" for the bottom sheet. */
  panelClass?: string;
  onClose?: () => void;
}

export interface Dialog {
  overlay: HTMLElement;
  panel: HTMLElement;
  close(): void;
  readonly open: boolean;
}

const openDialogs: { dialog: Dialog; escape: boolean }[] = [];
let counter = 0;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden]'));
}

export function openDialog(content: Node[], opts: DialogOptions = {}): Dialog {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const titleId = `DLG_title_${++counter}`;
  const panel = h('div', {
    class: `dialog-panel${opts.panelClass ? ` ${opts.panelClass}` : ''}`,
    attrs: { role: 'dialog', 'aria-modal': 'true', tabindex: '-1' },
  });
  const overlay = h('div', { class: 'overlay' }, panel);
  let isOpen = true;

  const dialog: Dialog = {
    overlay,
    panel,
    get open() {
      return isOpen;
    },
    close() {
      if (!isOpen) return;
      isOpen = false;
      overlay.remove();
      const i = openDialogs.findIndex((d) => d.dialog === dialog);
      if (i >= 0) openDialogs.splice(i, 1);
      if (opener && opener.isConnected) opener.focus();
      opts.onClose?.();
    },
  };

  if (opts.title || opts.titleKey || opts.closeButton) {
    const head = h('div', { class: 'dialog-head' });
    if (opts.titleKey) head.append(h('h2', { id: titleId, class: 'dialog-title', i18n: opts.titleKey }));
    else if (opts.title) head.append(h('h2', { id: titleId, class: 'dialog-title', text: opts.title }));
    if (opts.closeButton) {
      head.append(
        h(
          'button',
          { class: 'icon-btn dialog-close', attrs: { type: 'button', 'aria-label': T('close_btn') }, on: { click: () => dialog.close() } },
          icon('close'),
        ),
      );
    }
    panel.append(head);
  }
  if (opts.title || opts.titleKey) panel.setAttribute('aria-labelledby', titleId);
  else if (opts.ariaLabel) panel.setAttribute('aria-label', opts.ariaLabel);
  panel.append(...content);

  overlay.addEventListener('click', (ev) => {
    if (opts.closeOnBackdrop && ev.target === overlay) dialog.close();
  });
  overlay.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Tab') return;
    const items = focusables(panel);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      ev.preventDefault();
      panel.focus();
    } else if (ev.shiftKey && (document.activeElement === first || document.activeElement === panel)) {
      ev.preventDefault();
      last.focus();
    } else if (!ev.shiftKey && document.activeElement === last) {
      ev.preventDefault();
      first.focus();
    }
  });

  document.body.append(overlay);
  openDialogs.push({ dialog, escape: Boolean(opts.closeOnEscape) });
  const initial =
    panel.querySelector<HTMLElement>('[autofocus]') ?? focusables(panel).find((el) => !el.classList.contains('dialog-close')) ?? panel;
  initial.focus();
  return dialog;
}

/** Closes the most recently opened dialog that Escape may close; reports whether one was closed. */
export function closeTopEscapable(): boolean {
  for (let i = openDialogs.length - 1; i >= 0; i--) {
    const entry = openDialogs[i];
    if (entry?.escape) {
      entry.dialog.close();
      return true;
    }
  }
  return false;
}
