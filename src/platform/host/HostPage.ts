import { log } from "../log";

export interface PageLocation {
  href: string;
  search: string;
  host: string;
  pathname: string;
  origin: string;
}

/** The listener that the portal SDK calls: `eventTypes` maps each notice type to a handler name. */
export interface OvixSdkListener {
  eventTypes: Record<string, string>;
  [handler: string]: unknown;
}

/** The web portal's SDK object on the hosting page. */
export interface OvixSdk {
  addEventListener(listener: OvixSdkListener): void;
  sendNotice(target: unknown, type: string, data?: unknown): void;
}

/** The Vietnamese operator's SDK object; only the parts the client calls are typed. */
export interface PxlGamesSdk {
  General?: { getPlatform?: (...args: unknown[]) => unknown; [op: string]: unknown };
  [area: string]: unknown;
}

export type ParentMessageHandler = (data: unknown, origin: string) => void;

/** The page that hosts a browser build. */
export interface HostPage {
  readonly location: PageLocation;
  /** The query parameters, percent-decoded; the first of a repeated name wins. */
  queryParams(): Record<string, string>;
  getQueryParam(name: string): string | null;
  /** The window above this one, as `window.parent` gives it (the page itself at the top); the portal's notices go to it. */
  readonly parentWindow: unknown;
  readonly ovixSdk: OvixSdk | null;
  readonly pxlGamesSdk: PxlGamesSdk | null;
  /** Posts to the parent page at exactly that origin; false when there is no parent. */
  postToParent(message: unknown, targetOrigin: string): boolean;
  /** Posts to the topmost page at exactly that origin; false when the game is the top page itself. */
  postToTop(message: unknown, targetOrigin: string): boolean;
  /** Listens to messages from the given origin only; returns the function that stops it. */
  onParentMessage(cb: ParentMessageHandler, allowedOrigin: string): () => void;
  /** Posts to the embedding app's script message handler; false when it has none. */
  postScriptMessage(handler: string, message: unknown): boolean;
  /** Copies a text to the clipboard; false when the copy failed. */
  copyText(text: string): boolean;
  /** Sets the page window's location (a hall command or a page); false when there is no window. */
  navigate(href: string): boolean;
  /** Opens an address in a new window that cannot reach back to this page; false when there is no window. */
  openWindow(href: string): boolean;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * Query parameters of an address. Values are percent-decoded only: a "+" stays a "+", so
 * Base64 values survive, and everything after the first "=" belongs to the value.
 */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  let q = search;
  const hash = q.indexOf("#");
  if (hash >= 0) q = q.slice(0, hash);
  const mark = q.indexOf("?");
  if (mark >= 0) q = q.slice(mark + 1);
  for (const pair of q.split("&")) {
    if (!pair) continue;
    const eq = pair.indexOf("=");
    const name = safeDecode(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : "";
    if (name && !Object.hasOwn(out, name)) out[name] = value;
  }
  return out;
}

/** Throws unless `origin` is one exact origin ("https://host:port"); "*" would let any page in. */
export function checkOrigin(origin: string, what: string): void {
  let ok = false;
  try {
    ok = origin !== "null" && new URL(origin).origin === origin;
  } catch {
    ok = false;
  }
  if (!ok)
    throw new Error(`${what} needs one exact origin such as "https://portal.example", got ${JSON.stringify(origin)}`);
}

function locationOf(href: string): PageLocation {
  try {
    const u = new URL(href);
    return { href: u.href, search: u.search, host: u.host, pathname: u.pathname, origin: u.origin };
  } catch {
    return { href, search: "", host: "", pathname: "", origin: "" };
  }
}

/** The page around a browser build, over `window`. */
export class BrowserHostPage implements HostPage {
  constructor(private _win: any = (globalThis as any).window) {}

