/**
 * Types the module that starts the local servers, which listen until stop() closes them.
 */
export const DEMO_ACCOUNT: { username: string; password: string };
export function startLocalPeers(): Promise<{
  platform: unknown;
  game: { port: number; url: string; connections(n: number, timeoutMs?: number): Promise<void> };
  settings: Record<string, string>;
  stop(): Promise<void>;
}>;
