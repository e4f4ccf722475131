import { log } from "../../platform/log";
import { clock } from "../core/Clock";
import { director } from "../core/Director";
import { timers } from "../core/Timers";

/** What can be played: the asset layer's audio clip, or any object with a name and a length. */
export interface AudioClipLike {
  name?: string;
  /** Length in seconds; a missing or invalid length counts as 0. */
  duration?: number;
}

/** One playing sound, as the engine hands it to a backend. */
export interface AudioVoice {
  readonly id: number;
  readonly clip: AudioClipLike;
  readonly loop: boolean;
  readonly music: boolean;
  volume: number;
}

/**
 * Where sounds really play. The engine keeps ids, volumes, pause state and callbacks; a backend
 * only plays, and calls `ended` once when a non-looping sound has run to its end.
 */
export interface AudioBackend {
  play(voice: AudioVoice, ended: () => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Forgets every sound without calling back (tests). */
  reset(): void;
}

interface HeadlessSound {
  timer: number | null;
  /** engine time left to play, while paused */
  leftUs: number;
  dueUs: number;
  ended: () => void;
}

/** Plays nothing; a non-looping sound ends after its duration on the engine clock. */
export class HeadlessAudioBackend implements AudioBackend {
  private _sounds = new Map<number, HeadlessSound>();

  play(voice: AudioVoice, ended: () => void): void {
    const d = voice.clip.duration;
    const us = typeof d === "number" && Number.isFinite(d) && d > 0 ? Math.round(d * 1e6) : 0;
    const s: HeadlessSound = { timer: null, leftUs: us, dueUs: -1, ended };
    this._sounds.set(voice.id, s);
    // a looping sound never ends by itself
    if (!voice.loop) this._arm(voice.id, s);
  }
  stop(id: number): void {
    const s = this._sounds.get(id);
    if (!s) return;
    timers.clearTimeout(s.timer);
    this._sounds.delete(id);
  }
  pause(id: number): void {
    const s = this._sounds.get(id);
    if (!s || s.timer === null) return;
    timers.clearTimeout(s.timer);
    s.timer = null;
    s.leftUs = Math.max(0, s.dueUs - clock.elapsedUs());
  }
  resume(id: number): void {
    const s = this._sounds.get(id);
    // only a paused timed sound has no timer and a due time
    if (!s || s.timer !== null || s.dueUs === -1) return;
    this._arm(id, s);
  }
  setVolume(): void {}
  reset(): void {
    for (const s of this._sounds.values()) timers.clearTimeout(s.timer);
    this._sounds.clear();
  }
  private _arm(id: number, s: HeadlessSound): void {
    s.dueUs = clock.elapsedUs() + s.leftUs;
    s.timer = timers.setTimeout(() => {
      this._sounds.delete(id);
      s.ended();
    }, s.leftUs / 1000);
  }
}

export type AudioOp = "playMusic" | "playEffect" | "stop" | "pause" | "resume" | "finish" | "volume";

export interface AudioLogEntry {
  op: AudioOp;
  clip: string;
  id: number;
  loop: boolean;
  volume: number;
}

interface Voice extends AudioVoice {
  paused: boolean;
  onFinish: (() => void) | null;
}

function clampVolume(v: number, fallback: number): number {
  if (typeof v !== "number" || Number.isNaN(v)) return fallback;
  return Math.max(0, Math.min(1, v));
}

/**
 * One music channel and any number of effects, each sound with an id (from 1; 0 means none).
 * Every operation on a sound is recorded in `log`, so tests see what played and when.
 */
class AudioEngine {
  /** What happened to which sound, oldest first. */
  readonly log: AudioLogEntry[] = [];
  private _backend: AudioBackend = new HeadlessAudioBackend();
  private _voices = new Map<number, Voice>();
  private _nextId = 1;
  private _musicId = 0;
  private _musicVolume = 1;
  private _effectsVolume = 1;
  private _pausedByAll: number[] = [];

  get backend(): AudioBackend {
    return this._backend;
  }
  /** Swaps the backend (the browser build); sounds of the old one are stopped. */
  setBackend(b: AudioBackend): void {
    this.stopAll();
    this._backend.reset();
    this._backend = b;
  }

