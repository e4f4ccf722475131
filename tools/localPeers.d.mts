export const DEMO_ACCOUNT: { username: string; password: string };
export function startLocalPeers(): Promise<{
  platform: unknown;
  game: { port: number; url: string };
  settings: Record<string, string>;
  stop(): Promise<void>;
}>;
