import { httpGet, httpPostForm, httpPostJson } from "../../../engine";
import { QVLog } from "../base/QVLog";

// The three transports. Only the server layer uses them. A failed request (time-out, network
// error, a status the transport does not take) never calls back.

/** Request and reply fields whose values never reach the log (compared in lower case). */
const SECRET_JSON_KEYS = new Set(["identifier_id", "addverification", "idcard", "name", "sign", "deviceid"]);
const SECRET_FORM_KEYS = new Set(["idcard", "name", "sign", "identifier_id", "addverification", "deviceid"]);
export const REDACTED = "***";

// The player's name is secret in the verification form; elsewhere `name` is game data (a mermaid,
// a holiday), so inside JSON only the top level of a body counts.
function redactValue(value: unknown, topLevel: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => redactValue(v, false));
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const key = k.toLowerCase();
    const secret = SECRET_JSON_KEYS.has(key) && (key !== "name" || topLevel);
    out[k] = secret ? REDACTED : redactValue(v, false);
  }
  return out;
}

const SECRET_NAMES = "identifier_id|addverification|idcard|name|sign|deviceid";
/** a secret key and its value in JSON-like text, the value possibly cut off */
const LOOSE_PAIR = new RegExp(
  `(?<![A-Za-z0-9_])(["']?)(${SECRET_NAMES})\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|'(?:[^'\\\\]|\\\\.)*'?|[^,}\\]\\s]*)`,
  "gi",
);
/** identity numbers (17 digits and a check symbol), and device ids and signatures (32 hex digits) */
const LOOSE_SECRETS = [/(?<![0-9])[0-9]{17}[0-9Xx](?![0-9A-Za-z])/g, /(?<![0-9A-Za-z])[0-9A-Fa-f]{32}(?![0-9A-Za-z])/g];

function redactForm(text: string): string {
  return text
    .split("&")
    .map((part) => {
      const eq = part.indexOf("=");
      if (eq < 0) return part;
      let key = part.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep it raw
      }
      return SECRET_FORM_KEYS.has(key.trim().toLowerCase()) ? `${part.slice(0, eq)}=${REDACTED}` : part;
    })
    .join("&");
}

function maskNumbers(text: string): string {
  let out = text;
  for (const re of LOOSE_SECRETS) out = out.replace(re, REDACTED);
  return out;
}

/** whatever the text's form (cut off, with a BOM, keys in other cases): what looks secret is masked */
function redactLoose(text: string): string {
  let out = text.replace(LOOSE_PAIR, (_m, q: string, k: string, sep: string) => `${q}${k}${q}${sep}"${REDACTED}"`);
  if (out.includes("=")) out = redactForm(out);
  return maskNumbers(out);
}

/** A body or reply text as it may be logged: its secret values masked, whatever its form. */
export function redactText(text: string): string {
  const body = text.replace(/^\uFEFF/, "");
  const trimmed = body.trimStart();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return maskNumbers(JSON.stringify(redactValue(JSON.parse(body), true)));
    } catch {
      return redactLoose(text);
    }
  }
  return redactLoose(text);
}

/** JSON text to a value; undefined when it is not JSON */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class QVHttp {
  private static instance: QVHttp | null = null;

  static getInstance(): QVHttp {
    if (!QVHttp.instance) QVHttp.instance = new QVHttp();
    return QVHttp.instance;
  }

  /** JSON POST: the reply text on status 200-399; `wait` is a longer time-out, `onFail` hears of no reply */
  sendMessage(url: string, body: string, callback: (text: string) => void, wait?: number, onFail?: () => void): void {
    httpPostJson(
      url,
      body,
      (text) => {
        QVLog.system("获得HTTP信息", redactText(text));
        callback(text);
      },
      () => {
        QVLog.system("HTTP连接失败");
        onFail?.();
      },
      wait,
    );
  }

  /** form POST: the parsed reply whenever one with text came back, whatever its status */
  sendBiaodanfunction(url: string, form: string, callback: (reply: unknown) => void): void {
    httpPostForm(url, form, (text) => {
      const reply = parseJson(text);
      if (reply === undefined) QVLog.system("HTTP返回不是JSON", url);
      else callback(reply);
    });
  }

  /** GET: the parsed reply on status 200-399 with a text */
  getAjax(url: string, _unused: unknown, callback: (reply: unknown) => void): void {
    httpGet(url, (text) => {
      const reply = parseJson(text);
      if (reply === undefined) QVLog.system("HTTP返回不是JSON", url);
      else callback(reply);
    });
  }
}
