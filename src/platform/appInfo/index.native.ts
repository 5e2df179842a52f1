import * as Application from 'expo-application';
import type { AppInfo } from './types';

export type { AppInfo, PackageInfo } from './types';

export const appInfo: AppInfo = {
  async read() {
    return {
      packageName: Application.applicationId ?? 'Unknown',
      appName: Application.applicationName ?? 'Tolvi',
      version: Application.nativeApplicationVersion ?? 'Unknown',
      buildNumber: Application.nativeBuildVersion ?? 'Unknown',
    };
  },
};
