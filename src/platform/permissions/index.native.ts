import { requestRecordingPermissionsAsync } from 'expo-audio';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionAnswer, Permissions } from './types';

export type * from './types';

const apiLevel = (): number => (Platform.OS === 'android' ? Number(Platform.Version) : 0);

async function android(permission: string): Promise<PermissionAnswer> {
  const r = await PermissionsAndroid.request(permission as Permission);
  return r === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

export const permissions: Permissions = {
  async microphone() {
    const r = await requestRecordingPermissionsAsync();
    return r.granted ? 'granted' : 'denied';
  },
  async storage() {
    // Android 13 dropped the shared-storage permission; iOS never had one.
    if (Platform.OS !== 'android' || apiLevel() >= 33) return 'unavailable';
    return android(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  },
  async manageExternalStorage() {
    // Android 11 and later only. Android answers at once unless the app declares it.
    if (Platform.OS !== 'android' || apiLevel() < 30) return 'unavailable';
    return android('android.permission.MANAGE_EXTERNAL_STORAGE');
  },
};