  get location(): PageLocation {
    const l = this._win.location;
    return { href: l.href, search: l.search, host: l.host, pathname: l.pathname, origin: l.origin };
  }
  queryParams(): Record<string, string> {
    return parseQuery(this._win.location.search ?? "");
  }
  getQueryParam(name: string): string | null {
    return this.queryParams()[name] ?? null;
  }
  get parentWindow(): unknown {
    return this._win.parent ?? null;
  }
  get ovixSdk(): OvixSdk | null {
    const s = this._win.ovixSdk;
    return s && typeof s.sendNotice === "function" && typeof s.addEventListener === "function" ? s : null;
  }
  get pxlGamesSdk(): PxlGamesSdk | null {
    return this._win.PXLGamesSDK ?? null;
  }
  postToParent(message: unknown, targetOrigin: string): boolean {
    checkOrigin(targetOrigin, "postToParent");
    const p = this._win.parent as { postMessage(m: unknown, o: string): void } | undefined;
    if (!p || p === this._win) return false;
    p.postMessage(message, targetOrigin);
    return true;
  }
  postToTop(message: unknown, targetOrigin: string): boolean {
    checkOrigin(targetOrigin, "postToTop");
    const t = this._win.top as { postMessage(m: unknown, o: string): void } | undefined;
    if (!t || t === this._win) return false;
    t.postMessage(message, targetOrigin);
    return true;
  }
  onParentMessage(cb: ParentMessageHandler, allowedOrigin: string): () => void {
    checkOrigin(allowedOrigin, "onParentMessage");
    const listener = (ev: MessageEvent) => {
      if (ev.origin !== allowedOrigin) return;
      try {
        cb(ev.data, ev.origin);
      } catch (e) {
        log.error("parent message handler failed", e);
      }
    };
    this._win.addEventListener("message", listener);
    return () => this._win.removeEventListener("message", listener);
  }
  postScriptMessage(handler: string, message: unknown): boolean {
    const h = this._win.webkit?.messageHandlers?.[handler];
    if (!h || typeof h.postMessage !== "function") return false;
    h.postMessage(message);
    return true;
  }
  navigate(href: string): boolean {
    const loc = this._win?.location;
    if (!loc) return false;
    loc.href = href;
    return true;
  }
  openWindow(href: string): boolean {
    if (typeof this._win?.open !== "function") return false;
    this._win.open(href, "_blank", "noopener");
    return true;
  }
  copyText(text: string): boolean {
    const doc = this._win.document;
    if (!doc?.body) return false;
    const field = doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    // off-screen, and 12pt so that mobile browsers do not zoom in
    field.style.position = "absolute";
    field.style.left = "-9999px";
    field.style.fontSize = "12pt";
    doc.body.appendChild(field);
    const sel = doc.getSelection?.();
    const kept = sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
    let ok = false;
    try {
      field.select();
      field.setSelectionRange(0, text.length);
      ok = doc.execCommand("copy") !== false;
    } catch (e) {
      log.warn("copy fail", e);
      ok = false;
    } finally {
      doc.body.removeChild(field);
      if (kept && sel) {
        sel.removeAllRanges();
        sel.addRange(kept);
      }
    }
    return ok;
  }
}

export interface RecordingHostPageOptions {
  href?: string;
  ovixSdk?: OvixSdk | null;
  pxlGamesSdk?: PxlGamesSdk | null;
  /** Whether a parent page exists (default true when an address is given). */
  hasParent?: boolean;
  /** Script message handlers that the embedding app offers. */
  scriptHandlers?: string[];
  /** Whether clipboard copies succeed (default true). */
  copyWorks?: boolean;
  /** Whether the page has a window whose location can be set (default true). */
  hasWindow?: boolean;
}

/** A page for headless runs and tests: it records what the client posts and copies. */
export class RecordingHostPage implements HostPage {
  readonly posts: { message: unknown; targetOrigin: string }[] = [];
  /** What went to the topmost page. */
  readonly topPosts: { message: unknown; targetOrigin: string }[] = [];
  readonly scriptMessages: { handler: string; message: unknown }[] = [];
  readonly copied: string[] = [];
  /** The locations the client set, in order. */
  readonly navigations: string[] = [];
  /** The addresses opened in new windows, in order. */
  readonly openedWindows: string[] = [];
  /** What the client would address the portal's notices to. */
  readonly parentWindow: unknown;
  ovixSdk: OvixSdk | null;
  pxlGamesSdk: PxlGamesSdk | null;
  private _location: PageLocation;
  private _listeners: { cb: ParentMessageHandler; origin: string }[] = [];
  private _scriptHandlers: Set<string>;
  private _copyWorks: boolean;
  private _hasWindow: boolean;

