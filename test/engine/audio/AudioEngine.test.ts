/*
 * Checks the shared audioEngine by playing clips on a headless director and reading back ids,
 * playing state and the log. Sounds age with the director's clock, so a test plays a clip, ties a
 * finish callback to the returned id, moves the clock and looks at what ended. Effects and music
 * take ids from one counter but keep separate volumes. The last group swaps in a hand-written
 * backend to see which calls the engine passes on and how a reported end comes back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AudioBackend,
  type AudioVoice,
  audioEngine,
  HeadlessAudioBackend,
} from "../../../src/engine/audio/AudioEngine";
import { director } from "../../../src/engine/core/Director";
import { Scene } from "../../../src/engine/core/Scene";
import { timers } from "../../../src/engine/core/Timers";
import { createHeadless } from "../../../src/engine/testing/Headless";

/**
 * Durations are in seconds, while director.step takes milliseconds, so this clip is over after a
 * step of 500.
 */
const hit = { name: "hit", duration: 0.5 };
const song = { name: "zhucheng", duration: 2 };

/**
 * One tick moves the clock by 16 667 us, so n ticks give n times that; tests use this when the
 * exact frame of an end matters.
 */
function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick();
}

// The engine and director are module singletons, so tests that expect exact ids or a whole log
// rely on this setup to begin from a fresh state.
beforeEach(() => {
  createHeadless();
  director.runScene(new Scene("test"));
});

describe("effects", () => {
  it("a non-looping effect ends after its duration on the engine clock and calls back once", () => {
    let finished = 0;
    const id = audioEngine.playEffect(hit, false, 0.5);
    audioEngine.setFinishCallback(id, () => finished++);
    ticks(29); // 483 343 us
    expect([finished, audioEngine.isPlaying(id)]).toEqual([0, true]);
    director.tick(); // 500 010 us
    // Sixty more ticks give a second callback the chance to show up; the count must stay at 1.
    ticks(60);
    expect([finished, audioEngine.isPlaying(id)]).toEqual([1, false]);
    expect(audioEngine.log.map((e) => e.op)).toEqual(["playEffect", "finish"]);
    expect(audioEngine.log[0]).toEqual({ op: "playEffect", clip: "hit", id, loop: false, volume: 0.5 });
  });

  it("a looping effect never finishes; a stopped one does not call back", () => {
    let finished = 0;
    const loop = audioEngine.playEffect(hit, true);
    const once = audioEngine.playEffect(hit);
    audioEngine.setFinishCallback(loop, () => finished++);
    audioEngine.setFinishCallback(once, () => finished++);
    audioEngine.stopEffect(once);
    // Ten seconds is twenty passes of the looping clip, and far beyond the moment when the stopped
    // one would have ended.
    director.step(10000);
    expect(finished).toBe(0);
    expect([audioEngine.isPlaying(loop), audioEngine.isPlaying(once)]).toEqual([true, false]);
  });

  // A length that is missing, zero or NaN cannot be timed, so the sound ends through a deferred
  // call. The delay matters because the id exists only once playEffect has returned; an end inside
  // that call would come before a callback could be attached.
  it.each([
    ["no duration", { name: "x" }],
    ["zero", { name: "x", duration: 0 }],
    ["not a number", { name: "x", duration: Number.NaN }],
  ])("a clip with %s ends after the current turn", (_label, clip) => {
    let finished = 0;
    const id = audioEngine.playEffect(clip);
    audioEngine.setFinishCallback(id, () => finished++);
    expect(finished).toBe(0);
    timers.flush();
    expect(finished).toBe(1);
  });

  it("ids start at 1 and are unique; a missing clip plays nothing and gives 0", () => {
    // The music sits between two effects to show that both kinds share one id sequence. As ids
    // begin at 1, the 0 returned for a missing clip cannot be mistaken for a sound.
    const ids = [audioEngine.playEffect(hit), audioEngine.playMusic(song), audioEngine.playEffect(hit)];
    expect(ids).toEqual([1, 2, 3]);
    expect(audioEngine.playEffect(null)).toBe(0);
    expect(audioEngine.playMusic(undefined)).toBe(0);
  });

  it("volume: the given one, else the effects volume; setting it applies to playing effects", () => {
    // Nothing plays yet, so this leaves no volume entry in the log; the list checked below holds
    // just the entries from the second call.
    audioEngine.setEffectsVolume(0.7);
    const a = audioEngine.playEffect(hit, true);
    const b = audioEngine.playEffect(hit, true, 0.3);
    const m = audioEngine.playMusic(song);
    audioEngine.setEffectsVolume(0.2);
    const vols = audioEngine.log.filter((e) => e.op === "volume").map((e) => [e.id, e.volume]);
    expect(vols).toEqual([
      [a, 0.2],
      [b, 0.2],
    ]);
    expect(audioEngine.getEffectsVolume()).toBe(0.2);
    // The explicit 0.3 holds at the start only: the later change to 0.2 overrides it, and the
    // effects volume is not multiplied in.
    expect(audioEngine.log.find((e) => e.id === b && e.op === "playEffect")!.volume).toBe(0.3);
    expect(audioEngine.log.some((e) => e.id === m && e.op === "volume")).toBe(false);
  });

  it("a pause keeps the time left to play", () => {
    let finished = 0;
    const id = audioEngine.playEffect({ name: "long", duration: 1 });
    audioEngine.setFinishCallback(id, () => finished++);
    director.step(500);
    audioEngine.pauseAll();
    director.step(3000);
    expect(finished).toBe(0);
    audioEngine.resumeAll();
    // Time played is now 500 + 480 = 980 ms of the 1000, as the 3000 ms under pause do not count.
    // The next 40 ms bring it to 1020, so the margin is 20 ms on both sides and frame rounding
    // cannot tip the result.
    director.step(480);
    expect(finished).toBe(0);
    director.step(40);
    expect(finished).toBe(1);
  });
});

