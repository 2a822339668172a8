// The recording's participant list: registered users and people typed in by hand, in the order
// they were added, kept for the life of the page and handed to the run as one text per person.
import { h } from '../app/dom';
import { icon } from '../app/icons';

export interface RecPerson {
  name: string;
  title: string;
  email: string;
  /** Manual persons only. */
  org?: string;
  type: 'registered' | 'manual';
  /** Registered persons only: the profile's id. */
  uid?: string;
}

export const _recPeopleList: RecPerson[] = [];

/** "{name}", then " ({title})" with a title, then " - {org}" with an organisation. */
function participantText(p: RecPerson): string {
  return `${p.name}${p.title ? ` (${p.title})` : ''}${p.org ? ` - ${p.org}` : ''}`;
}

export const participantTexts = (list: readonly RecPerson[] = _recPeopleList): string[] => list.map(participantText);

type EditManual = (position: number) => void;
let editManual: EditManual = () => {};

/** The manual dialog lives in its own module; it plugs its editor in here to avoid a cycle. */
export function onEditManual(edit: EditManual): void {
  editManual = edit;
}

function personLine(p: RecPerson, position: number): HTMLElement {
  const registered = p.type === 'registered';
  return h(
    'li',
    { class: 'rp-line' },
    h('span', { class: `rp-mark ${registered ? 'registered' : 'manual'}` }, icon(registered ? 'shield' : 'user', 16)),
    h(
      'span',
      { class: 'rp-text' },
      h('span', { class: 'rp-name', text: p.name }),
      p.title ? h('span', { class: 'rp-title', text: p.title }) : null,
    ),
    registered
      ? null
      : h(
          'button',
          {
            class: 'icon-btn rp-act',
            attrs: { type: 'button', title: 'Düzenle', 'aria-label': `Düzenle: ${p.name}` },
            on: { click: () => editManual(position) },
          },
          icon('pencil', 16),
        ),
    h('button', {
      class: 'icon-btn rp-act',
      text: '×',
      attrs: { type: 'button', title: 'Kaldır', 'aria-label': `Kaldır: ${p.name}` },
      on: {
        click: () => {
          _recPeopleList.splice(position, 1);
          RENDER_REC_PEOPLE();
        },
      },
    }),
  );
}

export function RENDER_REC_PEOPLE(): void {
  const host = document.getElementById('REC_PEOPLE');
  if (!host) return;
  host.replaceChildren(..._recPeopleList.map(personLine));
  host.hidden = _recPeopleList.length === 0;
}
