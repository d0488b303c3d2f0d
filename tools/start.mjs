// `npm start`: build the game into dist/, then serve it and the local servers on one
// localhost port (5067, or PORT).
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(join(root, "package.json"));

/**
 * Runs Node with the given arguments and resolves to an exit code. It does not reject: a failed
 * spawn or death by signal counts as 1.
 */
function run(args, label) {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: "inherit", env: process.env });
    child.on("error", (e) => {
      console.error(`[start] ${label}: ${e.message}`);
      done(1);
    });
    const forward = (sig) => child.kill(sig);
    // Signals are passed to the child while this process waits for its exit; the handlers then
    // come off, so the build's do not linger during the server run.
    for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, forward);
    child.on("exit", (code, signal) => {
      for (const sig of ["SIGINT", "SIGTERM"]) process.off(sig, forward);
      done(signal ? 1 : (code ?? 1));
    });
  });
}

/**
 * Vite's script is run directly by the current Node binary, which needs no shell or npx.
 */
const vite = join(dirname(require.resolve("vite/package.json")), "bin", "vite.js");
console.log("[start] building the game (vite build)...");
const built = await run([vite, "build", "--outDir", "dist", "--emptyOutDir"], "vite build");
if (built !== 0) {
  console.error("[start] the build failed; nothing is served.");
  process.exit(built);
}

const code = await run(["--import", "tsx", join("server", "main.ts"), "--static", "dist"], "server");
// The server's exit code becomes that of npm start.
process.exit(code);
