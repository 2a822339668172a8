// The public share page's one style sheet, inline and allowed by its hash: the page needs no
// script and no other file, so its policy can refuse everything else.
import { createHash } from 'node:crypto';

/**
 * The policy admits this sheet by hash and nothing else for styles, so a style attribute in the
 * markup would be ignored, and web fonts would be refused. Class names are tied to the markup in
 * page.ts. A low priority has no rule of its own: .prio already carries its grey, and .prio-high
 * and .prio-mid override it, so they must come after. In .summary, pre-line keeps the line breaks
 * of the stored text. .sr hides a label from sight but leaves it to screen readers.
 */
const STYLE = `
:root{color-scheme:dark;--bg:#0b0d10;--surface:#14181e;--surface-2:#1b2028;--border:#272d37;--text:#eef1f5;--muted:#a3abb8;--accent:#d8ee36;--ink:#0b0d10;--red:#f87171;--amber:#fbbf24;--grey:#8d95a3}
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;flex-direction:column;background:radial-gradient(1200px 500px at 50% -200px,rgba(216,238,54,.08),transparent 70%),var(--bg);color:var(--text);font:16px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,"Noto Sans",sans-serif;-webkit-text-size-adjust:100%}
.bar{display:flex;align-items:center;justify-content:space-between;gap:12px;padding:14px max(20px,calc(50% - 380px));border-bottom:1px solid var(--border);background:rgba(11,13,16,.85)}
.brand{display:flex;align-items:center;gap:10px;font-weight:800;font-size:18px;letter-spacing:-.01em;color:var(--text)}
.brand svg{width:28px;height:28px;flex:none}
.badge{font-size:12px;font-weight:600;color:var(--muted);border:1px solid var(--border);border-radius:999px;padding:4px 10px;white-space:nowrap}
main{flex:1;width:100%;max-width:800px;margin:0 auto;padding:28px 20px 40px}
.card{background:var(--surface);border:1px solid var(--border);border-radius:14px;padding:28px}
.kicker{margin:0 0 6px;font-size:12px;font-weight:700;letter-spacing:.08em;text-transform:uppercase;color:var(--accent)}
h1{margin:0;font-size:28px;line-height:1.2;letter-spacing:-.02em;overflow-wrap:anywhere}
.meta{margin:8px 0 0;color:var(--muted);font-size:14px}
section{margin-top:26px}
h2{margin:0 0 10px;font-size:13px;font-weight:700;letter-spacing:.08em;text-transform:uppercase;color:var(--muted)}
p{margin:0;overflow-wrap:anywhere}
.lead{color:var(--muted);margin-top:10px}
.summary{white-space:pre-line}
ul,ol{margin:0;padding:0;list-style:none}
.tasks li,.decisions li{display:flex;gap:12px;align-items:flex-start;padding:12px 14px;background:var(--surface-2);border:1px solid var(--border);border-radius:10px}
.tasks li+li,.decisions li+li{margin-top:8px}
.tasks .text,.decisions .text{flex:1;min-width:0;overflow-wrap:anywhere}
.sub{display:flex;flex-wrap:wrap;gap:4px 14px;margin-top:4px;color:var(--muted);font-size:14px}
.sub>span{display:inline-flex;align-items:center;gap:5px}
.sub svg{width:14px;height:14px;flex:none;fill:none;stroke:currentColor;stroke-width:2;stroke-linecap:round;stroke-linejoin:round}
.sr{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
.prio{flex:none;margin-top:2px;min-width:40px;text-align:center;font-size:11px;font-weight:800;letter-spacing:.04em;border-radius:6px;padding:2px 6px;color:#b4bbc7;background:rgba(148,156,170,.16)}
.prio-high{color:var(--red);background:rgba(248,113,113,.16)}.prio-mid{color:var(--amber);background:rgba(251,191,36,.16)}
.num{flex:none;min-width:24px;height:24px;border-radius:999px;display:grid;place-items:center;font-size:12px;font-weight:800;color:var(--ink);background:var(--accent)}
.chips{display:flex;flex-wrap:wrap;gap:8px}
.chips li{padding:5px 12px;border-radius:999px;background:var(--surface-2);border:1px solid var(--border);font-size:14px;overflow-wrap:anywhere}
.chips.topics li{color:var(--accent);background:rgba(216,238,54,.1);border-color:rgba(216,238,54,.25)}
.empty{color:var(--grey);font-size:14px}
footer{padding:18px 20px 28px;text-align:center;color:var(--grey);font-size:13px}
@media (max-width:600px){main{padding:16px 12px 28px}.card{padding:20px 16px;border-radius:12px}h1{font-size:23px}.bar{padding:12px 14px}}
`;

/**
 * Goes between the style tags with nothing added, not even a space: the newlines at both ends are
 * part of the hashed text. It is not escaped either, since browsers decode no entities inside a
 * style element, so the sheet must never contain a closing style tag.
 */
export const SHARE_STYLE = STYLE;

/**
 * Worked out once at load from the same string the page embeds, so an edit to the sheet carries
 * its hash along. The route adds the single quotes that a policy needs around it. If the page
 * changed the text in any way, even by trimming it, browsers would drop the whole sheet.
 */
export const SHARE_STYLE_HASH = `sha256-${createHash('sha256').update(STYLE).digest('base64')}`;
