import { settings } from '@/config/settings';

export class UpdateAddressError extends Error {
  constructor(address: string, reason: string) {
    super(`update package address refused (${reason}): ${address}`);
    this.name = 'UpdateAddressError';
  }
}

/**
 * Returns the address of an Android update package when the app may install from it: an
 * `https:` address on the API host or on one of the hosts of `settings().updateHosts`. A package
 * from anywhere else would install whatever that host serves, so it throws `UpdateAddressError`.
 */
export function checkUpdateAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UpdateAddressError(address, 'not an address');
  }
  if (url.protocol !== 'https:') throw new UpdateAddressError(address, 'not https');
  const { apiHost, updateHosts } = settings();
  const allowed = new Set([new URL(apiHost).host, ...updateHosts.map((h) => h.toLowerCase())]);
  if (!allowed.has(url.host)) throw new UpdateAddressError(address, 'host not allowed');
  return address;
}
