// The house's layer rules, checked by `npm test` (npm run layers).
// Inside assets/main a folder imports only the folders below it; the game's parts never import
// each other (they open each other's windows by name, through the window list).
const LAYERS = [
  ["tables"],
  ["base"],
  ["core"],
  ["framework"],
  ["popups"],
  ["tutorials"],
  ["hall", "mermaids", "facilities", "account"],
  // the entry: start-up, login and the story, over every part
  ["start"],
];

const main = (names) => `^assets/main/(${names.join("|")})/`;
const above = (i) => LAYERS.slice(i + 1).flat();
// the top: the window list and the start scene, which bring every part together
const TOP = "^assets/main/[^/]+\\.ts$";

const layerRules = LAYERS.flatMap((names, i) => {
  const rules = [];
  const up = above(i);
  rules.push({
    name: `layer-${names.join("-")}`,
    comment: `${names.join(", ")} may import only the folders below ${i === LAYERS.length - 1 ? "them" : "it"}`,
    severity: "error",
    from: { path: main(names) },
    to: { path: up.length ? [main(up), TOP] : [TOP] },
  });
  if (names.length > 1) {
    for (const n of names) {
      rules.push({
        name: `part-${n}`,
        comment: `${n} opens the other parts' windows by name and imports none of their modules`,
        severity: "error",
        from: { path: main([n]) },
        to: { path: main(names.filter((o) => o !== n)) },
      });
    }
  }
  return rules;
});

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "no two files import each other at run time, directly or round a circle",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "engine-knows-no-game",
      severity: "error",
      from: { path: "^engine/" },
      to: { path: "^(assets|src|server|protocol|tools|test|bench)/" },
    },
    {
      name: "server-apart",
      comment: "the server shares the protocol module with the client and nothing else",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^(assets|src|engine|tools|test|bench)/" },
    },
    {
      name: "protocol-is-a-leaf",
      severity: "error",
      from: { path: "^protocol/" },
      to: { path: "^(assets|src|server|engine|tools|test|bench)/" },
    },
    {
      name: "game-not-on-src",
      comment: "the game reaches start-up settings through the engine, never the browser boot",
      severity: "error",
      from: { path: "^assets/" },
      to: { path: "^(src|server|tools|test|bench)/" },
    },
    {
      name: "layouts-on-the-kit",
      comment: "layouts are data written with the kit; they import no window or rule",
      severity: "error",
      from: { path: "^assets/resources/" },
      to: { path: main(["core", "popups", "tutorials", ...LAYERS.at(-1)]) },
    },
    ...layerRules,
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(node_modules|dist|\\.gen)/" },
  },
};
