import { describe, expect, it } from 'vitest';
import { registerAppRoutes } from './appRoutes';
import { isRegistered, Roles } from './core/nav/registry';

// Every role names a page some button opens: once the app has registered its pages, none may open nothing.
describe('registerAppRoutes', () => {
  it('registers a page for every role', () => {
    registerAppRoutes();
    const roles = Object.values(Roles).flatMap((role) =>
      typeof role === 'function' ? ['0', '1', '2'].map((type) => role(type)) : [role],
    );
    expect(roles.filter((role) => !isRegistered(role))).toEqual([]);
  });
});
