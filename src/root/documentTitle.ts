import { getLocales } from 'expo-localization';
import { languageOf, resolveLocale } from '../base/locales';
import type { RouteName, SPLASH_SCREEN } from '../base/routeNames';
import type { commProvider } from '../provider/commProvider';

export const APP_NAME = 'Tolvi';

/** The pages whose heading is the app's own name: their title says which page they are. */
const OWN_TITLES: Partial<Record<RouteName | typeof SPLASH_SCREEN, string>> = {
  '/login': 'Sign in',
  '/container': 'Home',
};

/** The browser's title of a page: the app's name, then the page's title (its heading). */
export function documentTitle(route: RouteName | typeof SPLASH_SCREEN, heading: string): string {
  const title = OWN_TITLES[route] ?? (heading === APP_NAME ? '' : heading);
  return title === '' ? APP_NAME : `${APP_NAME} – ${title}`;
}

/** The locale of the frame, from the device's preferred languages. */
export function frameLocale(): string {
  return resolveLocale(getLocales().map((l) => l.languageTag));
}

/** The language the app's texts are in: the learner's, once the sign-in has chosen it; the device's until then. */
export function appLanguage(comm: commProvider): string {
  return comm.has('device_locale') && comm.device_locale.trim() !== ''
    ? languageOf(comm.device_locale)
    : languageOf(frameLocale());
}
