export interface PackageInfo {
  packageName: string;
  appName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  read(): Promise<PackageInfo>;
}
