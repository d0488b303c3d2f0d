// Runs the local server: `tsx server/main.ts [--config file] [--static dir]`.
import { startServer } from "./app";
import { startupWarnings } from "./config";

/**
 * Gives the word right after the flag, or undefined when the flag is absent or comes last.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

try {
  const server = await startServer({ file: argValue("--config"), staticDir: argValue("--static") });
  const c = server.config();
  console.log(`[server] listening on ${server.url}`);
  console.log(`[server] database: ${c.dbPath}`);
  if (c.testControl) console.log("[server] test control routes are on");
  for (const w of startupWarnings(c)) console.warn(`[server] warning: ${w}`);
  if (c.staticDir) console.log(`\n  Open ${server.url} to play.\n`);
  // Exits only after close() has resolved. Both signals are hooked with once, so a second Ctrl-C
  // meets Node's default handling and ends the process even if closing hangs.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (e) {
  console.error(`[server] cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
