/*
 * Drives the fake hot-update manager through version check, download, failure and retry, and pins
 * the sequence of events that comes out. Two manifests supply the data: the manager starts from
 * the local one and compares it with the remote one passed in its options. Calls such as
 * checkUpdate and update queue work, so a test has to flush the timers or tick the director before
 * it reads the recorded events. Timers and the manager factory are shared between tests and are
 * put back before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine/core/Director";
import { timers } from "../../../src/engine/core/Timers";
import { createHeadless } from "../../../src/engine/testing/Headless";
import {
  AssetsEvent,
  type AssetsManagerEvent,
  assetsManagers,
  compareVersions,
  FakeAssetsManager,
  type ManifestData,
} from "../../../src/platform/native/AssetsManager";
import { FileUtils } from "../../../src/platform/native/FileUtils";

/**
 * Inverts the name-to-code table, so a mismatch shows event names instead of bare numbers.
 */
const names = Object.fromEntries(Object.entries(AssetsEvent).map(([k, v]) => [v, k]));

const local: ManifestData = {
  version: "1.2",
  remoteVersionUrl: "https://update.example/hot/version.manifest",
  searchPaths: [],
  assets: { "src/main.js": { size: 100, md5: "a" }, "res/a.png": { size: 10, md5: "b" } },
};
/**
 * Against the local manifest, src/main.js has a new md5, res/a.png is unchanged and res/b.png is
 * new. An update therefore fetches 120 + 30 = 150 bytes, the total the tests below expect.
 */
const remote: ManifestData = {
  version: "1.3",
  searchPaths: ["/writable/hot/"],
  assets: {
    "src/main.js": { size: 120, md5: "a2" },
    "res/a.png": { size: 10, md5: "b" },
    "res/b.png": { size: 30, md5: "c" },
  },
};

/**
 * Must be attached before the timers run, or events are missed. codes() maps the live array at
 * call time, so emptying events also empties what it returns.
 */
function recorder(m: FakeAssetsManager) {
  const events: AssetsManagerEvent[] = [];
  m.setEventCallback((e) => events.push(e));
  return { events, codes: () => events.map((e) => names[e.code]) };
}
beforeEach(() => {
  createHeadless();
  timers.reset();
  assetsManagers.use(null);
});

