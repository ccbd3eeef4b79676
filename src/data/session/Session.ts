/*
 * Turns the sign-in JSON into an immutable session object and back. fromJson reads loosely typed
 * input through the readers and fills gaps, the constructor removes repeated permissions, and has
 * answers membership from a set. SessionStore stringifies toJson for its cache, so the two JSON
 * methods must agree on key names.
 */
import { asObject, asText, type JsonObject } from '../api/readers';

/** The signed-in staff member: their restaurant, who they are and what they may do. */
export class Session {
  /** Permission strings in order of first appearance, without duplicates. */
  readonly permissions: readonly string[];
  private readonly granted: ReadonlySet<string>;

  constructor(
    readonly restaurantId: string,
    readonly restaurantName: string,
    readonly restaurantLogo: string,
    readonly userName: string,
    readonly userEmail: string,
    readonly roleLabel: string,
    permissions: Iterable<string>,
  ) {
    this.granted = new Set(permissions);
    // A Set iterates in insertion order, so input a, b, a gives the list a, b.
    this.permissions = [...this.granted];
  }

  /** Exact, case-sensitive membership; no wildcard, no all-powerful role. */
  has(permission: string): boolean {
    return this.granted.has(permission);
  }

  static fromJson(json: unknown): Session {
    const root = asObject(json);
    const restaurant = asObject(root.restaurant);
    const user = asObject(root.user);
    // Anything but an array means no permissions, so malformed input grants nothing.
    const permissions = Array.isArray(user.permissions) ? user.permissions.map((p) => asText(p)) : [];
    return new Session(
      asText(restaurant.id),
      asText(restaurant.name),
      asText(restaurant.logo),
      asText(user.name, asText(restaurant.name)),
      asText(user.email, asText(restaurant.email)),
      asText(user.role_label, 'Owner'),
      permissions,
    );
  }

  /**
   * The fallbacks for name and email are already resolved here, so restaurant.email is not
   * written.
   */
  toJson(): JsonObject {
    return {
      restaurant: { id: this.restaurantId, name: this.restaurantName, logo: this.restaurantLogo },
      user: {
        name: this.userName,
        email: this.userEmail,
        role_label: this.roleLabel,
        permissions: [...this.permissions],
      },
    };
  }
}
