/*
 * Checks how the audio manager keeps its volumes, its one current music and its effects, by
 * comparing what it stores and returns with what the audio engine records. boot fills a memory
 * source with four clips, builds a world, seeds storage and hands out the manager; ops then turns
 * the engine's log into short op:clip lines. A clip asked for the first time needs a frame to
 * arrive, so tests tick h before they look at the log, unless the point is what happens without a
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { assets } from "../../../src/engine/assets/AssetManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { audioEngine } from "../../../src/engine/audio/AudioEngine";
import { storage } from "../../../src/platform/storage";
import { expectLog, logLines } from "../../support/log";
import { createWorld, type World } from "../../support/world";

let h: World;

/**
 * Stored values go in after the world is built and before the manager is asked for, so the volumes
 * it reports already come from them. Called without an argument, it leaves both volumes at their
 * defaults, 0.35 for music and 0.7 for effects.
 */
function boot(stored: Record<string, string> = {}): AudioMgr {
  const src = new MemorySource();
  for (const name of ["zhucheng", "battle", "build_3", "click"]) {
    src.put("resources", `sound/${name}.mp3`, new Uint8Array([1]));
    // The effect voice test counts on this two-second length when it steps 2100 ms and expects the
    // clip to have finished.
    src.put("resources", `sound/${name}.mp3.json`, { duration: 2 });
  }
  h = createWorld({ assets: src, services: true });
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  return AudioMgr.instance;
}

const ops = () => audioEngine.log.map((e) => `${e.op}:${e.clip}`);

afterEach(() => h.dispose());

describe("AudioMgr volumes", () => {
  // A number out of range goes to the nearer end, so -5 gives 0 and 1e308 gives 1, while text that
  // is no number falls back to the default of its own volume. A stored 0 must survive as 0 and not
  // be taken for a missing value.
  it.each([
    { stored: { bg_volume_new: "0.6" }, bgm: 0.6, sfx: 0.7 },
    { stored: {}, bgm: 0.35, sfx: 0.7 },
    { stored: { bg_volume_new: "", sfx_volume_new: "0" }, bgm: 0.35, sfx: 0 },
    { stored: { bg_volume_new: "loud" }, bgm: 0.35, sfx: 0.7 },
    { stored: { bg_volume_new: "-5", sfx_volume_new: "1e308" }, bgm: 0, sfx: 1 },
    { stored: { bg_volume_new: "7258118400000", sfx_volume_new: "NaN" }, bgm: 1, sfx: 0.7 },
  ])("stored $stored gives music $bgm and effects $sfx", ({ stored, bgm, sfx }) => {
    const a = boot(stored as Record<string, string>);
    expect(a.bgmVolume).toBe(bgm);
    expect(a.sfxVolume).toBe(sfx);
    expect(audioEngine.getMusicVolume()).toBe(bgm);
  });

  it("leaves the stored volumes in 0..1 and says so once for each it mends", () => {
    boot({ bg_volume_new: "-5", sfx_volume_new: "NaN" });
    expect([storage.getItem("bg_volume_new"), storage.getItem("sfx_volume_new")]).toEqual(["0", null]);
    expect(logLines("warn").filter((l) => l.startsWith("stored value of "))).toEqual([
      "stored value of bg_volume_new is outside 0..1; the nearer end is kept",
      "stored value of sfx_volume_new is not a volume; it is removed and the default is used",
    ]);
  });

  it("stores a changed volume and hands the music volume to the engine at once", () => {
    const a = boot();
    a.bgmVolume = 0.5;
    a.sfxVolume = 0.2;
    expect(storage.getItem("bg_volume_new")).toBe("0.5");
    expect(storage.getItem("sfx_volume_new")).toBe("0.2");
    expect(audioEngine.getMusicVolume()).toBe(0.5);
  });
});

