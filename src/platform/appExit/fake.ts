import type { AppExit } from './types';

export class FakeAppExit implements AppExit {
  left = 0;
  storePages: string[] = [];
  leave() {
    this.left++;
  }
  async openStorePage(packageName: string) {
    this.storePages.push(packageName);
  }
}
