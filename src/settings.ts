// The build's settings and the protocol settings shared by the client build and server/.
// Every value may be overridden at build time through Vite's `define` or import.meta.env (VITE_*).

export const startup = {
  designWidth: 750,
  designHeight: 1334,
  /** fit the design width; the canvas height follows the screen */
  fitWidth: true,
  launchScene: "main",
  splashMs: 2000,
} as const;
