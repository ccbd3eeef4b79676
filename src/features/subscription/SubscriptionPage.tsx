import { IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle, shieldCheckmark, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTap } from '../../core/taps';
import { Card, Icon, IconBadge, LoadState, PrimaryButton, SecondaryButton } from '../../core/ui';
import { PageHeader } from '../../core/ui/PageHeader';
import { accentColour } from '../../core/ui/accent';
import type { SubscriptionOverview, SubscriptionPlan } from '../../data/subscription/Subscription';
import { termFor } from '../../data/subscription/Subscription';
import type { SubscriptionController } from './SubscriptionController';
import {
  CHECK_PAYMENT,
  OPEN_PAYMENT_PAGE,
  currentStatus,
  currentTitle,
  featureLines,
  HEADLINE,
  monthlyLine,
  NO_ONLINE_PAYMENT,
  OWNER_ONLY,
  payLine,
  TERM_NOTE,
  yearsLabel,
} from './subscriptionTexts';
import './subscription.css';

/** "/subscription": the restaurant's plan, the plans on offer and the checkout. */
export const SubscriptionPage = observer(function SubscriptionPage({ controller }: { controller: SubscriptionController }) {
  const screen = controller.screen;
  return (
    <IonPage>
      <PageHeader title="Subscription Plan" />
      <IonContent className="sub-content">
        <LoadState load={screen} onRetry={() => void controller.load()} onRefresh={() => controller.load()} empty={null}>
          {screen.kind === 'content' && <SubscriptionBody controller={controller} overview={screen.value} />}
        </LoadState>
      </IonContent>
    </IonPage>
  );
});

const SubscriptionBody = observer(function SubscriptionBody({ controller, overview }: { controller: SubscriptionController; overview: SubscriptionOverview }) {
  return (
    <div className="sub-body">
      <p className="sub-headline">{HEADLINE}</p>
      <CurrentPlanCard overview={overview} />
      <TermSelector controller={controller} terms={overview.terms} />
      <div className="sub-plans">
        {overview.plans.map((plan, index) => (
          <PlanCard key={`${index}:${plan.id}`} controller={controller} plan={plan} />
        ))}
      </div>
      {controller.canBuy ? <PaymentSection controller={controller} /> : <p className="sub-owner-only">{OWNER_ONLY}</p>}
    </div>
  );
});

function CurrentPlanCard({ overview }: { overview: SubscriptionOverview }) {
  const current = overview.current;
  if (!current) return null;
  const status = currentStatus(current);
  return (
    <Card className="sub-current" margin="0 0 20px">
      <div className="sub-current-row">
        <IconBadge icon={current.running ? shieldCheckmark : timeOutline} colour={accentColour(current.running ? 'green' : 'quiet')} size={44} />
        <div>
          <p className="sub-current-title">{currentTitle(current)}</p>
          {status !== null && <p className="t-caption c-secondary sub-current-status">{status}</p>}
        </div>
      </div>
    </Card>
  );
}

const TermSelector = observer(function TermSelector({ controller, terms }: { controller: SubscriptionController; terms: readonly number[] }) {
  const tap = useTap();
  return (
    <div className="sub-terms" role="radiogroup" aria-label="Term">
      {terms.map((years, index) => {
        const selected = controller.selectedYears === years;
        return (
          <button
            key={`${years}-${index}`}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`sub-term${selected ? ' sub-term--selected' : ''}`}
            onClick={tap(`years:${years}`, () => controller.selectYears(years))}
          >
            {yearsLabel(years)}
          </button>
        );
      })}
    </div>
  );
});

const PlanCard = observer(function PlanCard({ controller, plan }: { controller: SubscriptionController; plan: SubscriptionPlan }) {
  const tap = useTap();
  const selected = controller.selectedPlanId === plan.id;
  const term = termFor(plan, controller.selectedYears);
  const currency = controller.currency;
  return (
    <div
      className={`app-card sub-plan${selected ? ' sub-plan--selected' : ''}`}
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      aria-label={`${plan.name} Plan`}
      onClick={tap(`plan:${plan.id}`, () => controller.selectPlan(plan.id))}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') controller.selectPlan(plan.id);
      }}
    >
      <div className="sub-plan-head">
        <h2 className="sub-plan-name">{plan.name} Plan</h2>
        {controller.isCurrent(plan) && <span className="sub-pill tone-green">Current</span>}
      </div>
      {plan.tagline !== '' && <p className="t-caption c-secondary sub-plan-tagline">{plan.tagline}</p>}
      <p className="sub-plan-price">{monthlyLine(plan, currency)}</p>
      {term && <p className="sub-plan-term">{payLine(term, currency)}</p>}
      <ul className="sub-features">
        {featureLines(plan.features).map((line) => (
          <li key={line}>
            <Icon icon={checkmarkCircle} aria-hidden="true" />
            {line}
          </li>
        ))}
      </ul>
    </div>
  );
});

const PaymentSection = observer(function PaymentSection({ controller }: { controller: SubscriptionController }) {
  const tap = useTap();
  const methods = controller.methods;
  return (
    <section className="sub-payment">
      {methods.length > 0 ? (
        <>
          <h3 className="sub-pay-with">Pay With</h3>
          <div className="sub-methods">
            {methods.map((method, index) => {
              const selected = controller.selectedMethod === method.code;
              return (
                <button
                  key={`${index}:${method.code}`}
                  type="button"
                  aria-pressed={selected}
                  className={`ui-chip${selected ? ' ui-selected' : ''}`}
                  onClick={tap(`method:${method.code}`, () => controller.selectMethod(method.code))}
                >
                  {method.label}
                </button>
              );
            })}
          </div>
        </>
      ) : controller.methodsError !== null ? (
        <div className="sub-no-methods" role="alert">
          <p>{controller.methodsError}</p>
          <SecondaryButton label="Try Again" onPressed={tap(`methods:${controller.paymentSteps}`, () => void controller.loadMethods())} />
        </div>
      ) : (
        <p className="sub-no-methods">{NO_ONLINE_PAYMENT}</p>
      )}
      <p className="t-caption c-secondary sub-note">{TERM_NOTE}</p>
      <PrimaryButton
        label={controller.mainButtonText}
        onPressed={controller.canSubmit ? tap(`buy:${controller.paymentSteps}`, () => void controller.buy()) : undefined}
      />
      {controller.pendingReference !== null && (
        <div className="sub-check">
          {controller.paymentPage !== null && (
            <SecondaryButton label={OPEN_PAYMENT_PAGE} onPressed={tap(`page:${controller.paymentSteps}`, () => controller.openPaymentPage())} />
          )}
          <SecondaryButton
            label={CHECK_PAYMENT}
            onPressed={controller.paying ? undefined : tap(`check:${controller.paymentSteps}`, () => void controller.checkPayment())}
          />
        </div>
      )}
    </section>
  );
});