describe("AudioMgr music", () => {
  let a: AudioMgr;
  beforeEach(() => {
    a = boot();
  });

  it("does not restart the current music nor call the new callback, with or without extension", () => {
    const calls: string[] = [];
    a.playBgm("zhucheng.mp3", () => calls.push("first"));
    h.tick();
    // The name without extension has to count as the same music, otherwise this call would start
    // it anew and a second playMusic would be logged.
    a.playBgm("zhucheng", () => calls.push("second"));
    a.playBgm("zhucheng.mp3", () => calls.push("third"));
    h.tick();
    expect(calls).toEqual(["first"]);
    expect(ops()).toEqual(["playMusic:zhucheng"]);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("plays only the music asked for last when an earlier one finishes loading later", () => {
    // With manual loading a clip arrives at resolve, which lets battle land first and zhucheng
    // second although they were asked for in the other order.
    assets.policy = "manual";
    a.playBgm("zhucheng");
    a.playBgm("battle");
    assets.resolve("sound/battle");
    assets.resolve("sound/zhucheng");
    expect(ops()).toEqual(["playMusic:battle"]);
  });

  it("a music that fails to load stays the current one: asked again it waits for another music or stopBgm", () => {
    assets.failPaths = new Set(["sound/zhucheng"]);
    a.playBgm("zhucheng");
    h.tick();
    expect(
      expectLog("error", 'load of "sound/zhucheng" failed').some((t) => t.startsWith("play music faild error：")),
    ).toBe(true);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    assets.failPaths = new Set();
    let started = false;
    a.playBgm("zhucheng", () => {
      started = true;
    });
    h.tick();
    // Still one load: the second request was swallowed because the failed music counts as current,
    // so its callback did not run even though the path would load now.
    expect([started, assets.loadCount("sound/zhucheng")]).toEqual([false, 1]);
    a.stopBgm();
    a.playBgm("zhucheng", () => {
      started = true;
    });
    h.tick();
    expect([started, assets.loadCount("sound/zhucheng")]).toEqual([true, 2]);
  });

  it("stopBgm forgets the music so that it can start again", () => {
    a.playBgm("zhucheng");
    h.tick();
    a.stopBgm();
    a.playBgm("zhucheng");
    expect(ops()).toEqual(["playMusic:zhucheng", "stop:zhucheng", "playMusic:zhucheng"]);
  });
});

describe("AudioMgr effects", () => {
  it("with the effect volume at 0 completes with 0 at once without loading, unless a volume is given", async () => {
    const a = boot({ sfx_volume_new: "0" });
    // No frame runs before this await, so it would hang if the muted effect still waited for a
    // load.
    expect(await a.playSfx("click")).toBe(0);
    expect(assets.loadCount("sound/click")).toBe(0);
    const id = a.playSfx("click", 0.5);
    h.tick();
    expect(await id).toBeGreaterThan(0);
    expect(audioEngine.log.at(-1)).toMatchObject({ op: "playEffect", clip: "click", volume: 0.5 });
  });

  it("plays at the effect volume and completes with 0 when the clip fails", async () => {
    const a = boot({ sfx_volume_new: "0.4" });
    const ok = a.playSfx("click.mp3");
    h.tick();
    expect(await ok).toBeGreaterThan(0);
    expect(audioEngine.log.at(-1)).toMatchObject({ volume: 0.4, loop: false });
    assets.failPaths = new Set(["sound/none"]);
    const bad = a.playSfx("none");
    h.tick();
    expect(await bad).toBe(0);
    expectLog("error", 'load of "sound/none" failed', 2);
  });

  it("keeps one effect voice: the same one is ignored while it plays, forced it restarts, finished it plays again", () => {
    const a = boot();
    a.playSfxEff("build_3");
    h.tick();
    a.playSfxEff("build_3");
    expect(ops()).toEqual(["playEffect:build_3"]);
    a.playSfxEff("build_3", true);
    expect(ops()).toEqual(["playEffect:build_3", "stop:build_3", "playEffect:build_3"]);
    h.step(2100);
    expect(ops().at(-1)).toBe("finish:build_3");
    a.playSfxEff("build_3");
    expect(ops().at(-1)).toBe("playEffect:build_3");
  });

  it("stopAll stops everything and forgets the music and the voice", () => {
    const a = boot();
    a.playBgm("zhucheng");
    a.playSfxEff("build_3");
    h.tick();
    a.stopAll();
    a.playBgm("zhucheng");
    a.playSfxEff("build_3");
    // Two plays before stopAll and two after; had the music or the voice been remembered, its
    // repeat would be ignored and the count would stay below 4.
    expect(ops().filter((o) => o.startsWith("play"))).toHaveLength(4);
  });
});
