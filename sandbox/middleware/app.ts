// The sandbox bank: one endpoint for server calls, and the built app.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { CODES, ENDPOINTS } from "../../orvanta/constants";
import type { OrvantaEnvelope, OrvantaRequest } from "../../orvanta/types";

export interface SandboxOptions {
  dbFile?: string;
  staticDir?: string;
  logger?: boolean;
}

export function errorEnvelope(code: string, message: string): OrvantaEnvelope {
  return {
    orvantaHeader: { status: false },
    orvantaBody: {},
    orvantaErrors: [{ errorCode: code, errorMessage: message }],
  };
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 12 * 1024 * 1024 });
  await app.register(fastifyCookie);
  app.post(ENDPOINTS.server, async (request) => {
    const env = request.body as Partial<OrvantaRequest> | undefined;
    const iface = env?.orvantaHeader?.ifaceName;
    if (!iface) return errorEnvelope(CODES.badRequest, "The request has no interface name.");
    if (iface === "orvantaLogout") return { orvantaHeader: { status: true }, orvantaBody: {}, orvantaErrors: [] };
    return errorEnvelope(CODES.unknownInterface, `Unknown interface ${iface}.`);
  });
  const dir = resolve(opts.staticDir ?? "dist");
  if (existsSync(dir)) await app.register(fastifyStatic, { root: dir, index: ["index.html"] });
  return app;
}
