import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, idReference, isJsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import type { Api } from '../api/types';
import {
  readCheckoutResult,
  readCurrentSubscription,
  readPaymentMethods,
  readSubscriptionOverview,
  type CheckoutResult,
  type CurrentSubscription,
  type PaymentMethod,
  type SubscriptionOverview,
} from './Subscription';

/** Plans, payment methods and the checkout through the payment gateway. */
export interface SubscriptionRepository {
  fetchSubscription(): Promise<SubscriptionOverview>;
  /** Only the methods a plan can be paid with online. */
  fetchPaymentMethods(): Promise<PaymentMethod[]>;
  /** `key` is the call's Idempotency-Key. */
  startCheckout(methodCode: string, planId: string, years: number, key?: string): Promise<CheckoutResult>;
  /** The subscription the payment bought, or null when the answer names none. */
  confirmPayment(gatewayReference: string): Promise<CurrentSubscription | null>;
}

const UNREADABLE = 'The server sent an answer the app cannot read.';

/** The payload under "data": absent or null reads as an empty object, any other non-object fails. */
function dataObject(body: unknown): Record<string, unknown> {
  const data = asObject(body).data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new UnexpectedException(UNREADABLE);
  return data;
}

export function checkoutBody(methodCode: string, planId: string, years: number): Record<string, unknown> {
  return { plan_id: idReference(planId), years, payment_method: methodCode };
}

export class ApiSubscriptionRepository implements SubscriptionRepository {
  constructor(private readonly api: Api) {}

  async fetchSubscription(): Promise<SubscriptionOverview> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.subscription);
      return readSubscriptionOverview(dataObject(body));
    });
  }

  async fetchPaymentMethods(): Promise<PaymentMethod[]> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.paymentMethods);
      return readPaymentMethods(dataObject(body).methods);
    });
  }

  async startCheckout(methodCode: string, planId: string, years: number, key?: string): Promise<CheckoutResult> {
    return apiCall(async () => {
      const { body } = await this.api.postJson(Endpoints.subscriptionCheckout, checkoutBody(methodCode, planId, years), key ? { idempotencyKey: key } : undefined);
      return readCheckoutResult(dataObject(body));
    });
  }

  async confirmPayment(gatewayReference: string): Promise<CurrentSubscription | null> {
    return apiCall(async () => {
      const { body } = await this.api.postJson(Endpoints.subscriptionExecute, { gateway_reference: gatewayReference });
      // The payment went through once the backend answers 2xx; an answer without the plan is still a success.
      const data = asObject(asObject(body).data);
      return isJsonObject(data.subscription) ? readCurrentSubscription(data.subscription) : null;
    });
  }
}
