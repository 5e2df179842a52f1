import type { AppInfo, PackageInfo } from './types';

export class FakeAppInfo implements AppInfo {
  info: PackageInfo = { packageName: 'app.tolvi.korean', appName: 'Tolvi', version: '1.0.0', buildNumber: '1' };
  async read() {
    return { ...this.info };
  }
}
