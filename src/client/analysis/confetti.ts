// The celebration after a finished analysis: 60 falling particles over the whole screen.
import { h } from '../app/dom';

const COLORS = ['#d8ee36', '#ffffff', '#a3e635', '#fbbf24'];
const PARTICLES = 60;
const RELEASE_MS = 30;
const LIFE_S = 2.5;
const OVERLAY_MS = 3000;

/**
 * Needs a non-empty list. Math.random() stays below 1, so the index runs from 0 to length - 1,
 * which is 0 to 3 for COLORS.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)] ?? (list[0] as T);

function release(overlay: HTMLElement): void {
  const size = 4 + Math.random() * 8;
  const el = h('span', { class: 'confetti-bit' });
  el.style.cssText = `width:${size}px;height:${size}px;background:${pick(COLORS)};border-radius:${Math.random() < 0.5 ? '50%' : '2px'}`;
  overlay.append(el);
  let x = Math.random() * 100;
  let y = -10;
  const vx = (Math.random() - 0.5) * 3;
  const vy = Math.random() * 3 + 2;
  const spin = Math.random() * 10 - 5;
  const rotation = Math.random() * 360;
  const born = performance.now();
  const frame = (now: number) => {
    const age = (now - born) / 1000;
    // Position advances per frame, x by at most 0.15 percentage points and y by 2 to 5 px, while
    // opacity and rotation below follow the elapsed time.
    x += vx / 10;
    y += vy;
    // The isConnected test ends the loops of late particles: the last is released at 59 * 30 =
    // 1770 ms and could live until about 4270 ms, but the overlay is gone after 3000 ms.
    if (age >= LIFE_S || y > window.innerHeight + 20 || !overlay.isConnected) {
      el.remove();
      return;
    }
    el.style.left = `${x}%`;
    el.style.top = `${y}px`;
    el.style.opacity = String(Math.max(0, 1 - age / LIFE_S));
    el.style.transform = `rotate(${rotation + age * spin * 50}deg)`;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export function CONFETTI(): void {
  // People who asked the system for less motion get none.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const overlay = h('div', { class: 'confetti', attrs: { 'aria-hidden': 'true' } });
  document.body.append(overlay);
  for (let i = 0; i < PARTICLES; i++) setTimeout(() => release(overlay), i * RELEASE_MS);
  setTimeout(() => overlay.remove(), OVERLAY_MS);
}
