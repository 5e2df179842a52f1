// What the account, settings and help pages share: the title bar with its back arrow, the
// white cards, the dim layers of their overlays, and the drop-down list of the account page.
import React, { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import {
  comboboxProps,
  decorativeProps,
  headerProps,
  listboxProps,
  optionProps,
  tapAreaProps,
} from '../comm/accessibility';
import { fonts } from '../comm/fonts';
import { ModalDialog } from '../comm/ModalDialog';

/** The text of an input field, kept by the page's state. */
export class TextController {
  constructor(public text = '') {}
}

export const BLUE = '#4084C5';
export const GREY = '#A4A4A4';
export const PAGE_BACKGROUND = '#F9F9F9';
export const DIVIDER = '#E0E0E0';

/** The back arrow of the title bars. */
export function BackArrowGlyph({ size = 24, color = '#000000' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12 H5 M11 5 L4 12 L11 19"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The pages' title bar: white, 50 high, below the status bar; the back arrow, the centred title, a balancing box. */
export function TitleBar({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          style={styles.side}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={`${testID}-back`}
        >
          <BackArrowGlyph />
        </Pressable>
        <Text style={styles.title} {...headerProps} testID={`${testID}-title`} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * A black layer over the whole page at `opacity` that takes every tap, with its content on top:
 * a dialog named `label`. `onClose` is what its close control does (Escape, on the web).
 */
export function DimLayer({
  opacity,
  label,
  onClose,
  children,
  testID,
  style,
}: {
  opacity: number;
  label: string;
  onClose?: () => void;
  children: React.ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ModalDialog label={label} onClose={onClose} style={styles.layer} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${opacity})` }]}
        onPress={() => undefined}
        {...tapAreaProps}
      />
      <View style={[styles.layerContent, style]} pointerEvents="box-none">
        {children}
      </View>
    </ModalDialog>
  );
}

export interface DropDownItem<V extends string> {
  value: V;
  label: string;
}

const web = Platform.OS === 'web';

/** Moves the keyboard's focus (the web's; the phones' screen readers find the list themselves). */
function focusOn(view: View | null | undefined): void {
  if (web) (view as unknown as HTMLElement | null)?.focus?.();
}

/**
 * A drop-down list: the chosen item's label and an arrow; a tap opens the items below it.
 * A value that is no item's shows no label. Closed, the items are not drawn at all.
 *
 * For screen readers it is a combobox with a list of options. From the keyboard, opening it
 * moves the focus to the chosen item, the arrow keys go up and down the list, and choosing an
 * item or Escape closes it with the focus back on the field.
 */
export function DropDown<V extends string>({
  items,
  value,
  onChoose,
  label,
  testID,
  width = 120,
  disabled = false,
}: {
  items: ReadonlyArray<DropDownItem<V>>;
  value: string;
  onChoose: (value: V) => void;
  /** What a screen reader says the list is for. */
  label: string;
  testID: string;
  width?: number;
  disabled?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const listId = `${useId()}-list`;
  const field = useRef<View>(null);
  const entries = useRef<Array<View | null>>([]);
  const index = items.findIndex((i) => i.value === value);
  const current: DropDownItem<V> | undefined = items[index];
  const chosen = Math.max(0, index);
  useEffect(() => {
    if (open) focusOn(entries.current[chosen]);
  }, [open, chosen]);
  const close = () => {
    setOpen(false);
    focusOn(field.current);
  };
  // The web's keys, as they reach the list's box from the field or an entry with the focus.
  const onKeyDown = (e: { key?: string; target?: unknown; preventDefault(): void }) => {
    const at = entries.current.findIndex((v) => v !== null && (v as unknown) === e.target);
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step !== 0 && at >= 0) focusOn(entries.current[(at + step + items.length) % items.length]);
    else if (step !== 0 && open) focusOn(entries.current[chosen]);
    else if (step !== 0 && !disabled) setOpen(true);
    else if (e.key === 'Escape' && open) close();
    else return;
    e.preventDefault();
  };
  return (
    <View style={{ width }} {...(web ? ({ onKeyDown } as object) : {})}>
      <Pressable
        ref={field}
        onPress={() => setOpen(!open)}
        disabled={disabled}
        style={styles.dropCurrent}
        {...comboboxProps(label, open, listId)}
        accessibilityValue={{ text: current?.label ?? '' }}
        testID={testID}
      >
        <Text style={styles.dropText} numberOfLines={1} testID={`${testID}-value`}>
          {current?.label ?? ''}
        </Text>
        <Text style={styles.dropArrow} {...decorativeProps}>
          {open ? '▲' : '▼'}
        </Text>
      </Pressable>
      {open && (
        <View style={styles.dropList} nativeID={listId} {...listboxProps(label)}>
          {items.map((i, n) => (
            <Pressable
              key={i.value}
              ref={(r) => {
                entries.current[n] = r;
              }}
              onPress={() => {
                close();
                onChoose(i.value);
              }}
              style={[styles.dropItem, i.value === value ? styles.dropChosen : null]}
              {...optionProps(i.value === value)}
              testID={`${testID}-${i.value}`}
            >
              <Text style={styles.dropText}>{i.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

export const cardShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowRadius: 8,
  shadowOffset: { width: 4, height: 1 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    backgroundColor: '#FFFFFF',
  },
  side: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginHorizontal: 10,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 20,
    color: '#000000',
  },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 50 },
  layerContent: { flex: 1 },
  dropCurrent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
  },
  dropText: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  dropArrow: { fontSize: 10, color: GREY, marginLeft: 6 },
  dropList: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: DIVIDER, borderRadius: 6, marginTop: 4 },
  dropItem: { paddingVertical: 8, paddingHorizontal: 8 },
  dropChosen: { backgroundColor: '#EEF4FA' },
});
