// `npm start`: the sandbox bank serving the built app on localhost.
import { buildSandbox } from "./app";

const port = Number(process.env.PORT ?? 8080);
const app = await buildSandbox({ dbFile: process.env.SANDBOX_DB, logger: true });
await app.listen({ port, host: process.env.HOST ?? "127.0.0.1" });
