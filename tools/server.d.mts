import type { Server } from "node:http";

/** Requests whose path starts with `prefix` (ending in "/") go to the local service at `target`. */
export interface Forward {
  prefix: string;
  target: string;
}

/** A POST to one of these paths runs its function; the answer is the text it resolves to. */
export type Controls = Record<string, () => Promise<string> | string>;

export function safeSegments(urlPath: string): string[] | null;
/** The mark a shared build carries where the setting `name` goes. */
export function settingSlot(name: string): string;
/** A build file's text with its setting slots filled ("js": inside string literals, "html": attribute values). */
export function fillBuild(text: string, kind: "js" | "html", values: Record<string, string>): string;
export interface ServerOptions {
  dist: string;
  assetRoots: string[];
  forwards?: Forward[];
  controls?: Controls;
  /** Values for the slots of a shared build, filled in as its scripts and pages are served. */
  settings?: Record<string, string> | null;
  /** Texts of this server's own for some paths of the build. */
  files?: Record<string, string>;
}
export function createStaticServer(opts: ServerOptions): Server;
export function parsePort(text: string | undefined, fallback?: number): number;
export function startServer(
  opts: ServerOptions & {
    port?: number;
    host?: string;
  },
): Promise<{ server: Server; url: string; close: () => Promise<void> }>;
