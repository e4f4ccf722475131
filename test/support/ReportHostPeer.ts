import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { HttpBackend, HttpRequestOptions, HttpResponse } from "../../src/platform/net/Http";

/** One request the host took. */
export interface ReportCall {
  path: string;
  /** The `host` query of the secure form, or null. */
  host: string | null;
  status: number;
}

/** What the host answers instead of a file: a status, or "drop" for no answer at all. */
export type Breakage = number | "drop";

interface Answer {
  status: number;
  bytes: Uint8Array;
}

const NONE = new Uint8Array(0);

/**
 * The report host on 127.0.0.1: the writer's files under "/BattleReport/<first six>/<id>.bat"
 * (the plain form) and "/BattleReport/<id>?host=..." (the secure gateway's form), other files by
 * their path (the guide's built-in reports), 404 for anything else. It answers any page origin.
 * The same answers are at hand without a socket, as an HTTP backend.
 */
export class ReportHostPeer implements HttpBackend {
  readonly calls: ReportCall[] = [];
  /** Report files by id. */
  readonly reports = new Map<string, Uint8Array>();
  /** Other files by path. */
  readonly files = new Map<string, Uint8Array>();
  /** Reports (by id) or paths answered with a status or not at all. */
  readonly broken = new Map<string, Breakage>();
  private _server: Server | null = null;

  /** A host listening on 127.0.0.1 (any free port unless one is given). */
  static async start(port = 0): Promise<ReportHostPeer> {
    const peer = new ReportHostPeer();
    const server = createServer((req, res) => {
      const a = peer._answer(req.url ?? "/");
      if (a === "drop") {
        req.socket.destroy();
        return;
      }
      res.writeHead(a.status, {
        "Access-Control-Allow-Origin": "*",
        "Content-Type": "application/octet-stream",
        "Content-Length": a.bytes.length,
      });
      res.end(req.method === "HEAD" ? undefined : a.bytes);
    });
    await new Promise<void>((ok, fail) => {
      server.once("error", fail);
      server.listen(port, "127.0.0.1", ok);
    });
    peer._server = server;
    return peer;
  }

  get port(): number {
    if (!this._server) throw new Error("the report host is not listening");
    return (this._server.address() as AddressInfo).port;
  }
  /** The host as a report host address: "127.0.0.1:port". */
  get address(): string {
    return `127.0.0.1:${this.port}`;
  }
  get url(): string {
    return `http://${this.address}`;
  }

  /** The client's settings that send both report forms here. */
  settings(): Record<string, string> {
    return { OVIX_BATTLE_REPORT_PORT: String(this.port), OVIX_BATTLE_HOST: this.url };
  }

  put(reportId: string, bytes: Uint8Array): this {
    this.reports.set(reportId, bytes);
    return this;
  }

  async request(url: string, _opts: HttpRequestOptions): Promise<HttpResponse> {
    const u = new URL(url);
    const a = this._answer(u.pathname + u.search);
    if (a === "drop") throw new Error("connection reset");
    return { status: a.status, headers: {}, text: "", bytes: a.bytes, json: undefined };
  }

  async stop(): Promise<void> {
    const s = this._server;
    this._server = null;
    if (!s) return;
    s.closeAllConnections();
    await new Promise<void>((r) => s.close(() => r()));
  }

  private _answer(target: string): Answer | "drop" {
    const u = new URL(target, "http://report.host");
    const path = decodeURIComponent(u.pathname);
    const plain = /^\/BattleReport\/([A-Za-z0-9]{1,6})\/([A-Za-z0-9]+)\.bat$/.exec(path);
    const secure = /^\/BattleReport\/([A-Za-z0-9]+)$/.exec(path);
    let id: string | null = null;
    if (plain && plain[2]!.slice(0, 6) === plain[1]) id = plain[2]!;
    else if (secure && u.searchParams.has("host")) id = secure[1]!;
    const key = id ?? path;
    const broken = this.broken.get(key);
    const file = id !== null ? this.reports.get(id) : this.files.get(path);
    const status = broken === undefined ? (file ? 200 : 404) : broken === "drop" ? 0 : broken;
    this.calls.push({ path, host: u.searchParams.get("host"), status });
    if (broken === "drop") return "drop";
    return { status, bytes: status === 200 && file ? file : NONE };
  }
}
