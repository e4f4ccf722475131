/*
 * Checks that a `?minigame=` query makes MinGameCtl report the matching platform, and that an
 * unknown name leaves it outside mini-games. Each test works in a new world: it installs by query
 * string first and then reads the shared controller. The last test goes further and follows a
 * reward video through the controller to the recorded calls on the ad object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { installLocalMiniGame, LOCAL_VIDEO_MS, type LocalKs } from "../../src/web/LocalMiniGame";
import { createWorld } from "../support/world";

beforeEach(() => {
  createWorld();
});
afterEach(() => {
  // The timers and these globals belong to the process, not to the world, so both must be undone
  // here or the next test would start with them.
  vi.useRealTimers();
  for (const name of ["localKs", "localMt", "localQg", "localUc", "localWx", "localTt", "localQq", "localHbs"])
    delete (globalThis as Record<string, unknown>)[name];
});

describe("the local run's mini-game roads", () => {
  it.each([
    ["kuaishou", "isKS", "ksminigame"],
    ["mt", "isMT", "mtminigame"],
    ["honor", "isRongYao", "rongyaominigame"],
    ["oppo", "isOppo", "oppominigame"],
    ["vivo", "isVivo", "vivominigame"],
    ["uc", "isUc", "ucminigame"],
  ] as const)("?minigame=%s starts in the mini-game scene on that platform", (kind, flag, serverFlag) => {
    expect(installLocalMiniGame(`?minigame=${kind}`, true)).toBe("scenes/MinGameEnter");
    const ctl = MinGameCtl.instance;
    expect([ctl[flag], ctl.minGameSeverFlag]).toEqual([true, serverFlag]);
  });

  // "toString" is a name that plain objects inherit, so a table lookup that accepts inherited keys
  // would take it for a known road.
  it.each(["toString", "nokia"])("an unknown road ?minigame=%s starts as usual", (kind) => {
    expect(installLocalMiniGame(`?minigame=${kind}`, true)).toBeNull();
    expect(MinGameCtl.instance.isMiniGame).toBe(false);
  });

  it("a Kuaishou reward video plays to its end, so its gift is claimed once", async () => {
    installLocalMiniGame("?minigame=kuaishou", true);
    // Only setTimeout is faked; promises keep running natively, and the async advance lets their
    // callbacks run as well.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const done = vi.fn();
    const failed = vi.fn();
    MinGameCtl.instance.playRewardVideo(done, failed);
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
    const ks = (globalThis as { localKs?: LocalKs }).localKs!;
    expect(ks.ads[0]!.calls).toEqual(["show", "destroy"]);
  });
});
