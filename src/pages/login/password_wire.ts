import { Utils } from '@/utils/utils';

/** A password leaves the phone only as this digest (apart from the form rules, so that drawing a form needs no hashing). */
export const passwordForWire = (password: string): string => Utils.generateMd5(password);
