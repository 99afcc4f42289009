/*
 * Checks the start-up answer of the main screen: who may read it, which parts are the same for
 * every user, and whether the address lists fit together. A helper signs in and fetches the
 * answer, and the tests compare the results of different users.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../testing/with-stand-in.ts';

const MODULES = '/v1/misc/combinations/modules';

/**
 * Holds just the fields these tests read; permissions, for one, also carry a name in the answer.
 */
interface ModulesAnswer {
  permissions: Array<{ _id: string; slug: string }>;
  modules: Array<{ _id: string; slug: string }>;
  user_permission_ids: string[];
  countries: Array<{ _id: string }>;
  states: Array<{ _id: string; country_id: string }>;
  cities: Array<{ _id: string; state_id: string }>;
  districts: Array<{ _id: string; city_id: string; user_id: string }>;
}

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The status is checked here, so a refused read fails at once and not later on a missing list.
 */
async function modulesOf(username: string, password: string): Promise<ModulesAnswer> {
  const signIn = await app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', payload: { username, password } });
  const reply = await app.inject({ method: 'GET', url: MODULES, headers: { 'x-auth-token': signIn.json<{ token: string }>().token } });
  expect(reply.statusCode).toBe(200);
  return reply.json<ModulesAnswer>();
}

describe('the modules answer', () => {
  it('needs a signed-in user', async () => {
    expect((await app.inject({ method: 'GET', url: MODULES })).statusCode).toBe(401);
  });

  it('gives every user the whole table and the modules, but only their own permission ids', async () => {
    const manager = await modulesOf('manager', '1234');
    const cashier = await modulesOf('cashier', '3333');
    expect(manager.modules.map((m) => m.slug)).toEqual(['point-of-sale', 'sale', 'inventory', 'expense', 'note', 'promotion', 'accounting', 'purchase']);
    expect([cashier.modules, cashier.permissions]).toEqual([manager.modules, manager.permissions]);
    // The manager holds the whole table. Both sides are sorted because only the set of ids
    // matters, not its order.
    expect(manager.user_permission_ids.sort()).toEqual(manager.permissions.map((p) => p._id).sort());

    // Turns the cashier's ids into slugs through the manager's table, which the check above has
    // shown to equal the cashier's.
    const cashierSlugs = manager.permissions.filter((p) => cashier.user_permission_ids.includes(p._id)).map((p) => p.slug);
    expect(cashierSlugs).toContain('point-of-sale');
    expect(cashierSlugs).not.toContain('sale');
  });

  it('links each reference level to one of the level above', async () => {
    const { countries, states, cities, districts } = await modulesOf('sales', '4444');
    const ids = (list: Array<{ _id: string }>) => new Set(list.map((item) => item._id));
    expect(states.every((state) => ids(countries).has(state.country_id))).toBe(true);
    expect(cities.every((city) => ids(states).has(city.state_id))).toBe(true);
    expect(districts.every((district) => ids(cities).has(district.city_id) && district.user_id !== '')).toBe(true);
    // An empty list would pass every check above. This needs at least one district, whose city
    // must exist, and so on up to a country, so none of the four lists can be empty.
    expect(districts.length).toBeGreaterThan(cities.length);
  });
});
