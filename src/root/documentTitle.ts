import { languageOf } from '../base/locales';
import type { RouteName, SPLASH_SCREEN } from '../base/routeNames';
import { appLanguageCode } from '../comm/language';
import type { commProvider } from '../provider/commProvider';

const APP_NAME = 'Tolvi';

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

/**
 * The language the app's texts are in: the learner's, once the sign-in has chosen it; until then
 * the device's, from its `preferred` languages.
 */
export function appLanguage(comm: commProvider, preferred: readonly string[]): string {
  return comm.has('device_locale') && comm.device_locale.trim() !== ''
    ? languageOf(comm.device_locale)
    : appLanguageCode(preferred);
}
