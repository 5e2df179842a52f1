export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** The run-time permissions asked for at sign-in. A permission the platform lacks answers "unavailable" at once. */
export interface Permissions {
  microphone(): Promise<PermissionAnswer>;
  /** Reading and writing shared storage. */
  storage(): Promise<PermissionAnswer>;
  /** Managing all files of the shared storage. */
  manageExternalStorage(): Promise<PermissionAnswer>;
}
