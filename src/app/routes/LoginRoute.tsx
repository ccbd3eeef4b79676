import { useBinding } from '../bindings/useBinding';
import { LoginController } from '../../features/auth/login/LoginController';
import LoginPage from '../../features/auth/login/LoginPage';

export default function LoginRoute() {
  // After the backend ended the session, the screen offers the address that was signed in.
  const controller = useBinding((scope, r) =>
    scope.lazy(() => new LoginController(r.auth, r.sessionHolder, r.navigator.goToPlace, r.sessionHolder.current()?.userEmail ?? '')),
  );
  return <LoginPage controller={controller()} />;
}
