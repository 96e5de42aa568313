import { DataUtils } from '@/utils/data_utils';
import { DeviceIdentity } from '@/utils/device_identity';
import { screenSize } from '@/utils/screen';

/** A user of the sandbox, as a journey signs in with it. */
export interface HarnessUser {
  uid: number;
  token: string;
  phone: string;
}

/** Signs the user in and sets the device record up, as the start-up pages would. */
export async function harnessSignIn({ uid, token, phone }: HarnessUser): Promise<void> {
  await DataUtils.saveUserInfo({ uid, token, phone, hasPassword: true });
  await DataUtils.setIsLogin();
  const { width, height } = screenSize();
  await DeviceIdentity.setUpDevice(width, height);
}
