import { formatPrintf } from "./format";

export type LogLevel = "debug" | "info" | "warn" | "error";
export interface LogRecord {
  level: LogLevel;
  text: string;
}
export type LogSink = (r: LogRecord) => void;

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// debug lines go to the console's own debug level, which a browser hides unless asked
const CONSOLE: Record<LogLevel, (text: string) => void> = {
  debug: (t) => console.debug(t),
  info: (t) => console.log(t),
  warn: (t) => console.warn(t),
  error: (t) => console.error(t),
};
const consoleSink: LogSink = (r) => CONSOLE[r.level](r.text);

/**
 * The one logger of the client. Callers never pass keys, passwords or sign sources; `redact`
 * is a last line of defence for values registered as secret.
 */
class Logger {
  level: LogLevel = "debug";
  private _sinks: LogSink[] = [consoleSink];
  private _secrets = new Set<string>();

  debug(fmt: unknown, ...args: unknown[]): void {
    this._write("debug", fmt, args);
  }
  log(fmt: unknown, ...args: unknown[]): void {
    this._write("info", fmt, args);
  }
  info(fmt: unknown, ...args: unknown[]): void {
    this._write("info", fmt, args);
  }
  warn(fmt: unknown, ...args: unknown[]): void {
    this._write("warn", fmt, args);
  }
  error(fmt: unknown, ...args: unknown[]): void {
    this._write("error", fmt, args);
  }
  /** Replaces the sinks (tests capture lines; a quiet run passes []). */
  setSinks(sinks: LogSink[]): void {
    this._sinks = sinks;
  }
  addSink(s: LogSink): () => void {
    this._sinks.push(s);
    return () => {
      this._sinks = this._sinks.filter((x) => x !== s);
    };
  }
  /** The sinks now installed (a test world checks that its capture is still among them). */
  get sinks(): readonly LogSink[] {
    return this._sinks;
  }
  get consoleSink(): LogSink {
    return consoleSink;
  }
  /** Marks a value that must never appear in a log line. */
  registerSecret(value: string): void {
    if (value && value.length >= 4) this._secrets.add(value);
  }
  private _write(level: LogLevel, fmt: unknown, args: unknown[]): void {
    if (order[level] < order[this.level]) return;
    let text = formatPrintf(fmt, ...args);
    for (const s of this._secrets) if (text.includes(s)) text = text.split(s).join("***");
    const rec = { level, text };
    for (const sink of this._sinks) sink(rec);
  }
}

export const log = new Logger();

/** Collects log lines for assertions; returns the lines and a stop function. */
export function captureLog(): { lines: LogRecord[]; texts: () => string[]; stop: () => void } {
  const lines: LogRecord[] = [];
  const stop = log.addSink((r) => lines.push(r));
  return { lines, texts: () => lines.map((l) => l.text), stop };
}
