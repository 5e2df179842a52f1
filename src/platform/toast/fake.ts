import type { Toaster } from './types';

export class FakeToaster implements Toaster {
  shown: string[] = [];
  show(text: string) {
    this.shown.push(text);
  }
}
