import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const ROOT = fileURLToPath(new URL(".", import.meta.url));
const ASSETS = ".gen/assets";

// The pictures and sounds are generated (tools/gen-assets.ts, in its own process) before every
// build and dev start; their folder is the site's public root, and "virtual:game-assets" is
// their manifest for the boot.
function gameAssets(): Plugin {
  let manifest = "{}";
  return {
    name: "game-assets",
    buildStart() {
      execFileSync(process.execPath, ["--import", "tsx", "tools/gen-assets.ts"], {
        cwd: ROOT,
        stdio: ["ignore", "ignore", "inherit"],
      });
      manifest = readFileSync(`${ROOT}${ASSETS}/manifest.json`, "utf8");
    },
    resolveId: (id) => (id === "virtual:game-assets" ? "\0virtual:game-assets" : null),
    load: (id) => (id === "\0virtual:game-assets" ? `export default ${manifest};` : null),
  };
}

// The production build is dist/ with relative URLs. `--mode e2e` is the browser tests' build: the
// same game plus the demo scene behind ?demo=1 (left out of production by the MODE check in src/main.ts).
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: `${ROOT}${ASSETS}/public`,
  plugins: [gameAssets()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: mode !== "production",
    rolldownOptions: {
      output: {
        // each layout module under assets/resources/prefab/ is its own lazy chunk, named after it
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.includes("/assets/resources/prefab/")
            ? "prefab/[name]-[hash].js"
            : "assets/[name]-[hash].js",
      },
    },
  },
}));
