import { AccessibilityInfo, Platform } from 'react-native';
import type { Announcer } from './types';

export type { Announcer } from './types';

/** The phones' screen readers: queued after what VoiceOver is reading, as TalkBack does by itself. */
export const announcer: Announcer = {
  announce(text) {
    if (text.trim() === '') return;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    else AccessibilityInfo.announceForAccessibility(text);
  },
};
