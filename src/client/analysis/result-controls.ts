// Controls of a result view that run a registered action on the view they sit in.
import { h } from '../app/dom';
import { icon, type IconName } from '../app/icons';
import { runResultAction, type ResultActionArgs, type ResultActionName } from '../app/result-actions';
import { viewOf } from './result-areas';

/**
 * The type parameter ties args to the action's name, so a mismatched pair fails to compile. The
 * view is looked up at click time, which lets the button be built before it is placed in a view;
 * outside a view a click does nothing.
 */
export function actionButton<N extends ResultActionName>(
  name: N,
  args: ResultActionArgs[N],
  label: Node[],
  cls = 'btn btn-ghost btn-sm',
  attrs: Record<string, string> = {},
): HTMLButtonElement {
  return h(
    'button',
    {
      class: cls,
      attrs: { type: 'button', ...attrs },
      on: {
        click: (ev) => {
          // The button itself, even when the click lands on an icon or span inside it.
          const button = ev.currentTarget as HTMLElement;
          const view = viewOf(button);
          if (view) runResultAction(name, { view, button, args });
        },
      },
    },
    ...label,
  );
}

export function withIcon(name: IconName, text: string): Node[] {
  return [icon(name, 16), h('span', { text })];
}
