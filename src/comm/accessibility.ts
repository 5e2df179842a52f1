// What screen readers need of a view, in one form for the phones and the web. React Native's
// `accessibilityState` does not reach the web (react-native-web reads the aria-* props), and the
// web has no `accessibilityElementsHidden`: each helper gives both platforms what they read.
import { type AccessibilityProps, Platform, type ViewProps, type ViewStyle } from 'react-native';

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

// The states below are given as aria-* props only: react-native-web renders them, and React
// Native turns them into the phones' accessibilityState itself, merged with a control's own
// `disabled`, so that they never overwrite a state the caller gives.

/** A control that opens and closes a part below it (a notice, a unit of the contents), and whether it is open. */
export function expandedProps(open: boolean): AccessibilityProps {
  return { 'aria-expanded': open };
}

/**
 * The one of a list or row that stands for where the learner is: their current lesson, the
 * lesson in view. The web reads it as "current"; the phones have no such state and read "selected".
 */
export function currentProps(current: boolean): AccessibilityProps {
  if (web) return current ? ({ 'aria-current': 'true' } as AccessibilityProps) : {};
  return { 'aria-selected': current };
}

/** A list to choose one entry from (a drop-down's items), by its name. The phones know no list box. */
export function listboxProps(label: string): AccessibilityProps {
  return web
    ? ({ role: 'listbox', accessibilityLabel: label } as unknown as AccessibilityProps)
    : { role: 'list', accessibilityLabel: label };
}

/** An entry of a `listboxProps` list, and whether it is the chosen one. */
export function optionProps(selected: boolean): AccessibilityProps {
  return { role: 'option', 'aria-selected': selected };
}

/**
 * The field that opens a `listboxProps` list, by its name; `list` is the list's id while it is
 * open. The chosen entry shows as the field's text, which is what the web reads as its value.
 */
export function comboboxProps(label: string, open: boolean, list: string): AccessibilityProps {
  const props: AccessibilityProps = { role: 'combobox', accessibilityLabel: label, 'aria-expanded': open };
  return web && open ? ({ ...props, 'aria-controls': list } as AccessibilityProps) : props;
}

/**
 * A month of days to choose from: on the web a grid by its name, each week a `gridRowProps`
 * row and each day a `gridCellProps` cell, which is how the web tells a chosen day. The phones
 * read the days as buttons and need no grid.
 */
export function gridProps(label: string): AccessibilityProps {
  return web ? { role: 'grid', accessibilityLabel: label } : {};
}

/** A row of a `gridProps` grid. */
export const gridRowProps: AccessibilityProps = web ? { role: 'row' } : {};

/** A day of a `gridProps` grid that a tap chooses, whether it is chosen, and whether it is today. */
export function gridCellProps(selected: boolean, today: boolean): AccessibilityProps {
  if (!web) return { accessibilityRole: 'button', 'aria-selected': selected };
  const cell = { role: 'gridcell', 'aria-selected': selected };
  return (today ? { ...cell, 'aria-current': 'date' } : cell) as unknown as AccessibilityProps;
}

/**
 * A list that scrolls but holds nothing that takes the focus (cards of stars): on the web it
 * takes the focus itself, by its name, so that the keyboard can scroll it.
 */
export function scrollRegionProps(label: string): ViewProps {
  return web ? { focusable: true, role: 'region', accessibilityLabel: label } : {};
}

/**
 * A part read as one, by what it says as a whole: a cell of texts and a star, a tile of a
 * number and a mark. On the web it is a group with that name (a plain view's label is never
 * read there); on the phones the part is one element with that label.
 */
export function groupProps(label: string): AccessibilityProps {
  return web ? { role: 'group', accessibilityLabel: label } : { accessible: true, accessibilityLabel: label };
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
