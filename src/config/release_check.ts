/**
 * What a production build must be given (checked by the build, before anything is compiled): the
 * WeChat app id and the push key of the release, since the development builds' values are
 * placeholders that would compile into a silently broken app, and https hosts, which the app
 * would refuse at start anyway.
 */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

const given = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';

const keys: [name: string, form: RegExp, formText: string, placeholder: RegExp][] = [
  ['VITE_WECHAT_APP_ID', /^wx[0-9a-f]{16}$/, '"wx" and 16 hexadecimal digits', /^wx0+$/],
  ['VITE_JPUSH_APP_KEY', /^[0-9a-f]{24}$/, '24 lowercase hexadecimal digits', /^0+$/],
];

const httpsSettings = [
  'VITE_API_HOST',
  'VITE_STATIC_HOST',
  'VITE_MEDIA_HOST',
  'VITE_WECHAT_UNIVERSAL_LINK',
  'VITE_ANDROID_PACKAGE_URL',
];

function isHttpsAddress(v: string): boolean {
  try {
    return new URL(v).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Every reason why a production build with these build variables must not go ahead. */
export function releaseProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const [name, form, formText, placeholder] of keys) {
    const v = env[name];
    if (!given(v)) problems.push(`${name} is missing`);
    else if (placeholder.test(v)) problems.push(`${name} is the development placeholder`);
    else if (!form.test(v)) problems.push(`${name} is not ${formText}`);
  }
  for (const name of httpsSettings) {
    const v = env[name];
    if (given(v) && !isHttpsAddress(v)) problems.push(`${name} is not an https address: ${v}`);
  }
  return problems;
}

/** Throws, naming every problem, when a production build must not go ahead. */
export function checkReleaseEnv(env: BuildEnv): void {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(`a production build needs its release settings:\n  ${problems.join('\n  ')}`);
  }
}
