// The demo sign-ins, read from the seed so lists printed elsewhere cannot drift from it.
import { buildSeed } from './seed';

export interface DemoAccount {
  email: string;
  name: string;
  role: string;
  restaurantId: number;
  permissions: string[];
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = buildSeed(new Date(0)).staff.map((s) => ({
  email: s.email,
  name: s.name,
  role: s.role_label,
  restaurantId: s.restaurant_id,
  permissions: [...s.permissions],
}));
