/*
 * Draws the sign-in screen from a LoginController it is given and keeps no state of its own. Typed
 * text goes to the controller's setters, and the changed observables redraw the page. The form's
 * submit event, the password field's onSubmitted and the button all end in the same
 * controller.submit, which ignores a repeat while a call is running. Errors come back as
 * errorText; leaving for the home route is the controller's doing.
 */
import { IonPage } from '@ionic/react';
import { alertCircleOutline, lockClosedOutline, mailOutline, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { BrandLogo } from '../../../core/ui/BrandLogo';
import { Icon } from '../../../core/ui/Icon';
import { LabeledField } from '../../../core/ui/LabeledField';
import { PrimaryButton } from '../../../core/ui/PrimaryButton';
import type { LoginController } from './LoginController';
import './login.css';

/**
 * The caller creates and owns the controller; the page neither builds nor disposes it.
 */
export interface LoginPageProps {
  controller: LoginController;
}

function LoginPage({ controller }: LoginPageProps) {
  // Nothing waits for the promise, since the outcome reaches the page through observables or a
  // route change.
  const submit = () => void controller.submit();
  const onFormSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the typed
    // state.
    event.preventDefault();
    submit();
  };
  return (
    <IonPage>
      {/* A plain scrolling column: the toolkit's content element (and the overlay code it brings)
          would be the largest part of this screen's own code. */}
      <div className="login-content">
        <div className="login-column">
          <BrandLogo />
          <h1 className="tt-display-large login-title">Welcome back</h1>
          <p className="t-body login-lead">Sign in to take orders and run your kitchen.</p>
          {controller.errorText && (
            <div className="login-error" role="alert">
              <Icon icon={alertCircleOutline} aria-hidden="true" />
              <span>{controller.errorText}</span>
            </div>
          )}
          {/* One form so the platform offers saved credentials for both fields. */}
          <form className="login-form" noValidate autoComplete="on" onSubmit={onFormSubmit}>
            <LabeledField
              label="Email address"
              hint="you@restaurant.com"
              name="email"
              value={controller.email}
              onChange={controller.setEmail}
              icon={mailOutline}
              keyboard="email"
              inputAction="next"
              autofill="email"
            />
            <LabeledField
              label="Password"
              hint="Enter your password"
              name="password"
              value={controller.password}
              onChange={controller.setPassword}
              icon={lockClosedOutline}
              obscurable
              obscured={controller.obscured}
              onToggleObscure={controller.toggleObscured}
              keyboard="text"
              inputAction="done"
              autofill="current-password"
              onSubmitted={submit}
            />
            <PrimaryButton label="Sign in" onPressed={submit} loading={controller.loading} />
          </form>
          <div className="login-info">
            <Icon icon={peopleOutline} aria-hidden="true" />
            <span className="t-caption">Staff accounts are created by the owner in the restaurant portal.</span>
          </div>
        </div>
      </div>
    </IonPage>
  );
}

/**
 * The observer wrapper subscribes the page to what it reads while rendering. Without it a changed
 * errorText, loading or field value would not cause a redraw.
 */
export default observer(LoginPage);
