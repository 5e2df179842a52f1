import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { ModalLayers } from './types';

export type { ModalLayerOptions, ModalLayers } from './types';

/**
 * The phones: the layer's `aria-modal` keeps VoiceOver inside it; here the screen reader's focus
 * moves into it. There is no Escape key, and the back key stays with the page.
 */
export const modalLayers: ModalLayers = {
  hold(layer) {
    if (layer) AccessibilityInfo.sendAccessibilityEvent(layer as HostInstance, 'focus');
    return () => undefined;
  },
};
