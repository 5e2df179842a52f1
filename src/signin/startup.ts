import type { PageContext } from '../base/page';
import { addSecret } from '../net/log';
import { decodeReply, NetworkError } from '../net/api';
import type { RecordOfName } from '../net/contract';
import { parseWholeNumber } from '../net/ResultReply';

/** The push-token registration's record. */
export type Push = RecordOfName<'push_token'>;

/** The app-version record; only `g_buildNumber` and `admobOnOff` are used. */
export type Version = RecordOfName<'app_version'>;

/** The blocking system notice; `google`, `store`, `title` and `content` are used. */
export type SystemNotice = RecordOfName<'system_notice'>;

/**
 * Registers the device's push token; the service answers with the API key of every later
 * call. False when the service refuses the token; fails when there is no token, another status
 * than 200 (the service could not be asked: the page offers to try again) or no readable reply.
 */
export async function registerPushToken(ctx: PageContext): Promise<boolean> {
  const token = String(await ctx.platform.push.getToken());
  if (token !== 'null') addSecret(token);
  const reply = await ctx.api.post('push_token', { device_token: token });
  // Without the key every later call is refused, so this is no sign-in choice to offer.
  if (reply.status !== 200) throw new NetworkError();
  const first = decodeReply('push_token', reply.body)[0];
  if (!first) throw new Error('the push-token reply holds no record');
  if (first.response.trim() !== 'OK') return false;
  ctx.comm.device_token = token;
  ctx.comm.api_key = first.apiKey.trim();
  addSecret(ctx.comm.api_key);
  return true;
}

/** The installed package's name, version and build number. */
export async function readPackageInfo(ctx: PageContext): Promise<void> {
  const info = await ctx.platform.appInfo.read();
  ctx.system.packageName = info.packageName;
  ctx.system.appVersion = info.version;
  ctx.system.appBuildNumber = info.buildNumber;
}

/** The service's app-version record: the ads switch and the latest build. */
export async function fetchAppVersion(ctx: PageContext): Promise<void> {
  const first = (await ctx.api.records('app_version', {}))[0];
  if (!first) throw new Error('the app-version reply holds no record');
  ctx.comm.adMobOn = first.admobOnOff === 'Y';
  ctx.system.latestBuildNumber = first.g_buildNumber;
}

/** Whether a notice for builds below `google` blocks this installed build. */
export function noticeBlocks(notice: Pick<SystemNotice, 'google' | 'store'>, installedBuild: string): boolean {
  const minimum = parseWholeNumber(notice.google);
  const installed = parseWholeNumber(installedBuild);
  if (minimum === null || installed === null) return false;
  return installed < minimum && (notice.store === 'all' || notice.store === 'google');
}
