// What the account forms' actions need once one is used: the service calls, the store, the
// feedback and the hand-over after a sign-in. The forms load it when they are first drawn, so
// that drawing them needs none of it.
import { Utils } from '@/utils/utils';

export { AuthApi } from '@/api/auth';
export { DataUtils } from '@/utils/data_utils';
export { Utils } from '@/utils/utils';
export { SaveInfo } from './sign_in_handover';

/** A password leaves the phone only as this digest. */
export const passwordForWire = (password: string): string => Utils.generateMd5(password);
