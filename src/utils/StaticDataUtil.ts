import { Account } from "../cache/Account";
import { BUNDLE_FILE_NAME, BUNDLE_TYPE } from "../core/enum/TypeEnum";
import { ResManager } from "../core/manager/ResManager";
import { AnimationClip } from "../engine/assets/AnimationClip";
import { SkeletonData } from "../engine/assets/SkeletonData";
import { SpriteAtlas } from "../engine/assets/SpriteAtlas";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Animation } from "../engine/components/Animation";
import { setGray as engineSetGray } from "../engine/components/gray";
import type { RichText } from "../engine/components/RichText";
import { Skeleton } from "../engine/components/Skeleton";
import type { Sprite } from "../engine/components/Sprite";
import { clock } from "../engine/core/Clock";
import type { Component } from "../engine/core/Component";
import { director } from "../engine/core/Director";
import { Color } from "../engine/core/math";
import type { Node } from "../engine/core/Node";
import { getComponentClass } from "../engine/core/registry";
import { timers } from "../engine/core/Timers";
import { log } from "../platform/log";
import { storage } from "../platform/storage";

const F = BUNDLE_FILE_NAME;
const BATTLE_EFFECT_DIRS = new Set<string>([F.EFF_BATTLE, F.EFF_BATTLE_GROUP, F.EFF_LOADING]);
const BATTLE_IMAGE_DIRS = new Set<string>([F.IMAGE_BATTLE_BG, F.IMAGE_BATTLE_SKILL]);
const ICON_IMAGE_DIRS = new Set<string>([
  F.IMAGE_GENERAL,
  F.IMAGE_ITEM,
  F.IMAGE_SKILL_ICON,
  F.IMAGE_MENU_ICON,
  F.IMAGE_COMMON_ICON,
  F.EXCLUSIVE_WEAPONICON,
  F.EXCLUSIVE_WEAPONNAME,
  F.EXWEAPON,
  F.IMAGE_RESTYPE,
  F.SUPER_GENERAL,
]);

/** A path without its file extension. */
function dropExtension(path: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(0, dot) : path;
}

/** The file name of a path, extension removed. */
function fileName(path: string): string {
  const p = dropExtension(path);
  return p.slice(p.lastIndexOf("/") + 1);
}

/** The image key of a path: its last folder and file name joined by "_", or the file name alone. */
function imageKey(path: string): string {
  const seg = dropExtension(path).split("/");
  const file = seg[seg.length - 1]!;
  return seg.length > 1 ? `${seg[seg.length - 2]}_${file}` : file;
}

/** Marks of the last request, kept on the component that loads in the background. */
type Marked<T, K extends string> = T & { [key in K]?: string };

export interface PlistAniOptions {
  speed?: number;
  sample?: number;
  wrapMode?: string;
}

const PLIST_DEFAULTS: PlistAniOptions = { speed: 1, sample: 12, wrapMode: "loop" };

/** Mobile numbers: eleven digits starting with one of the carriers' prefixes. */
const PHONE_RE = /^(?:13\d|14[5-9]|15[0-35-9]|16[56]|17[1-8]|18[0-35-9]|19[89])\d{8}$/;

/** A rich-text click router as the reward and item display module provides it. */
type RichTextRouter = Component & { setScript(target: unknown): void };

/** Lookups over the static data; this part tells which asset bundle holds a resource path. */
export class StaticDataUtil {
  // asset display and small services

  /** Season folder names, by the game date's season index. */
  static readonly SEASON: readonly string[] = ["spring", "summer", "autumn", "winter"];

