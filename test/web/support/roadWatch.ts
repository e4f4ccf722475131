import type { Page } from "playwright-core";

/** Chromium's own line for each answer of 400 or more. */
const STATUS_LINE = /^Failed to load resource: the server responded with a status of (\d+)/;
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The first words of the test hook's lines for an announcement the role's counters did not keep. */
const ANNOUNCE_FAULT = "announced and not kept:";

/**
 * Announcements met on the roads and tours whose goods the role's counters do not keep yet, each
 * with the fault it is: the one list of them, emptied as they are mended. A line of the test hook
 * that one of them matches is claimed; any other fails the road or tour that met it.
 */
export const KNOWN_UNKEPT: ReadonlyArray<{ fault: RegExp; why: string }> = [
  // met by the check, not mended yet
];

/** The watches of the pages opened in this file, for the check at each test's end. */
const watches = new Set<RoadWatch>();

/**
 * Settles what the screens of each watched page announced since its last tap (the hook settles
 * at each tap), so that a road's last claim is held against the counters too.
 */
export async function settleAnnouncements(): Promise<void> {
  for (const w of [...watches]) await w.settle();
}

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

  constructor(private readonly _page: Page) {
    const page = _page;
    watches.add(this);
    page.on("close", () => watches.delete(this));
    page.on("console", (m) => {
      if (m.type() !== "error") return;
      if (this._knownUnkept(m.text())) {
        (m as { claim?: () => void }).claim?.();
        return;
      }
      this._error(m.text());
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

  /** Known announcements not kept that this page met (`KNOWN_UNKEPT`). */
  readonly knownUnkept: string[] = [];

  /** Settles the page's last episode of announcements; the hook logs what its counters did not keep. */
  async settle(): Promise<void> {
    if (this._page.isClosed()) return;
    await this._page.evaluate(() => (globalThis as any).testHook?.announcements?.().length ?? 0).catch(() => 0);
  }

  private _knownUnkept(text: string): boolean {
    if (!text.startsWith(ANNOUNCE_FAULT)) return false;
    const k = KNOWN_UNKEPT.find((x) => x.fault.test(text));
    if (k) this.knownUnkept.push(`${k.why}: ${text}`);
    return !!k;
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
