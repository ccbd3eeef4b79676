import { useBinding } from '../bindings/useBinding';
import { bindLogin } from '../../features/auth/login/bindLogin';
import LoginPage from '../../features/auth/login/LoginPage';

export default function LoginRoute() {
  // After the backend ended the session, the screen offers the address that was signed in.
  const controller = useBinding((scope, r) =>
    bindLogin(scope, { auth: r.auth, sessions: r.sessionHolder, goTo: r.navigator.goToPlace, lastEmail: r.sessionHolder.current()?.userEmail ?? '' }),
  );
  return <LoginPage controller={controller()} />;
}