  /** Plays `clip` as the music, replacing the current one. */
  playMusic(clip: AudioClipLike | null | undefined, loop = true): number {
    if (!clip) {
      log.warn("playMusic without a clip; ignored");
      return 0;
    }
    if (this._musicId) this._stop(this._musicId);
    const v = this._play(clip, loop, this._musicVolume, true);
    this._musicId = v.id;
    return v.id;
  }
  stopMusic(): void {
    if (this._musicId) this._stop(this._musicId);
  }
  pauseMusic(): void {
    if (this._musicId) this._pause(this._musicId);
  }
  resumeMusic(): void {
    if (this._musicId) this._resume(this._musicId);
  }
  setMusicVolume(v: number): void {
    this._musicVolume = clampVolume(v, this._musicVolume);
    if (this._musicId) this._setVolume(this._musicId, this._musicVolume);
  }
  getMusicVolume(): number {
    return this._musicVolume;
  }
  isMusicPlaying(): boolean {
    const m = this._voices.get(this._musicId);
    return !!m && !m.paused;
  }
  /** Id of the current music, 0 when none. */
  get musicId(): number {
    return this._musicId;
  }

  /** Plays an effect at `volume`, or at the effects volume when none is given. */
  playEffect(clip: AudioClipLike | null | undefined, loop = false, volume?: number): number {
    if (!clip) {
      log.warn("playEffect without a clip; ignored");
      return 0;
    }
    const vol = volume === undefined ? this._effectsVolume : clampVolume(volume, this._effectsVolume);
    return this._play(clip, loop, vol, false).id;
  }
  /** Stops the sound with that id (an effect, or the music). */
  stopEffect(id: number): void {
    this._stop(id);
  }
  /** Sets the effects volume and applies it to the effects that play now. */
  setEffectsVolume(v: number): void {
    this._effectsVolume = clampVolume(v, this._effectsVolume);
    for (const voice of [...this._voices.values()]) {
      if (!voice.music) this._setVolume(voice.id, this._effectsVolume);
    }
  }
  getEffectsVolume(): number {
    return this._effectsVolume;
  }
  /** Called once when the sound ends by itself; a stopped sound does not call it. */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const v = this._voices.get(id);
    if (v) v.onFinish = cb;
  }
  isPlaying(id: number): boolean {
    const v = this._voices.get(id);
    return !!v && !v.paused;
  }

  /** Pauses every playing sound; `resumeAll` resumes only those. */
  pauseAll(): void {
    for (const v of [...this._voices.values()]) {
      if (v.paused) continue;
      this._pause(v.id);
      this._pausedByAll.push(v.id);
    }
  }
  resumeAll(): void {
    const ids = this._pausedByAll;
    this._pausedByAll = [];
    for (const id of ids) this._resume(id);
  }
  stopAll(): void {
    for (const id of [...this._voices.keys()]) this._stop(id);
  }
  stopAllEffects(): void {
    for (const v of [...this._voices.values()]) if (!v.music) this._stop(v.id);
  }

  /** Stops everything and clears the record, volumes and ids (tests, `director.reset`). */
  reset(): void {
    this._backend.reset();
    this._voices.clear();
    this._pausedByAll = [];
    this._musicId = 0;
    this._nextId = 1;
    this._musicVolume = 1;
    this._effectsVolume = 1;
    this.log.length = 0;
  }

  private _play(clip: AudioClipLike, loop: boolean, volume: number, music: boolean): Voice {
    const v: Voice = { id: this._nextId++, clip, loop: !!loop, music, volume, paused: false, onFinish: null };
    this._voices.set(v.id, v);
    this._record(music ? "playMusic" : "playEffect", v);
    this._backend.play(v, () => this._ended(v));
    return v;
  }
  private _ended(v: Voice): void {
    if (this._voices.get(v.id) !== v) return;
    this._forget(v);
    this._record("finish", v);
    const cb = v.onFinish;
    if (!cb) return;
    try {
      cb();
    } catch (e) {
      log.error("audio finish callback failed:", e);
    }
  }
  private _stop(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._forget(v);
    this._backend.stop(id);
    this._record("stop", v);
  }
  private _pause(id: number): void {
    const v = this._voices.get(id);
    if (!v || v.paused) return;
    v.paused = true;
    this._backend.pause(id);
    this._record("pause", v);
  }
  private _resume(id: number): void {
    const v = this._voices.get(id);
    if (!v?.paused) return;
    v.paused = false;
    this._backend.resume(id);
    this._record("resume", v);
  }
  private _setVolume(id: number, volume: number): void {
    const v = this._voices.get(id);
    if (!v || v.volume === volume) return;
    v.volume = volume;
    this._backend.setVolume(id, volume);
    this._record("volume", v);
  }
  private _forget(v: Voice): void {
    this._voices.delete(v.id);
    if (this._musicId === v.id) this._musicId = 0;
    const i = this._pausedByAll.indexOf(v.id);
    if (i >= 0) this._pausedByAll.splice(i, 1);
  }
  private _record(op: AudioOp, v: Voice): void {
    this.log.push({ op, clip: v.clip.name ?? "", id: v.id, loop: v.loop, volume: v.volume });
  }
}

export const audioEngine = new AudioEngine();

director.onReset(() => audioEngine.reset());
