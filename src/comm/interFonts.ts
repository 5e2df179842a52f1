import { Platform } from 'react-native';

// Inter has no Hangul either: Korean in an Inter text falls back as in fonts.ts.
const webStack = (family: string) =>
  `${family}, "Noto Sans CJK KR", "Noto Sans KR", "Apple SD Gothic Neo", "Malgun Gothic", sans-serif`;

/** Text styles of the two Inter faces (the weight is set too, for the Korean fallback on the web). */
export const interRegular = {
  fontFamily: Platform.OS === 'web' ? webStack('Inter_400Regular') : 'Inter_400Regular',
};
export const interBold = {
  fontFamily: Platform.OS === 'web' ? webStack('Inter_700Bold') : 'Inter_700Bold',
  ...(Platform.OS === 'web' ? { fontWeight: '700' as const } : {}),
};

/** Loads Inter for the pages that set texts in it; they draw at once and take the face when it comes. */
export { useInterFonts } from './fontLoading';
