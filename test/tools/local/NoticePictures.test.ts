/*
 * Starts the local peers and a page server in front of them, then downloads the pictures named in
 * the PATFACE activity's config. The page server forwards "/platform/" to the account peer, so one
 * picture can be reached through either origin. peers.settings(root) is called before the config
 * is read, and the addresses found there must begin with that root. Both servers and the temporary
 * folder are shared by the cases and removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ForwardEnum } from "../../../src/core/enum/ForwardEnum";
import { ACTIVITY_TYPE } from "../../../src/core/enum/TypeEnum";
import { LocalPeers } from "../../../tools/local/LocalPeers";
import { startServer } from "../../../tools/server.mjs";
import { readPng } from "../../web/support/png";

let peers: LocalPeers;
let page: { url: string; close(): Promise<void> };
let dist: string;

beforeAll(async () => {
  peers = await LocalPeers.start();
  dist = mkdtempSync(join(tmpdir(), "tk-notices-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html>");
  page = await startServer({
    dist,
    assetRoots: [],
    forwards: [{ prefix: "/platform/", target: peers.account.url }],
    port: 0,
  });
  peers.runEventViews();
});
afterAll(async () => {
  await page.close();
  await peers.stop();
  rmSync(dist, { recursive: true, force: true });
});

const pictures = () =>
  Object.values(peers.activityState!.configs.get(ACTIVITY_TYPE.PATFACE) as Record<string, { imgId: string }>).map(
    (n) => n.imgId,
  );

describe("the local run's notice pictures", () => {
  // The roots are functions because this table is built while the tests are collected, before
  // beforeAll has set page and peers.
  it.each([
    ["the page's own origin, which forwards the platform", () => `${page.url}platform`],
    ["the platform itself (a headless run)", () => peers.account.url],
  ])("are served as pictures from %s", async (_, root) => {
    peers.settings(root());
    const urls = pictures();
    expect(urls).toHaveLength(3);
    for (const url of urls) {
      expect(url.startsWith(root())).toBe(true);
      const res = await fetch(url);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
      const body = new Uint8Array(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII, so a wrong body under the right
      // content type still fails.
      expect([...body.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  it("are drawn as notices, each in its colour, and each leads to a screen the client opens or to a web page", async () => {
    peers.settings(peers.account.url);
    const notices = Object.values(
      peers.activityState!.configs.get(ACTIVITY_TYPE.PATFACE) as Record<
        string,
        { imgId: string; id: number; url?: string }
      >,
    );
    const looks = new Set<string>();
    for (const n of notices) {
      const pic = readPng(Buffer.from(await (await fetch(n.imgId)).arrayBuffer()));
      // the paper, the frame, the title band and the writing on it: no picture of one colour
      const colours = new Set<string>();
      // Every seventh pixel each way is enough to find the large areas. String() makes the Set
      // compare colours by value.
      for (let y = 0; y < pic.height; y += 7) for (let x = 0; x < pic.width; x += 7) colours.add(String(pic.at(x, y)));
      expect(colours.size).toBeGreaterThanOrEqual(4);
      looks.add(String(pic.at(4, 4)));
      // a jump id the client has a screen for, or none and a page
      const leads = Object.values(ForwardEnum).includes(n.id) || (!n.id && !!n.url);
      // The id stands on both sides so that a failure shows which notice leads nowhere.
      expect([n.id, leads]).toEqual([n.id, true]);
    }
    expect(looks.size).toBe(notices.length);
  });

  it("a path beside them is not found", async () => {
    // fetch resolves the dot segments itself, so the last path is requested as /res/1.png.
    for (const path of ["patface/0.png", "patface/4.png", "patface/1.jpg", "patface/../1.png"])
      expect((await fetch(`${peers.account.url}/res/${path}`)).status).toBe(404);
  });
});
