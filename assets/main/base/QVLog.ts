import { QVConfig } from "./QVConfig";

export enum QVLogLevel {
  system = 1,
  error = 2,
  warn = 3,
  debug = 4,
  info = 5,
}

type Sink = (...values: unknown[]) => void;

export class QVLog {
  /** where lines go; tests replace it to capture entries */
  // biome-ignore lint/suspicious/noConsole: the one place game lines reach the browser console
  static sink: Sink = (...values) => console.log(...values);

  static log(...values: unknown[]): void {
    QVLog.sink(...values);
  }

  static system(...values: unknown[]): void {
    const l = QVConfig.logLevel;
    if (l === QVLogLevel.system || l === QVLogLevel.info) QVLog.sink(...values);
  }

  static debug(...values: unknown[]): void {
    const l = QVConfig.logLevel;
    if (l === QVLogLevel.error || l === QVLogLevel.info) QVLog.sink(...values);
  }
}
