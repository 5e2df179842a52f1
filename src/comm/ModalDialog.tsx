// Dialogs, sheets and menus that keep the learner to themselves while they are up: named, with
// focus moved into them and back, the page behind out of reach (inert, on the web), and Escape
// for those with a close control.
import React, { type RefObject, useContext, useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { PageShownContext } from '../base/navigation';
import { ServicesContext } from '../base/page';
import type { ModalLayerOptions } from '../platform/modalLayer/types';
import { dialogProps, hiddenUnless } from './accessibility';

const web = Platform.OS === 'web';

/**
 * Holds the layer drawn in `ref` as the one part of the screen that is read and reached while
 * `up` is set and its page is on show (see `ModalLayers`). `onEscape` is what its close control
 * does; a layer without one ignores the key.
 */
export function useModalLayer(ref: RefObject<unknown>, up: boolean, onEscape?: () => void): void {
  const services = useContext(ServicesContext);
  const shown = useContext(PageShownContext);
  // One options object for the layer's whole stay: its close control may come and go meanwhile.
  const options = useRef<ModalLayerOptions>({});
  useEffect(() => {
    options.current.onEscape = onEscape;
  });
  useEffect(() => {
    if (!up || !shown || !services) return;
    return services.platform.modalLayers.hold(ref.current, options.current);
  }, [up, shown, services, ref]);
}

export interface ModalDialogProps {
  /** Its name, read as it comes up. */
  label: string;
  /**
   * Whether it is up (by default it is). Drawn while down (waiting out of sight, or under
   * another layer), it is out of the screen reader's and the keyboard's reach.
   */
  open?: boolean;
  /** What its close control does; on the web, Escape does the same. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: React.ReactNode;
}

/** A layer over the page that asks something of the learner. */
export function ModalDialog({ label, open = true, onClose, style, pointerEvents, testID, children }: ModalDialogProps) {
  const ref = useRef<View>(null);
  useModalLayer(ref, open, onClose);
  return (
    <View ref={ref} style={style} pointerEvents={pointerEvents} testID={testID} {...dialogLayerProps(label, open)}>
      {children}
    </View>
  );
}

/**
 * The props of a dialog drawn in a view of its own (an animated one), held by `useModalLayer`:
 * up, its role, its name and that it is modal, and on the web a place for the focus that is no
 * Tab stop; down, out of sight and out of reach.
 */
export function dialogLayerProps(label: string, up: boolean): ViewProps {
  if (!up) return hiddenUnless(false);
  const props: ViewProps = { ...dialogProps(label), 'aria-modal': true };
  return web ? { ...props, tabIndex: -1 } : props;
}
