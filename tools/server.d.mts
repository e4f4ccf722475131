import type { Server } from "node:http";

/** Requests whose path starts with `prefix` (ending in "/") go to the local service at `target`. */
export interface Forward {
  prefix: string;
  target: string;
}

/** A POST to one of these paths runs its function; the answer is the text it resolves to. */
export type Controls = Record<string, () => Promise<string> | string>;

export function safeSegments(urlPath: string): string[] | null;
export function createStaticServer(opts: {
  dist: string;
  assetRoots: string[];
  forwards?: Forward[];
  controls?: Controls;
}): Server;
export function parsePort(text: string | undefined, fallback?: number): number;
export function startServer(opts: {
  dist: string;
  assetRoots: string[];
  forwards?: Forward[];
  controls?: Controls;
  port?: number;
  host?: string;
}): Promise<{ server: Server; url: string; close: () => Promise<void> }>;
