// Build settings. The account-server addresses default to the page's own origin, where the local
// server answers; the mounts match server/.
function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== "null" ? loc.origin : "http://127.0.0.1:5067";
}

export class QVConfig {
  static logLevel = 5;
  static G_HOLVER_URL1 = `${origin()}/acc/`;
  static G_HOLVER_URL2 = `${origin()}/acc/`;
  static isPlayVideo = true;
  static shieldVersion = "1.0.1";
  static closeLoginView = true;
}
