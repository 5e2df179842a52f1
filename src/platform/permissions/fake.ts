import type { PermissionAnswer, Permissions } from './types';

export class FakePermissions implements Permissions {
  /** The permissions asked for, in order. */
  asked: string[] = [];
  answer: PermissionAnswer = 'granted';
  async microphone() {
    this.asked.push('microphone');
    return this.answer;
  }
  async storage() {
    this.asked.push('storage');
    return this.answer;
  }
  async manageExternalStorage() {
    this.asked.push('manageExternalStorage');
    return this.answer;
  }
}
