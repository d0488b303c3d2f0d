import { defineConfig } from "vite";

// The production build is dist/ with relative URLs. `--mode e2e` is the browser tests' build: the
// same game plus the demo scene behind ?demo=1 (left out of production by the MODE check in src/main.ts).
export default defineConfig(({ mode }) => ({
  base: "./",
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
