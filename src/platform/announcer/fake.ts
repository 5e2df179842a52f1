import type { Announcer } from './types';

export class FakeAnnouncer implements Announcer {
  said: string[] = [];
  announce(text: string) {
    if (text.trim() !== '') this.said.push(text);
  }
}
