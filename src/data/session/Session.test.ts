/*
 * Checks how a session is built from a sign-in answer, written back to JSON and asked about
 * permissions. The cases start from one complete answer and replace whole sections of it, or pass
 * broken sections directly, to show which values fall back and to what.
 */
import { Session } from './Session';

/**
 * The first case expects the token to be absent from the stored form and the repeated permission
 * to appear once. An override replaces the whole restaurant or user section, not single fields in
 * it.
 */
const signInData = (overrides: { restaurant?: unknown; user?: unknown } = {}) => ({
  token: 'secret',
  restaurant: { id: 12, name: 'Casa Verde', logo: 'logos/casa.png', email: 'owner@casa.example' },
  user: {
    name: 'Ana',
    email: 'ana@casa.example',
    role_label: 'Kitchen lead',
    permissions: ['orders.manage', 'orders.manage', 'menu.manage'],
  },
  ...overrides,
});

describe('Session', () => {
  it('reads the sign-in answer and survives a JSON round trip unchanged', () => {
    const session = Session.fromJson(signInData());
    expect(session).toMatchObject({
      restaurantId: '12',
      restaurantName: 'Casa Verde',
      restaurantLogo: 'logos/casa.png',
      userName: 'Ana',
      userEmail: 'ana@casa.example',
      roleLabel: 'Kitchen lead',
      permissions: ['orders.manage', 'menu.manage'],
    });
    // Going through JSON text shows that fromJson accepts the stored form too, where the id is
    // already the string '12' instead of the number 12.
    const back = Session.fromJson(JSON.parse(JSON.stringify(session.toJson())));
    expect(back).toEqual(session);
    expect(session.toJson()).not.toHaveProperty('token');
  });

  it('falls back to the restaurant for name and e-mail, and to "Owner" for the role', () => {
    // The permissions value here is a bare string, not a list, so it yields no permissions.
    const session = Session.fromJson(signInData({ user: { permissions: 'orders.manage' } }));
    expect([session.userName, session.userEmail, session.roleLabel, session.permissions]).toEqual([
      'Casa Verde',
      'owner@casa.example',
      'Owner',
      [],
    ]);
    // The fallback e-mail is stored as the user's own.
    expect(session.toJson()).toEqual({
      restaurant: { id: '12', name: 'Casa Verde', logo: 'logos/casa.png' },
      user: { name: 'Casa Verde', email: 'owner@casa.example', role_label: 'Owner', permissions: [] },
    });
  });

  it('reads sections that are missing or not objects as empty', () => {
    const session = Session.fromJson({ restaurant: 'x', user: [1] });
    expect([session.restaurantId, session.restaurantName, session.userName, session.userEmail, session.roleLabel]).toEqual([
      '',
      '',
      '',
      '',
      'Owner',
    ]);
  });

  it('has() matches exactly, letter case included', () => {
    // A prefix such as 'orders' does not match 'orders.manage'.
    const session = Session.fromJson(signInData());
    expect([session.has('orders.manage'), session.has('Orders.Manage'), session.has('orders'), session.has('team.manage')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
