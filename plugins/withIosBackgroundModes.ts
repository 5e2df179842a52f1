// Takes out of the iOS UIBackgroundModes the modes that libraries add but the app does not use,
// as android.blockedPermissions does for Android permissions. It runs after the libraries' own
// plugins (prebuild applies their automatic plugins after the app's, and the mods of a later
// plugin run first), so what it takes out stays out.
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

export interface BackgroundModesProps {
  /** The modes to take out, e.g. "fetch". */
  blocked: string[];
}

/** `modes` without the `blocked` ones; no list at all when none is left. */
export function withoutModes(modes: unknown, blocked: string[]): string[] | undefined {
  if (!Array.isArray(modes)) return undefined;
  const kept = modes.filter((m) => !blocked.includes(m as string)) as string[];
  return kept.length ? kept : undefined;
}

const withIosBackgroundModes: ConfigPlugin<BackgroundModesProps> = (config, { blocked }) =>
  withInfoPlist(config, (c) => {
    const kept = withoutModes(c.modResults.UIBackgroundModes, blocked);
    if (kept) c.modResults.UIBackgroundModes = kept;
    else delete c.modResults.UIBackgroundModes;
    return c;
  });

export default withIosBackgroundModes;
