// The build's start-up settings; the protocol settings shared with server/ live in protocol/.

export const startup = {
  designWidth: 750,
  designHeight: 1334,
  /** fit the design width; the canvas height follows the screen */
  fitWidth: true,
  launchScene: "main",
  splashMs: 2000,
} as const;
