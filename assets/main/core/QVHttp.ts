import { httpGet, httpPostForm, httpPostJson } from "../../../engine";
import { QVLog } from "../framework/QVLog";

// The three transports. Only the server layer uses them. A failed request (time-out, network
// error, a status the transport does not take) never calls back.

/** Request and reply fields whose values never reach the log. */
const SECRET_JSON_KEYS = new Set(["identifier_id", "addVerification", "idcard", "name", "sign"]);
const SECRET_FORM_KEYS = new Set(["idcard", "name", "sign"]);
export const REDACTED = "***";

// The player's name is secret in the verification form; elsewhere `name` is game data (a mermaid,
// a holiday), so inside JSON only the top level of a body counts.
function redactValue(value: unknown, topLevel: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => redactValue(v, false));
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const secret = SECRET_JSON_KEYS.has(k) && (k !== "name" || topLevel);
    out[k] = secret ? REDACTED : redactValue(v, false);
  }
  return out;
}

/** A body or reply text as it may be logged: JSON or form text with its secret values masked. */
export function redactText(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(redactValue(JSON.parse(text), true));
    } catch {
      return text;
    }
  }
  if (!text.includes("=")) return text;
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
      return SECRET_FORM_KEYS.has(key) ? `${part.slice(0, eq)}=${REDACTED}` : part;
    })
    .join("&");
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