describe("music", () => {
  it("one music at a time; a new one replaces the old", () => {
    const first = audioEngine.playMusic(song, true);
    // This clip has no duration, but a looping sound has no end to time, so it keeps playing. The
    // log order below also fixes that the old music is stopped before the new one starts.
    const second = audioEngine.playMusic({ name: "battle" }, true);
    expect(audioEngine.isPlaying(first)).toBe(false);
    expect(audioEngine.musicId).toBe(second);
    expect(audioEngine.log.map((e) => `${e.op}:${e.clip}`)).toEqual([
      "playMusic:zhucheng",
      "stop:zhucheng",
      "playMusic:battle",
    ]);
  });

  // Values are clamped to the range 0 to 1, so 1.5 becomes 1 and -1 becomes 0. NaN is ignored and
  // the earlier 0.35 stays.
  it.each([
    [0.35, 0.35],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 0.35],
  ])("setMusicVolume(%f) gives %f and applies to the music that plays", (v, expected) => {
    audioEngine.setMusicVolume(0.35);
    const id = audioEngine.playMusic(song);
    audioEngine.setMusicVolume(v);
    expect(audioEngine.getMusicVolume()).toBe(expected);
    expect(audioEngine.log.find((e) => e.id === id && e.op === "playMusic")!.volume).toBe(0.35);
    const changed = audioEngine.log.filter((e) => e.op === "volume").map((e) => e.volume);
    // A call that leaves the volume as it was records nothing: both 0.35 and NaN end at 0.35 and
    // expect an empty list, while 1.5 expects a single entry of 1.
    expect(changed).toEqual(expected === 0.35 ? [] : [expected]);
  });

  it("pause, resume, stop and a non-looping music that ends", () => {
    audioEngine.playMusic(song, true);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopMusic();
    expect([audioEngine.isMusicPlaying(), audioEngine.musicId]).toEqual([false, 0]);
    audioEngine.playMusic(song, false);
    // The song lasts 2 s, so 2100 ms pass its end. A natural end must clear musicId to 0 just as
    // stopMusic does.
    director.step(2100);
    expect([audioEngine.isMusicPlaying(), audioEngine.musicId]).toEqual([false, 0]);
  });

  it("resumeAll leaves a music that was paused on its own paused", () => {
    audioEngine.playMusic(song, true);
    const fx = audioEngine.playEffect(hit, true);
    // The music is paused by its own call before pauseAll, and resumeAll must bring back what
    // pauseAll paused and no more. The effect therefore plays again while the music waits for
    // resumeMusic.
    audioEngine.pauseMusic();
    audioEngine.pauseAll();
    audioEngine.resumeAll();
    expect([audioEngine.isMusicPlaying(), audioEngine.isPlaying(fx)]).toEqual([false, true]);
  });
});

