// The part of a rendered host tree this reads.
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
  findAll(
    match: (node: ReactTestInstance) => boolean,
    options: { deep: boolean },
  ): ReactTestInstance[];
}

// Roles a person presses; their name is what voice control says.
const PRESSABLE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
]);

// Words only, as speech recognises them: emoji, icon glyphs and punctuation carry none.
const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function visibleText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : visibleText(child)))
    .join(' ');
}

export interface NameMismatch {
  name: string;
  text: string;
}

/**
 * The pressables under `root` whose name is set by hand yet does not start with the words they
 * show, so that saying what is on screen does not reach them.
 */
export function handNamesNotStartingWithText(root: ReactTestInstance): NameMismatch[] {
  const found: NameMismatch[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string', { deep: true })) {
    const name: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
    const role: unknown = node.props.accessibilityRole ?? node.props.role;
    const pressable = PRESSABLE_ROLES.has(String(role)) || typeof node.props.onClick === 'function';
    if (typeof name !== 'string' || !pressable) continue;
    const text = visibleText(node);
    const shown = words(text);
    const named = words(name);
    if (shown.some((word, i) => named[i] !== word)) found.push({ name, text: shown.join(' ') });
  }
  return found;
}
