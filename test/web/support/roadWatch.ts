import type { Page } from "playwright-core";

/** Chromium's own line for each answer of 400 or more. */
const STATUS_LINE = /^Failed to load resource: the server responded with a status of (\d+)/;
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** One thing a test may name as expected for a while: console errors or failed requests that match. */
interface Allowance {
  why: string;
  pattern: RegExp;
}

/**
 * Everything a page of the road logged as an error and every request that failed, answered 400
 * or more, or went to another machine. Art the repository does not ship is no excuse: the build
 * lists the files there are, and the client draws what is missing without asking for it. Only
 * what the test names with `expecting` while something it does runs passes.
 */
export class RoadWatch {
  /** What nothing explains, in the order it came. */
  private readonly _unexpected: string[] = [];
  private _statusLines = 0;
  private _failedAnswers = 0;
  private _allowed: Allowance[] = [];

  constructor(page: Page) {
    page.on("console", (m) => {
      if (m.type() === "error") this._error(m.text());
    });
    page.on("pageerror", (e) => this._error(`page error: ${e.message}`));
    page.on("request", (r) => this._address(r.url()));
    page.on("websocket", (ws) => this._address(ws.url()));
    page.on("requestfailed", (r) => this._failed(`${r.url()} failed: ${r.failure()?.errorText ?? "?"}`));
    page.on("response", (r) => {
      if (r.status() < 400) return;
      this._failedAnswers++;
      this._failed(`${r.url()} answered ${r.status()}`);
    });
  }

  /** Runs `fn`, during which console errors and failed requests matching `pattern` are expected. */
  async expecting<T>(why: string, pattern: RegExp, fn: () => Promise<T>): Promise<T> {
    const a = { why, pattern };
    this._allowed.push(a);
    try {
      return await fn();
    } finally {
      this._allowed = this._allowed.filter((x) => x !== a);
    }
  }

  /** What the road did that the test did not name: errors, failed requests, requests that left the machine. */
  unexpected(): string[] {
    const out = [...this._unexpected];
    // Chromium's line for each failed answer; more lines than answers is a load that no request explains
    if (this._statusLines > this._failedAnswers)
      out.push(`${this._statusLines - this._failedAnswers} failed loads that no request explains`);
    return out;
  }

  private _allowedFor(text: string): boolean {
    return this._allowed.some((a) => a.pattern.test(text));
  }

  private _error(text: string): void {
    if (STATUS_LINE.test(text)) {
      this._statusLines++;
      return;
    }
    if (!this._allowedFor(text)) this._unexpected.push(`console: ${text}`);
  }

  private _failed(what: string): void {
    if (!this._allowedFor(what)) this._unexpected.push(`request: ${what}`);
  }

  private _address(url: string): void {
    const u = new URL(url);
    if (u.protocol === "data:" || u.protocol === "blob:") return;
    if (!LOOPBACK.has(u.hostname)) this._unexpected.push(`asked another machine: ${url}`);
  }
}
