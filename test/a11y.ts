import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** What a screen reader may call a control that reacts to a tap. */
const PRESSABLE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'imagebutton',
  'togglebutton',
  'adjustable',
]);

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** A host view or text that takes taps: React Native's press handling hands it a click. */
const takesTaps = (node: ReactTestInstance) =>
  isHost(node) &&
  typeof node.props.onClick === 'function' &&
  typeof node.props.onStartShouldSetResponder === 'function';

const hostChildren = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap(child =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );

const textOf = (node: ReactTestInstance): string =>
  node.children
    .map(child => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .trim();

const normal = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

export interface PressableProblem {
  /** The control's test id, label or text, to find it. */
  control: string;
  problem: string;
}

/** The reasons one control fails a screen reader, if any. */
function problemsOf(node: ReactTestInstance): string[] {
  const { accessible, accessibilityRole, role, accessibilityLabel } = node.props;
  if (accessible === false) {
    // Left out on purpose (a card around another button): a named control inside must do its
    // job, or a screen reader has no way to it.
    const inner = node.findAll(child => child !== node && takesTaps(child));
    return inner.some(child => problemsOf(child).length === 0)
      ? []
      : ['is hidden from screen readers and holds no named control that does its job'];
  }
  const problems: string[] = [];
  const kind = role ?? accessibilityRole;
  if (!PRESSABLE_ROLES.has(kind)) {
    problems.push(`has no pressable role (${kind ?? 'none'})`);
  }
  const visible = textOf(node);
  const label = typeof accessibilityLabel === 'string' ? accessibilityLabel.trim() : '';
  if (!label && !visible) {
    problems.push('has no name');
  }
  // Only words count as visible text: a glyph drawn as an arrow is the icon, not its name.
  if (label && /[\p{L}\p{N}]/u.test(visible) && !normal(label).includes(normal(visible))) {
    problems.push(`is named "${label}", which does not hold its visible text "${visible}"`);
  }
  const nested = hostChildren(node).flatMap(child => child.findAll(takesTaps, { deep: true }));
  if (nested.some(child => child.props.accessible !== false)) {
    problems.push('holds another control, which a screen reader cannot reach apart');
  }
  return problems;
}

/**
 * Every control of the drawn tree that takes taps, with what keeps a screen reader from it:
 * a role among button, link, tab, image button, toggle or adjustable; a name (its label, or
 * its text), and a label that holds the visible text.
 */
export function pressableProblems(root: ReactTestInstance = screen.root): PressableProblem[] {
  return root.findAll(takesTaps).flatMap(node =>
    problemsOf(node).map(problem => ({
      control: String(node.props.testID ?? node.props.accessibilityLabel ?? textOf(node)),
      problem,
    })),
  );
}

/** How many controls that take taps the tree holds. */
export const pressableCount = (root: ReactTestInstance = screen.root) =>
  root.findAll(takesTaps).length;
