import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, isJsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import type { Api } from '../api/types';
import { readPage, type Page } from '../api/pages';
import { readOrder, UNREADABLE_ANSWER, type Order } from './Order';
import type { OrderAction } from './orderActions';

/** The only way the app reads and changes delivery orders. Keeps no state. */
export interface OrdersRepository {
  /** Orders with any of `statuses`; an answer without a list reads as none. */
  listOrders(statuses: readonly string[], perPage?: number): Promise<Order[]>;
  /**
   * One page of the same list, with what the answer's `meta` says of the rest. Page 1 is asked
   * for exactly as `listOrders` asks; later pages add `page`.
   */
  listOrdersPage(statuses: readonly string[], perPage: number, page: number): Promise<Page<Order>>;
  fetchOrder(id: string): Promise<Order>;
  /** Runs an action and returns the updated order; only a reject carries a reason. */
  orderAction(id: string, action: OrderAction, reason?: string | null): Promise<Order>;
  /**
   * The app found, by reading the order back after a lost answer, that an action went through:
   * the same news as a successful `orderAction`, for whoever follows those. Sends nothing.
   */
  actionFound?(order: Order, action: OrderAction): void;
}

export const ORDER_NOT_FOUND = 'Order not found';

function singleOrder(body: unknown): Order {
  const data = asObject(body).data;
  if (!isJsonObject(data)) throw new UnexpectedException(UNREADABLE_ANSWER);
  return readOrder(data);
}

export class ApiOrdersRepository implements OrdersRepository {
  constructor(private readonly api: Api) {}

  async listOrders(statuses: readonly string[], perPage = 50): Promise<Order[]> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.orders, { status: statuses.join(','), per_page: perPage });
      const data = asObject(body).data;
      if (!Array.isArray(data)) return [];
      return data.filter(isJsonObject).map(readOrder);
    });
  }

  async listOrdersPage(statuses: readonly string[], perPage: number, page: number): Promise<Page<Order>> {
    return apiCall(async () => {
      const query = { status: statuses.join(','), per_page: perPage, ...(page > 1 ? { page } : {}) };
      const { body } = await this.api.getJson(Endpoints.orders, query);
      const { items, lastPage, total } = readPage(body, { page, perPage }, readOrder);
      return { items, page, perPage, lastPage, total };
    });
  }

  async fetchOrder(id: string): Promise<Order> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.order(id));
      return singleOrder(body);
    });
  }

  async orderAction(id: string, action: OrderAction, reason?: string | null): Promise<Order> {
    return apiCall(async () => {
      const path = Endpoints.orderAction(id, action);
      const body = action === 'reject' && reason != null ? { reason } : undefined;
      const answer = body ? await this.api.postJson(path, body) : await this.api.postJson(path);
      return singleOrder(answer.body);
    });
  }
}
