import type { Server } from "node:http";

export function safeSegments(urlPath: string): string[] | null;
export function createStaticServer(opts: { dist: string; assetRoots: string[] }): Server;
export function parsePort(text: string | undefined, fallback?: number): number;
export function startServer(opts: {
  dist: string;
  assetRoots: string[];
  port?: number;
  host?: string;
}): Promise<{ server: Server; url: string; close: () => Promise<void> }>;