describe("fake assets manager", () => {
  // In the third row "1.2.0" equals the local "1.2", because a missing version part counts as
  // zero.
  it.each([
    ["no remote manifest", "download-error", ["ERROR_DOWNLOAD_MANIFEST"]],
    ["an unreadable remote manifest", "parse-error", ["ERROR_PARSE_MANIFEST"]],
    ["the same version", { ...remote, version: "1.2.0" }, ["ALREADY_UP_TO_DATE"]],
    ["a newer version", remote, ["NEW_VERSION_FOUND"]],
  ] as const)("checks against %s", (_name, r, expected) => {
    const m = new FakeAssetsManager(local, "/writable/hot", { remote: r as any, files: new FileUtils() });
    const rec = recorder(m);
    m.checkUpdate();
    expect(rec.events).toEqual([]); // reported on a later turn, never inside the call
    timers.flush();
    expect(rec.codes()).toEqual(expected);
  });

  it("reports a missing local manifest", () => {
    // Text that does not parse leaves the manager without a local manifest, which surfaces as an
    // event and a null getter, not as an exception.
    const m = new FakeAssetsManager("not json", "/writable/hot");
    const rec = recorder(m);
    m.checkUpdate();
    timers.flush();
    expect(rec.codes()).toEqual(["ERROR_NO_LOCAL_MANIFEST"]);
    expect(m.getLocalManifest()).toBeNull();
  });

  it("downloads changed assets, writes them and takes the new manifest", () => {
    const files = new FileUtils();
    const m = new FakeAssetsManager(local, "/writable/hot", { remote, files, contents: { "src/main.js": "new code" } });
    const rec = recorder(m);
    m.checkUpdate();
    timers.flush();
    expect(m.getTotalBytes()).toBe(150);
    m.update();
    // One tick is enough to run the whole update, from first asset to finish.
    director.tick();
    expect(rec.codes()).toEqual([
      "NEW_VERSION_FOUND",
      "ASSET_UPDATED",
      "UPDATE_PROGRESSION",
      "ASSET_UPDATED",
      "UPDATE_PROGRESSION",
      "UPDATE_FINISHED",
    ]);
    expect(rec.events.at(-1)).toMatchObject({ downloadedBytes: 150, totalBytes: 150, percent: 1, percentByFile: 1 });
    expect(files.readString("/writable/hot/src/main.js")).toBe("new code");
    expect(files.isFileExist("/writable/hot/res/b.png")).toBe(true);
    // The unchanged asset is not copied into the storage directory, so its absence shows it was
    // skipped.
    expect(files.isFileExist("/writable/hot/res/a.png")).toBe(false);
    expect(JSON.parse(files.readString("/writable/hot/project.manifest")!).version).toBe("1.3");
    expect(m.getLocalManifest()!.getVersion()).toBe("1.3");
    expect(m.getLocalManifest()!.getSearchPaths()).toEqual(["/writable/hot/"]);
  });

  it("reports a failing asset, then downloads it when asked again", () => {
    // The count of 2 makes res/b.png fail in the update and again in the first retry; the second
    // retry succeeds.
    const m = new FakeAssetsManager(local, "/writable/hot", {
      remote,
      files: new FileUtils(),
      failures: { "res/b.png": 2 },
    });
    const rec = recorder(m);
    m.checkUpdate();
    // update() is called before the check has reported, so the last two codes are compared and the
    // earlier ones ignored.
    m.update();
    timers.flush();
    expect(rec.codes().slice(-2)).toEqual(["ERROR_UPDATING", "UPDATE_FAILED"]);
    expect(rec.events.find((e) => e.code === AssetsEvent.ERROR_UPDATING)!.assetId).toBe("res/b.png");
    // Truncates in place because the callback keeps pushing into this same array.
    rec.events.length = 0;
    m.downloadFailedAssets();
    timers.flush();
    expect(rec.codes()).toEqual(["ERROR_UPDATING", "UPDATE_FAILED"]);
    rec.events.length = 0;
    m.downloadFailedAssets();
    timers.flush();
    expect(rec.codes()).toEqual(["ASSET_UPDATED", "UPDATE_PROGRESSION", "UPDATE_FINISHED"]);
    // The 120 bytes from the first pass still count; the retry adds the missing 30.
    expect(m.getDownloadedBytes()).toBe(150);
  });

  it("uses the caller's version comparison", () => {
    const m = new FakeAssetsManager(local, "/writable/hot", { remote, files: new FileUtils() });
    const rec = recorder(m);
    // Returning 0 declares 1.2 and 1.3 equal, so no update is offered.
    m.setVersionCompareHandle(() => 0);
    m.checkUpdate();
    timers.flush();
    expect(rec.codes()).toEqual(["ALREADY_UP_TO_DATE"]);
  });

  it("gives the local manifest's version file address", () => {
    const m = assetsManagers.create(JSON.stringify(local), "/writable/hot");
    expect(m.getLocalManifest()!.getVersionFileUrl()).toBe("https://update.example/hot/version.manifest");
    expect(m.getLocalManifest()!.getVersion()).toBe("1.2");
  });

  it("headless, the check cannot fetch a remote manifest", () => {
    const m = assetsManagers.create(local, "/writable/hot");
    const codes: number[] = [];
    m.setEventCallback((e) => codes.push(e.code));
    m.checkUpdate();
    timers.flush();
    expect(codes).toEqual([AssetsEvent.ERROR_DOWNLOAD_MANIFEST]);
  });

  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["2", "1.9.9", 1],
    ["1.2", "1.3", -1],
  ])("default comparison of %s and %s has the sign of %i", (a, b, sign) => {
    // The sign alone is checked, leaving the magnitude free. "1.10" beats "1.9" since parts
    // compare as numbers, not as text.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
