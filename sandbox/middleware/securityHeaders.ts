// Response headers of the sandbox bank: the app's content policy (the start page's own policy,
// plus a ban on framing, which only a header can carry), no type sniffing, no referrer, and no
// caching of any answer of the middleware. The built app's files keep their own caching.

import type { FastifyInstance } from "fastify";
import { GATEWAY_PAGE } from "../../contracts/sandboxPages";
import { MAP_PAGE_PATH } from "../../orvanta/container/map/host";

/** The start page's policy (index.html's meta tag), as the header sends it. */
export const PAGE_POLICY =
  "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; script-src 'self' 'unsafe-inline'; connect-src 'self'; frame-src 'self'; object-src 'none'; base-uri 'self'";

/** The container's map page's policy (its meta tag). */
export const MAP_PAGE_POLICY =
  "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; script-src 'self'; connect-src 'self'; frame-src 'none'; object-src 'none'; base-uri 'self'";

/** The sandbox's gateway page: no script at all, its own styles, shown only in the phone's second view. */
export const GATEWAY_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

export const CONTENT_SECURITY_POLICY = `${PAGE_POLICY}; frame-ancestors 'none'`;

/** Per page, the policy that differs from the app's: the simulated phone shows its map page in a frame of the app. */
const PAGE_POLICIES = new Map<string, string>([
  [MAP_PAGE_PATH, `${MAP_PAGE_POLICY}; frame-ancestors 'self'`],
  [GATEWAY_PAGE, GATEWAY_PAGE_POLICY],
]);

/** Sets the headers on every answer; `middlewareRoutes` (the bank's own endpoints) are never cached. */
export function securityHeaders(app: FastifyInstance, middlewareRoutes: ReadonlySet<string>): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const path = request.url.split("?")[0];
    reply.header("content-security-policy", PAGE_POLICIES.get(path) ?? CONTENT_SECURITY_POLICY);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    if (middlewareRoutes.has(request.routeOptions.url ?? "")) reply.header("cache-control", "no-store");
    return payload;
  });
}