  /**
   * Shows an image on a sprite once it is loaded; only the last request for a sprite wins.
   * The same image already shown calls back at once.
   */
  static showAsyncImage(sprite: Sprite | null | undefined, path: string, callback?: () => void): void {
    if (!path || !sprite) return;
    const target = sprite as Marked<Sprite, "image_name">;
    const key = imageKey(path);
    if (target.image_name === key && target.spriteFrame) {
      callback?.();
      return;
    }
    target.image_name = key;
    const file = dropExtension(path);
    ResManager.instance.loadAsset<SpriteFrame>(file, SpriteFrame, null, (err, frame) => {
      if (err || !frame) return;
      if (!target.isValid || target.image_name !== key) {
        // nobody shows it: the reference goes back at once
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      target.spriteFrame = frame;
      // tied under the path it was loaded by, so that the reference ends with the node
      ResManager.instance.setImgRef(file, target.node);
      callback?.();
    });
  }

  /** Plays an animation clip once it is loaded; only the last request for a component wins. */
  static playAsyncAni(animation: Animation | null | undefined, clipPath: string, callback?: () => void): void {
    if (!clipPath || !animation) return;
    const target = animation as Marked<Animation, "ani_name">;
    const name = fileName(clipPath);
    target.ani_name = name;
    ResManager.instance.loadAsset<AnimationClip>(dropExtension(clipPath), AnimationClip, null, (err, clip) => {
      if (err || !clip) return;
      if (!target.isValid || target.ani_name !== clip.name) {
        ResManager.instance.releaseAsset(clip, AnimationClip);
        return;
      }
      if (target.currentClip !== clip) {
        target.addClip(clip, clipPath);
        target.play(clipPath);
      } else {
        const state = target.getAnimationState(clipPath);
        if (state?.isPlaying) {
          if (state.isPaused) target.resume(clipPath);
        } else {
          target.play(clipPath);
        }
      }
      target.node.active = true;
      callback?.();
    });
  }

  /** Plays a frame animation made from all the frames of a sprite atlas. */
  static playPlistAsyncAni(
    animation: Animation | null | undefined,
    atlasPath: string,
    callback?: (atlas: SpriteAtlas) => void,
    options: PlistAniOptions = PLIST_DEFAULTS,
  ): void {
    if (!atlasPath || !animation) return;
    const target = animation as Marked<Animation, "plist_name">;
    const name = fileName(atlasPath);
    target.plist_name = name;
    ResManager.instance.loadAsset<SpriteAtlas>(dropExtension(atlasPath), SpriteAtlas, null, (err, atlas) => {
      if (err || !atlas) return;
      if (!target.isValid || target.plist_name !== fileName(atlas.name)) {
        ResManager.instance.releaseAsset(atlas, SpriteAtlas);
        return;
      }
      const opts = options ?? PLIST_DEFAULTS;
      const clip = AnimationClip.fromFrames(atlas.getSpriteFrames(), Number(opts.sample));
      clip.name = name;
      clip.speed = Number.isFinite(opts.speed) ? opts.speed! : 1;
      clip.wrapMode = (opts.wrapMode ?? "once") as AnimationClip["wrapMode"];
      target.addClip(clip);
      target.play(name);
      callback?.(atlas);
    });
  }

  /** Fetches the path as a sprite atlas ahead of use, then plays it as a clip. */
  static showAniWithLoadRes(animation: Animation | null | undefined, path: string, callback?: () => void): void {
    if (!path) return;
    ResManager.instance.preLoadAsset(dropExtension(path), SpriteAtlas, () => {
      StaticDataUtil.playAsyncAni(animation, path, callback);
    });
  }

  /** Plays a skeletal animation once its data is loaded; only the last request for a component wins. */
  static playSpineAni(skeleton: Skeleton | null | undefined, animationName: string, path: string): void {
    if (!path || !skeleton) return;
    const target = skeleton as Marked<Skeleton, "spine_name">;
    target.spine_name = fileName(path);
    ResManager.instance.loadAsset<SkeletonData>(dropExtension(path), SkeletonData, null, (err, data) => {
      if (err || !data) return;
      if (!target.isValid || target.spine_name !== data.name) {
        ResManager.instance.releaseAsset(data, SkeletonData);
        return;
      }
      target.skeletonData = data;
      target.setAnimation(0, animationName, true);
      target.node.active = true;
    });
  }

  /** `playSpineAni` on a node, adding the skeleton component when it has none. */
  static showPlaySpineAni(node: Node | null | undefined, animationName: string, path: string): void {
    if (!node) return;
    const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
    skeleton.premultipliedAlpha = false;
    StaticDataUtil.playSpineAni(skeleton, animationName, path);
  }

  /** Greys out a node's rendering (with its children by default), or restores it. */
  static setGray(node: Node, gray = true, withChildren = true): void {
    engineSetGray(node, gray, withChildren);
  }

  /** Routes the click handlers of a rich text to `target`, once per node. */
  static createRichTextCallBack(richText: RichText | null | undefined, target: unknown): void {
    const node = richText?.node;
    if (!node) return;
    if (node.getComponent("RichTextEvent")) return;
    if (!getComponentClass("RichTextEvent")) {
      log.warn("rich-text click routing is not available");
      return;
    }
    const router = node.addComponent("RichTextEvent") as RichTextRouter;
    router.setScript(target);
  }

  /** A colour from a hexadecimal text ("0xff8800" or "#ff8800"). */
  static strToColor(text: string): Color {
    return Color.fromHex(String(text ?? "").replace("0x", "#"));
  }

  /**
   * Completes after `ms` (by default the frame rate taken as milliseconds) with the delay, or
   * with null when the node has gone meanwhile; callers stop their work on null.
   */
  static sleepForFrame(node: Node | null | undefined, ms: number = director.frameRate): Promise<number | null> {
    return new Promise((resolve) => {
      timers.setTimeout(() => resolve(node?.isValid ? ms : null), ms);
    });
  }

  /** The match of a mobile number, or null. */
  static isPhoneReg(text: string): RegExpMatchArray | null {
    return String(text ?? "").match(PHONE_RE);
  }

  /** Stores a value on this device for the role's account: the key is the account id followed by `key`. */
  static setLocalStorage(key: string, value: string | number | boolean): void {
    storage.setItem(`${Account.get().role.accId}${key}`, String(value));
  }

  /** A value stored by `setLocalStorage`, or null when there is none. */
  static getLocalStorage(key: string): string | null {
    return storage.getItem(`${Account.get().role.accId}${key}`);
  }

  /**
   * The first and last second of a local calendar day, in ms; the month counts from 0.
   * A year or day of 0 (or not a number) is refused.
   */
  static getDateBeginEnd(year: number, month: number, day: number): { begin: number; end: number } {
    const y = Math.trunc(Number(year));
    const m = Math.trunc(Number(month)) || 0;
    const d = Math.trunc(Number(day));
    if (!y || !d) throw new Error("年月日参数错误");
    const offset = clock.timeZoneOffsetMinutes * 60000;
    return { begin: Date.UTC(y, m, d) - offset, end: Date.UTC(y, m, d + 1) - offset - 1000 };
  }

  /** The bundle names and folder names of the shared enums, for callers of this class. */
  static readonly BUNDLE_TYPE = BUNDLE_TYPE;
  static readonly BUNDLE_FILE_NAME = BUNDLE_FILE_NAME;

  /**
   * The bundle of a resource path ("/"-separated, extension optional): decided by the first
   * folder and, under the effect and image roots, by the second when a file lies below it.
   */
  static getBundleName(path: string): BUNDLE_TYPE {
    const seg = String(path ?? "").split("/");
    const first = seg[0];
    const deep = seg.length > 2;
    switch (first) {
      case F.ANIM_ROOT:
        return BUNDLE_TYPE.RES_BUNDLE;
      case F.EFFECT_ROOT:
        return deep && BATTLE_EFFECT_DIRS.has(seg[1]!) ? BUNDLE_TYPE.BATTLE_BUNDLE : BUNDLE_TYPE.RES_BUNDLE;
      case F.ENTER_EFFECT_ROOT:
        return BUNDLE_TYPE.ICON_BUNDLE;
      case F.IMAGE_ROOT:
        if (!deep) return BUNDLE_TYPE.RES_BUNDLE;
        if (BATTLE_IMAGE_DIRS.has(seg[1]!)) return BUNDLE_TYPE.BATTLE_BUNDLE;
        return ICON_IMAGE_DIRS.has(seg[1]!) ? BUNDLE_TYPE.ICON_BUNDLE : BUNDLE_TYPE.RES_BUNDLE;
      default:
        return BUNDLE_TYPE.RESOURCES;
    }
  }
}
