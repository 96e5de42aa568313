import { pageFor, registerPage } from '@/route/page_registry';

/**
 * Stands in for the sign-in page until that page is built (which then registers itself and
 * removes this file): the expired-login dialog's "重新登录" must land somewhere.
 */
export function InterimSignInView() {
  return (
    <div data-testid="sign-in-page" style={{ padding: 16, fontSize: 18 }}>
      登录
    </div>
  );
}

/** Registers the stand-in unless a sign-in page is registered already. */
export function registerInterimSignIn(): void {
  if (!pageFor('signIn')) registerPage('signIn', () => <InterimSignInView />);
}
