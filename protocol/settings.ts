// The protocol settings the client build and server/ must agree on.
// Every value may be overridden at build time through Vite's `define` or import.meta.env (VITE_*).

type EnvMap = Record<string, string | undefined>;

// Vite exposes VITE_* to the client build; Node (server/, tests) reads the same names from its
// environment, so one name configures both sides.
function envSetting(name: string, fallback: string): string {
  const viteEnv = (import.meta as ImportMeta & { env?: EnvMap }).env;
  const nodeEnv = (globalThis as { process?: { env?: EnvMap } }).process?.env;
  const value = viteEnv?.[name] ?? nodeEnv?.[name];
  return value !== undefined && value !== "" ? value : fallback;
}

/** What the client and server/ must agree on. None of these values is ever logged. */
export const protocol = {
  /** 64 symbols of the diamond-count encoding, then the pad as the 65th. */
  wealthAlphabet: envSetting(
    "VITE_WEALTH_ALPHABET",
    "Ti9yVhm7DLgx3Gpdur4YNFZ1ekoQ0cz_nUPElI-vfHKJRbXWjC68qtB5O2SsMawA.",
  ),
  /** The client signature sent off phones: a fixed value, not an authenticator. */
  clientSign: envSetting("VITE_CLIENT_SIGN", "3bda9c2cf14e639cc635cc9666d1a6e3"),
  /** Salt of the verification form's sign; the dev value is replaced in any deployment. */
  realNameSalt: envSetting("VITE_REALNAME_SALT", "LocalDevSalt2024"),
  /** Where the local server mounts each service; the client's addresses point here. */
  mounts: {
    account: "/acc/",
    gameServer: "/gs/",
    realNameSwitch: "/rn/",
    time: "/time/",
    holiday: "/holiday/",
    verification: "/auth/",
    pages: "/pages/",
  },
  /** Paths inside the mounts. */
  pages: { agreement: "agreement.html", privacy: "privacy.html" },
} as const;
