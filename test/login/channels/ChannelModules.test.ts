import { describe, expect, it, vi } from "vitest";

// Whichever of the channel modules, the account root and the managers a caller loads first, it
// must find its base classes ready.
const entries: [string, () => Promise<unknown>][] = [
  ["ChannelBase", () => import("../../../src/login/channels/ChannelBase")],
  ["Ovix", () => import("../../../src/login/channels/Ovix")],
  ["Tamo", () => import("../../../src/login/channels/Tamo")],
  ["Pirel", () => import("../../../src/login/channels/Pirel")],
  ["TW", () => import("../../../src/login/channels/TW")],
  ["CommonSdk", () => import("../../../src/login/channels/CommonSdk")],
  ["ChannelFactory", () => import("../../../src/login/channels/ChannelFactory")],
  ["OvixRequest", () => import("../../../src/login/channels/OvixRequest")],
  ["Account", () => import("../../../src/cache/Account")],
  ["ServerConfig", () => import("../../../src/cache/ServerConfig")],
  ["SDKMgr", () => import("../../../src/core/manager/SDKMgr")],
  ["UrlConfig", () => import("../../../src/core/config/UrlConfig")],
];

describe("channel modules", () => {
  // a cold import of the whole client graph is slow on a busy machine
  it.each(entries)(
    "%s loads as the first module of a run",
    async (_name, load) => {
      vi.resetModules();
      await expect(load()).resolves.toBeDefined();
    },
    90_000,
  );
});
