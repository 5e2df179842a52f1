// What screen readers need of a view, in one form for the phones and the web. React Native's
// `accessibilityState` does not reach the web (react-native-web reads the aria-* props), and the
// web has no `accessibilityElementsHidden`: each helper gives both platforms what they read.
import { type AccessibilityProps, Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * Takes a part out of the accessibility tree and the focus order while it is not on show: a
 * closed menu or panel, a card under or beside the one in view, an empty toast. On the web
 * `inert` also keeps its controls from being focused or clicked.
 */
export function hiddenUnless(shown: boolean): AccessibilityProps {
  if (shown) return {};
  if (web) return { 'aria-hidden': true, inert: true } as AccessibilityProps;
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

/** A tab of a tab row, and whether it is the one selected. */
export function tabProps(selected: boolean): AccessibilityProps {
  return { accessibilityRole: 'tab', accessibilityState: { selected }, 'aria-selected': selected };
}

/** An on/off switch (auto-play). */
export function switchProps(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'switch', accessibilityState: { checked: on }, 'aria-checked': on };
}

/** A button that stays pressed until pressed again (a bookmark). */
export function toggleProps(on: boolean): AccessibilityProps {
  const props: AccessibilityProps = { accessibilityRole: 'button', accessibilityState: { selected: on } };
  // A pressed button is "aria-pressed" on the web; "aria-selected" is not allowed on a button.
  return web ? ({ ...props, 'aria-pressed': on } as AccessibilityProps) : props;
}

/**
 * A page's title: every page has one. On the web it is the page's level-one heading: a header's
 * h1 element carries role="heading", which without a level reads as level two.
 */
export const headerProps: AccessibilityProps = web
  ? ({ accessibilityRole: 'header', 'aria-level': 1 } as AccessibilityProps)
  : { accessibilityRole: 'header' };

/** A layer over the page that asks something of the learner (a dialog, the tutorial), by its name. */
export function dialogProps(label: string): AccessibilityProps {
  return { role: 'dialog', accessibilityLabel: label };
}

/** A picture that says something: its description is read. */
export function pictureProps(description: string): AccessibilityProps {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: description };
}

/** A picture or mark that only decorates: screen readers pass it by. */
export const decorativeProps: AccessibilityProps = web
  ? ({ 'aria-hidden': true } as AccessibilityProps)
  : { accessible: false, importantForAccessibility: 'no' };
