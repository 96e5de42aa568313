/**
 * The address of a file the app ships, from its path in the app ("assets/images/close.png"),
 * under the base the build is served from.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
