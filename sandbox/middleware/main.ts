// `npm start`: the sandbox bank serving the built app on localhost.
import { buildSandbox } from "./app";

const port = Number(process.env.PORT ?? 8080);
const app = await buildSandbox({ dbFile: process.env.SANDBOX_DB, logger: true });
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Close the store cleanly so that its write-ahead log is folded back into the file.
  process.once(signal, () => void app.close().finally(() => process.exit(0)));
}
await app.listen({ port, host: process.env.HOST ?? "127.0.0.1" });
