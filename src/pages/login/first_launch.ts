import { obtainStore } from '@/utils/pref_store';

/**
 * Whether this is a first launch: the privacy terms are not agreed yet. True when "isfirstLoad" is
 * absent or true; read from the store itself, not through a `DataUtils` getter.
 */
export async function getIsFirstLaunch(): Promise<boolean> {
  return (await obtainStore()).get('isfirstLoad') ?? true;
}

/** Whether the privacy terms are agreed: nothing that collects device identity may run before. */
export async function hasPrivacyConsent(): Promise<boolean> {
  return !(await getIsFirstLaunch());
}