describe("stopping everything", () => {
  it("stopAll stops music and effects without finish callbacks; stopAllEffects keeps the music", () => {
    let finished = 0;
    audioEngine.playMusic(song, true);
    const a = audioEngine.playEffect(hit);
    audioEngine.setFinishCallback(a, () => finished++);
    const b = audioEngine.playEffect(hit, true);
    audioEngine.stopAllEffects();
    expect([audioEngine.isMusicPlaying(), audioEngine.isPlaying(a), audioEngine.isPlaying(b)]).toEqual([
      true,
      false,
      false,
    ]);
    audioEngine.playEffect(hit);
    audioEngine.stopAll();
    // One second outlasts the 0.5 s clips, so an end still scheduled for a stopped effect would
    // show up in the count.
    director.step(1000);
    expect([audioEngine.isMusicPlaying(), audioEngine.musicId, finished]).toEqual([false, 0, 0]);
  });

  it("director.reset clears sounds, volumes and the record", () => {
    audioEngine.setMusicVolume(0.2);
    audioEngine.playMusic(song);
    director.reset();
    expect([audioEngine.log.length, audioEngine.musicId, audioEngine.getMusicVolume()]).toEqual([0, 0, 1]);
    // The id counter restarts too: the music played before the reset had already used an id, yet
    // this effect gets 1.
    expect(audioEngine.playEffect(hit)).toBe(1);
  });
});

describe("backend", () => {
  it("a backend that reports the end of a sound drives the finish callback", () => {
    const calls: string[] = [];
    const ends = new Map<number, () => void>();
    const backend: AudioBackend = {
      play: (v: AudioVoice, ended) => {
        calls.push(`play ${v.id} ${v.music ? "music" : "effect"} ${v.volume}`);
        // Keeping the end function per id lets the test decide when a sound is over, with no clock
        // involved.
        ends.set(v.id, ended);
      },
      stop: (id) => calls.push(`stop ${id}`),
      pause: (id) => calls.push(`pause ${id}`),
      resume: (id) => calls.push(`resume ${id}`),
      setVolume: (id, vol) => calls.push(`volume ${id} ${vol}`),
      reset: () => calls.push("reset"),
    };
    audioEngine.setBackend(backend);
    try {
      let finished = 0;
      const id = audioEngine.playEffect(hit, false, 0.4);
      audioEngine.setFinishCallback(id, () => finished++);
      ends.get(id)!();
      // The second report for the same id must be ignored, which is why finished stays at 1. The
      // stopEffect that follows finds the sound already gone, so no stop reaches the backend and
      // none appears in calls.
      ends.get(id)!();
      audioEngine.stopEffect(id);
      const m = audioEngine.playMusic(song);
      audioEngine.pauseMusic();
      // A volume change is passed on while the music is paused, so it is already in force when the
      // music resumes.
      audioEngine.setMusicVolume(0.5);
      expect(finished).toBe(1);
      expect(calls).toEqual([`play ${id} effect 0.4`, `play ${m} music 1`, `pause ${m}`, `volume ${m} 0.5`]);
    } finally {
      // The backend belongs to the shared engine, so it is put back even when an expectation
      // throws; otherwise later tests would play into this recorder.
      audioEngine.setBackend(new HeadlessAudioBackend());
    }
  });
});
