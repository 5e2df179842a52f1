import { ChangeNotifier } from './ChangeNotifier';

/** Application settings, version information and the UI texts. Never notifies. */
export class SystemProvider extends ChangeNotifier {
  mainDomain: string;
  packageName = 'Unknown';
  appVersion = 'Unknown';
  appBuildNumber = 'Unknown';
  latestBuildNumber = 'Unknown';
  updateLater = false;
  uiMenu: Map<string, string> = new Map();

  constructor(mainDomain: string = '') {
    super();
    this.mainDomain = mainDomain;
  }
}
