// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialog } from './dialog';
import { h } from './dom';

// Replacing the body's children removes anything an earlier test left. The button is focused
// because a dialog remembers the element focused when it opens.
beforeEach(() => {
  document.body.replaceChildren(h('button', { id: 'opener' }, 'aç'));
  document.getElementById('opener')?.focus();
});

const overlays = () => document.querySelectorAll('.overlay').length;

describe('openDialog', () => {
  it('builds one labelled modal panel, focuses into it, discards it on close and returns focus', () => {
    const onClose = vi.fn();
    const d = openDialog([h('input', { id: 'field' })], { title: 'Şifre Sıfırla', closeButton: true, onClose });
    expect(overlays()).toBe(1);
    expect(d.panel.getAttribute('role')).toBe('dialog');
    expect(d.panel.getAttribute('aria-modal')).toBe('true');
    // The heading's id contains a running counter, so the test follows the attribute instead of
    // expecting a fixed id.
    const labelId = d.panel.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(labelId)?.textContent).toBe('Şifre Sıfırla');
    // The close button comes first in the panel, but initial focus passes over it in favour of the
    // field.
    expect(document.activeElement?.id).toBe('field');
    (d.panel.querySelector('.dialog-close') as HTMLButtonElement).click();
    expect(overlays()).toBe(0);
    expect(document.activeElement?.id).toBe('opener');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing again does nothing, so onClose is not called a second time.
    d.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a backdrop click with closeOnBackdrop=%s leaves %i overlays; a click inside the panel never closes', (closeOnBackdrop, left) => {
    const d = openDialog([h('p', { id: 'inside' }, 'x')], { ariaLabel: 'Profil', closeOnBackdrop });
    // This click bubbles up to the overlay, but its target is the paragraph, and only a click on
    // the overlay itself counts as the backdrop.
    document.getElementById('inside')?.click();
    expect(overlays()).toBe(1);
    d.overlay.click();
    expect(overlays()).toBe(left);
    // Removes the dialog that stayed open in the false case and has no effect in the other.
    d.close();
  });

  // A closed dialog is discarded, so the same title gives a new panel and only one overlay.
  it('builds a fresh panel each time it is opened', () => {
    const first = openDialog([h('p', {}, '1')], { title: 'A' });
    first.close();
    const second = openDialog([h('p', {}, '2')], { title: 'A' });
    expect(second.panel).not.toBe(first.panel);
    expect(overlays()).toBe(1);
    second.close();
  });
});
