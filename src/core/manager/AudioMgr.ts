import { OvixPath } from "../../config/OvixPath";
import { AudioClip } from "../../engine/assets/AudioClip";
import { audioEngine } from "../../engine/audio/AudioEngine";
import { StorageMgr } from "../../login/StorageMgr";
import { log } from "../../platform/log";
import { storage } from "../../platform/storage";
import { VolumeTypeEnum } from "../enum/VolumeTypeEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { ResManager } from "./ResManager";

export { MUSIC_EFFECT_TYPE, VolumeTypeEnum } from "../enum/VolumeTypeEnum";

const DEFAULT_BG_VOLUME = 0.35;
const DEFAULT_EFFECT_VOLUME = 0.7;

/** The stored volume; the store keeps it a number in 0..1. */
function storedVolume(key: VolumeTypeEnum, fallback: number): number {
  const raw = StorageMgr.instance.getPlain(key);
  return raw == null || raw === "" ? fallback : Number(raw);
}

/** The sound folder path of a file, its extension dropped: "zhucheng.mp3" and "zhucheng" are one sound. */
function soundPath(file: string): string {
  const path = OvixPath.SOUND + String(file ?? "");
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(0, dot) : path;
}

/**
 * Music, sound effects and the one effect-voice slot (a building's click, a greeting), with the
 * volumes the player set. Clips come through the resource manager, which keeps sounds for the run.
 */
export class AudioMgr {
  private static _instance: AudioMgr | null = null;
  static {
    SingletonRegistry.register(() => {
      AudioMgr._instance = null;
    });
  }

  private _bgmVolume: number;
  private _sfxVolume: number;
  private _bgmFile = "";
  private _bgmId = 0;
  private _bgmCallback: (() => void) | null = null;
  private _effFile = "";
  private _effId = 0;

  static get instance(): AudioMgr {
    if (!AudioMgr._instance) AudioMgr._instance = new AudioMgr();
    return AudioMgr._instance;
  }

  constructor() {
    this._bgmVolume = storedVolume(VolumeTypeEnum.BG, DEFAULT_BG_VOLUME);
    this._sfxVolume = storedVolume(VolumeTypeEnum.EFFECT, DEFAULT_EFFECT_VOLUME);
    audioEngine.setMusicVolume(this._bgmVolume);
  }

  get bgmVolume(): number {
    return this._bgmVolume;
  }
  set bgmVolume(v: number) {
    if (v === this._bgmVolume) return;
    this.setVolume(VolumeTypeEnum.BG, v, true);
  }

  get sfxVolume(): number {
    return this._sfxVolume;
  }
  /** Applies to effects started later. */
  set sfxVolume(v: number) {
    if (v === this._sfxVolume) return;
    this.setVolume(VolumeTypeEnum.EFFECT, v, true);
  }

  /** Sets one volume; without `store` it holds for the run only (a slider still being dragged). */
  setVolume(kind: VolumeTypeEnum, v: number, store: boolean): void {
    if (kind === VolumeTypeEnum.BG) {
      this._bgmVolume = v;
      audioEngine.setMusicVolume(v);
    } else this._sfxVolume = v;
    if (store) storage.setItem(kind, String(v));
  }

  /** Starts a looping music unless it is the current one; `callback` runs once it plays. */
  playBgm(file: string, callback: (() => void) | null = null): void {
    const path = soundPath(file);
    if (path === this._bgmFile) return;
    this._bgmFile = path;
    if (this._bgmId) audioEngine.stopEffect(this._bgmId);
    this._bgmId = 0;
    this._bgmCallback = callback;
    ResManager.instance.loadAsset<AudioClip>(path, AudioClip, null, (err, clip) => {
      // another music was asked for meanwhile: this one never starts
      if (path !== this._bgmFile) return;
      if (err || !clip) {
        // the file stays current: the same music again waits for another music or stopBgm
        log.error("play music faild error：", err?.message ?? path);
        this._bgmCallback = null;
        return;
      }
      this._bgmId = audioEngine.playMusic(clip, true);
      const cb = this._bgmCallback;
      this._bgmCallback = null;
      cb?.();
    });
  }

  stopBgm(): void {
    if (this._bgmId) audioEngine.stopEffect(this._bgmId);
    this._bgmFile = "";
    this._bgmId = 0;
    this._bgmCallback = null;
  }

  pauseBgm(): void {
    audioEngine.pauseMusic();
  }

  resumeBgm(): void {
    audioEngine.resumeMusic();
  }

  /** Plays an effect at `volume`, or at the effect volume when none is given; completes with its id or 0. */
  playSfx(file: string, volume = 0, loop = false): Promise<number> {
    const path = soundPath(file);
    if (this._sfxVolume <= 0 && volume <= 0) return Promise.resolve(0);
    return new Promise((resolve) => {
      ResManager.instance.loadAsset<AudioClip>(path, AudioClip, null, (err, clip) => {
        if (err || !clip) {
          log.error("play sfx faild error：", err?.message ?? path);
          resolve(0);
          return;
        }
        resolve(audioEngine.playEffect(clip, loop, volume > 0 ? volume : this._sfxVolume));
      });
    });
  }

  stopSfxById(id: number): void {
    if (id) audioEngine.stopEffect(id);
  }

  /** Plays a file in the effect-voice slot; the same voice does not pile up unless forced. */
  playSfxEff(file: string, force = false): void {
    const path = soundPath(file);
    if (this._sfxVolume === 0 || (path === this._effFile && !force)) {
      log.log("play music eff ", this._sfxVolume);
      return;
    }
    this._effFile = path;
    if (this._effId) audioEngine.stopEffect(this._effId);
    this._effId = 0;
    ResManager.instance.loadAsset<AudioClip>(path, AudioClip, null, (err, clip) => {
      if (path !== this._effFile || this._effId) return;
      if (err || !clip) {
        log.error("play music faild error：", err?.message ?? path);
        return;
      }
      const id = audioEngine.playEffect(clip, false, this._sfxVolume);
      this._effId = id;
      audioEngine.setFinishCallback(id, () => {
        if (this._effId !== id) return;
        this._effId = 0;
        this._effFile = "";
      });
    });
  }

  stopSfxEff(): void {
    if (this._effId) audioEngine.stopEffect(this._effId);
    this._effId = 0;
    this._effFile = "";
  }

  /** Stops every sound and forgets the music and the effect voice. */
  stopAll(): void {
    audioEngine.stopAll();
    this._bgmFile = "";
    this._bgmId = 0;
    this._bgmCallback = null;
    this._effFile = "";
    this._effId = 0;
  }

  pauseAll(): void {
    audioEngine.pauseAll();
  }

  resumeAll(): void {
    audioEngine.resumeAll();
  }

  /** Called by the view manager when it shows a view. */
  showViewEff(..._args: unknown[]): void {}

  /** Called by the view manager when it closes a view. */
  CloseViewEff(..._args: unknown[]): void {}
}
