import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { RESTAURANT_APP_ID } from '../modules/user/session-seed.ts';
import { checkSession, sessionOf } from './auth.ts';
import { isApiPath } from './paths.ts';
import { headerText } from './request-readers.ts';
import type { Store } from './store.ts';

// What every API route checks before it runs, as the back end does: a live session, used with the
// application it was issued for, of a user who has no password change pending, holding one of the
// route's rights. Each route says which in its options: `{ config: { right: [...] } }`, or
// `{ config: { public: true } }` for the few that need no session.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Permission slugs of which the user must hold one, as the client's guard names them; "show" passes for every signed-in user. */
    right?: readonly string[];
    /** Needs no session (sign-in, sign-out). */
    public?: boolean;
    /** Open while the user must still change the password: what the start-up and the change itself need. Default false. */
    beforePasswordChange?: boolean;
    /** Takes another application's headers than the session's: renewing the session for that application. Default false. */
    anyApplication?: boolean;
  }
}

/** Every signed-in user. */
export const ANY_USER = ['show'] as const;

export const NOT_AUTHORIZED = 'You are not authorized to perform this operation!';
export const OTHER_APPLICATION = 'Your session has ended or you have no access. Please sign in again.';
export const PASSWORD_CHANGE_FIRST = 'Please change your password before you continue.';

/** A request without "app-id" is for the demo's default application, as the client's first calls are. */
export function applicationIdOf(appId: string): string {
  return appId === '' ? RESTAURANT_APP_ID : appId;
}

/** The application of the request's session: the tenant whose data a route answers with. */
export function sessionApplicationId(request: FastifyRequest): string {
  return applicationIdOf(sessionOf(request).appId);
}

/** What a route declares: public, its rights, or nothing (refused to everybody). */
export function declaredAccess(route: Pick<RouteOptions, 'config'>): 'public' | readonly string[] | undefined {
  const config = route.config ?? {};
  if (config.public === true) return 'public';
  return config.right !== undefined && config.right.length > 0 ? config.right : undefined;
}

/** The API routes among `routes` that declare neither rights nor that they are public. */
export function undeclaredRoutes(routes: readonly Pick<RouteOptions, 'config' | 'method' | 'url'>[]): string[] {
  return routes.filter((route) => isApiPath(route.url) && declaredAccess(route) === undefined).map((route) => `${String(route.method)} ${route.url}`);
}

/** Whether the user holds one of `slugs`; "show" is held by everybody. */
export function holdsAny(store: Store, userId: string, slugs: readonly string[]): boolean {
  if (slugs.includes('show')) return true;
  const { accounts, permissions } = store.data.user;
  const held = accounts.find((account) => account.user_id === userId)?.permission_ids ?? [];
  return permissions.some((permission) => slugs.includes(permission.slug) && held.includes(permission._id));
}

/** Answers the refusal, or undefined when the request may go on. */
function refusal(store: Store, route: Pick<RouteOptions, 'config'>, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const right = declaredAccess(route);
  if (right === 'public') return undefined;
  // A route that forgot its right is closed rather than open.
  if (right === undefined) return reply.code(403).send({ message: NOT_AUTHORIZED });
  const refused = checkSession(store, request, reply);
  if (refused) return refused;
  const session = request.liveSession!;
  const config = route.config ?? {};
  if (!config.anyApplication && applicationIdOf(headerText(request, 'app-id')) !== applicationIdOf(session.appId)) {
    return reply.code(403).send({ message: OTHER_APPLICATION });
  }
  const user = store.data.user.users.find((entry) => entry._id === session.userId);
  if (user?.need_password_change && !config.beforePasswordChange) return reply.code(403).send({ message: PASSWORD_CHANGE_FIRST });
  if (!holdsAny(store, session.userId, right)) return reply.code(403).send({ message: NOT_AUTHORIZED });
  return undefined;
}

/** Puts the check in front of every API route added after it; call once on the root instance, before the routes. */
export function installRights(app: FastifyInstance, store: Store): void {
  app.addHook('onRoute', (route) => {
    if (!isApiPath(route.url)) return;
    const guard = async (request: FastifyRequest, reply: FastifyReply) => refusal(store, route, request, reply);
    const own = route.preHandler === undefined ? [] : Array.isArray(route.preHandler) ? route.preHandler : [route.preHandler];
    route.preHandler = [guard, ...own];
  });
}
