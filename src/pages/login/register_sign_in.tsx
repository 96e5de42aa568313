import { registerPage } from '@/route/page_registry';
import { LoginView } from './login_view';

/** The sign-in page that the gate shows and the expired-login dialog opens. */
export function registerSignIn(): void {
  registerPage('signIn', () => <LoginView />);
}
