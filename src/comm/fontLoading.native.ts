import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSans_300Light } from '@expo-google-fonts/noto-sans/300Light';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { useFonts } from 'expo-font';

// The phones load the TTF faces from the app's bundle.

/** Noto Sans for the pages' texts; they draw at once and take the face when it comes. */
export function useAppFonts(): void {
  useFonts({ NotoSans_400Regular, NotoSans_700Bold, NotoSans_300Light });
}

/** Inter, for the pages that set texts in it. */
export function useInterFonts(): void {
  useFonts({ Inter_400Regular, Inter_700Bold });
}
