import type { Server } from "node:http";

/** Requests whose path starts with `prefix` (ending in "/") go to the local service at `target`. */
export interface Forward {
  prefix: string;
  target: string;
}

export function safeSegments(urlPath: string): string[] | null;
export function createStaticServer(opts: { dist: string; assetRoots: string[]; forwards?: Forward[] }): Server;
export function parsePort(text: string | undefined, fallback?: number): number;
export function startServer(opts: {
  dist: string;
  assetRoots: string[];
  forwards?: Forward[];
  port?: number;
  host?: string;
}): Promise<{ server: Server; url: string; close: () => Promise<void> }>;
