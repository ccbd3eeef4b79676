import { useBinding } from '../bindings/useBinding';
import { LoginController } from '../../features/auth/login/LoginController';
import LoginPage from '../../features/auth/login/LoginPage';

export default function LoginRoute() {
  const controller = useBinding((scope, r) => scope.lazy(() => new LoginController(r.auth, r.sessionHolder, r.navigator.goToRoute)));
  return <LoginPage controller={controller()} />;
}