  constructor(opts: RecordingHostPageOptions = {}) {
    this._location = locationOf(opts.href ?? "");
    this.ovixSdk = opts.ovixSdk ?? null;
    this.pxlGamesSdk = opts.pxlGamesSdk ?? null;
    this.parentWindow = (opts.hasParent ?? !!opts.href) ? { name: "parent" } : null;
    this._scriptHandlers = new Set(opts.scriptHandlers ?? []);
    this._copyWorks = opts.copyWorks ?? true;
    this._hasWindow = opts.hasWindow ?? true;
  }

  get location(): PageLocation {
    return { ...this._location };
  }
  /** Moves the page to another address (a test opening the client with other parameters). */
  setHref(href: string): void {
    this._location = locationOf(href);
  }
  queryParams(): Record<string, string> {
    return parseQuery(this._location.search);
  }
  getQueryParam(name: string): string | null {
    return this.queryParams()[name] ?? null;
  }
  postToParent(message: unknown, targetOrigin: string): boolean {
    checkOrigin(targetOrigin, "postToParent");
    if (!this.parentWindow) return false;
    this.posts.push({ message, targetOrigin });
    return true;
  }
  postToTop(message: unknown, targetOrigin: string): boolean {
    checkOrigin(targetOrigin, "postToTop");
    if (!this.parentWindow) return false;
    this.topPosts.push({ message, targetOrigin });
    return true;
  }
  onParentMessage(cb: ParentMessageHandler, allowedOrigin: string): () => void {
    checkOrigin(allowedOrigin, "onParentMessage");
    const entry = { cb, origin: allowedOrigin };
    this._listeners.push(entry);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== entry);
    };
  }
  /** A message from a page of the given origin, as the browser would deliver it. */
  deliverParentMessage(data: unknown, origin: string): void {
    for (const l of [...this._listeners]) {
      if (l.origin !== origin) continue;
      try {
        l.cb(data, origin);
      } catch (e) {
        log.error("parent message handler failed", e);
      }
    }
  }
  postScriptMessage(handler: string, message: unknown): boolean {
    if (!this._scriptHandlers.has(handler)) return false;
    this.scriptMessages.push({ handler, message });
    return true;
  }
  navigate(href: string): boolean {
    if (!this._hasWindow) return false;
    this.navigations.push(href);
    return true;
  }
  openWindow(href: string): boolean {
    if (!this._hasWindow) return false;
    this.openedWindows.push(href);
    return true;
  }
  copyText(text: string): boolean {
    if (!this._copyWorks) return false;
    this.copied.push(text);
    return true;
  }
}

function defaultPage(): HostPage {
  const w = (globalThis as any).window;
  return w?.location ? new BrowserHostPage(w) : new RecordingHostPage();
}

let current: HostPage | null = null;

function page(): HostPage {
  current ??= defaultPage();
  return current;
}

/** The hosting page of this run: the browser's, or a recording page headless. */
export const hostPage = {
  get current(): HostPage {
    return page();
  },
  /** Replaces the page; null goes back to the default. */
  use(p: HostPage | null): void {
    current = p;
  },
  get location(): PageLocation {
    return page().location;
  },
  queryParams(): Record<string, string> {
    return page().queryParams();
  },
  getQueryParam(name: string): string | null {
    return page().getQueryParam(name);
  },
  get parentWindow(): unknown {
    return page().parentWindow;
  },
  get ovixSdk(): OvixSdk | null {
    return page().ovixSdk;
  },
  get pxlGamesSdk(): PxlGamesSdk | null {
    return page().pxlGamesSdk;
  },
  navigate(href: string): boolean {
    return page().navigate(href);
  },
  openWindow(href: string): boolean {
    return page().openWindow(href);
  },
  postToParent(message: unknown, targetOrigin: string): boolean {
    return page().postToParent(message, targetOrigin);
  },
  postToTop(message: unknown, targetOrigin: string): boolean {
    return page().postToTop(message, targetOrigin);
  },
  onParentMessage(cb: ParentMessageHandler, allowedOrigin: string): () => void {
    return page().onParentMessage(cb, allowedOrigin);
  },
  postScriptMessage(handler: string, message: unknown): boolean {
    return page().postScriptMessage(handler, message);
  },
  copyText(text: string): boolean {
    return page().copyText(text);
  },
};
