import { settings } from '@/config/settings';

/** Why an update package address was refused. */
export type UpdateAddressRefusal = 'not an address' | 'not https' | 'host not allowed';

export class UpdateAddressError extends Error {
  constructor(
    address: string,
    readonly reason: UpdateAddressRefusal,
  ) {
    super(`update package address refused (${reason}): ${address}`);
    this.name = 'UpdateAddressError';
  }
}

/**
 * Returns the address of an Android update package when the app may install from it: an
 * `https:` address on one of the hosts of `settings().updateHosts` (the API host's unless the
 * build names others). A package from anywhere else would install whatever that host serves, so
 * it throws `UpdateAddressError`.
 */
export function checkUpdateAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UpdateAddressError(address, 'not an address');
  }
  if (url.protocol !== 'https:') throw new UpdateAddressError(address, 'not https');
  const allowed = new Set(settings().updateHosts.map((h) => h.toLowerCase()));
  if (!allowed.has(url.host)) throw new UpdateAddressError(address, 'host not allowed');
  return address;
}
