// What screen readers need of a view, in one form for the phones and the web. React Native's
// `accessibilityState` does not reach the web (react-native-web reads the aria-* props), and the
// web has no `accessibilityElementsHidden`: each helper gives both platforms what they read.
import { type AccessibilityProps, Platform, type ViewStyle } from 'react-native';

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

/**
 * A Pressable that only widens the reach of a finger or a mouse for a control that is there for
 * screen readers and the keyboard (a header bar around its arrow, the dim layer beside a sheet,
 * a guest's lock cover over its button): no Tab stop, nor an element of its own, while what it
 * holds is read as usual. React Native's `focusable={false}` does not reach the web, where every
 * Pressable is a Tab stop; `tabIndex` does. On the web it is then a plain box: nothing to read.
 */
export const tapAreaProps: AccessibilityProps & { tabIndex: -1 } = web
  ? { tabIndex: -1 }
  : { accessible: false, importantForAccessibility: 'no', tabIndex: -1 };

/** A layer over the page that asks something of the learner, by its name: drawn as a `ModalDialog`. */
export function dialogProps(label: string): AccessibilityProps {
  return { role: 'dialog', accessibilityLabel: label };
}

/**
 * The box of a control that draws a 16-point-wide icon (a bookmark): 24 × 24 at least, the size
 * a finger or a pointer needs, with the icon where it was. `hitSlop` does not reach the web.
 */
export const narrowIconTarget: ViewStyle = { paddingHorizontal: 4, marginHorizontal: -4, minHeight: 24 };

/** A picture that says something: its description is read. */
export function pictureProps(description: string): AccessibilityProps {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: description };
}

/** A picture or mark that only decorates: screen readers pass it by. */
export const decorativeProps: AccessibilityProps = web
  ? ({ 'aria-hidden': true } as AccessibilityProps)
  : { accessible: false, importantForAccessibility: 'no' };
