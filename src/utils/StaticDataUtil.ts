import { Account } from "../cache/Account";
import type { Role } from "../cache/Role";
import { OvixPath } from "../config/OvixPath";
import { BuildEnum } from "../core/enum/BuildEnum";
import { ForwardEnum } from "../core/enum/ForwardEnum";
import { ITEM_TYPE } from "../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { TIPS_PATH } from "../core/enum/TipsPathEnum";
import {
  BUNDLE_FILE_NAME,
  BUNDLE_TYPE,
  ETCH_QUALITY,
  REWARD_GOODS_TYPE as G,
  HYPER_TEXT_TYPE,
} from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ResManager } from "../core/manager/ResManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { AnimationClip } from "../engine/assets/AnimationClip";
import { dropExtension } from "../engine/assets/AssetSource";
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
import { StorageMgr } from "../login/StorageMgr";
import { log } from "../platform/log";
import { storage } from "../platform/storage";
import { firstContent, type SimpleJsonData, type TableRow } from "../static_data/BaseStaticDataJson";
import { StaticData } from "../static_data/StaticData";
import { bundleOfPath } from "./BundleRoute";
import { CostInfoData } from "./CostInfoData";
import { Formula } from "./Formula";
import { StringUtil, text } from "./StringUtil";

/** The file name of a path, extension removed. */
function fileName(path: string): string {
  const p = dropExtension(path);
  return p.slice(p.lastIndexOf("/") + 1);
}

/** The image key of a path: its last folder and file name joined by "_", or the file name alone. */
function imageKey(path: string): string {
  // cut out of the path rather than split into a list: a count-down asks it for each digit each second
  const file = dropExtension(path);
  const slash = file.lastIndexOf("/");
  if (slash < 0) return file;
  const before = slash > 0 ? file.lastIndexOf("/", slash - 1) : -1;
  return `${file.slice(before + 1, slash)}_${file.slice(slash + 1)}`;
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
    const target = sprite as Marked<Sprite, "image_name" | "image_ref">;
    const key = imageKey(path);
    if (target.image_name === key && target.spriteFrame) {
      callback?.();
      return;
    }
    target.image_name = key;
    const file = dropExtension(path);
    // a sprite with no picture yet shows nothing while its picture comes, not a missing picture's look
    if (!target.spriteFrame) target.awaitingFrame = true;
    ResManager.instance.loadAsset<SpriteFrame>(file, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        if (target.isValid && target.image_name === key) target.awaitingFrame = false;
        return;
      }
      if (!target.isValid || target.image_name !== key) {
        // nobody shows it: the reference goes back at once
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      target.spriteFrame = frame;
      // tied under the path it was loaded by, so that the reference ends with the node; the
      // picture the sprite showed before gives its reference back, so that a reused cell holds one
      const before = target.image_ref;
      ResManager.instance.setImgRef(file, target.node);
      target.image_ref = file;
      if (before) ResManager.instance.releaseImgRef(before, target.node);
      callback?.();
    });
  }

  /**
   * Shows one digit of a figure drawn in pictures: while a new digit's picture comes, the sprite
   * shows none rather than the digit before it, which would make the figure read wrong.
   */
  static showAsyncDigit(sprite: Sprite | null | undefined, path: string, callback?: () => void): void {
    if (!path || !sprite) return;
    const target = sprite as Marked<Sprite, "image_name" | "image_ref">;
    if (target.image_name !== imageKey(path)) target.spriteFrame = null;
    StaticDataUtil.showAsyncImage(sprite, path, callback);
  }

  /** The sprite is given back the look it was built with: the picture it was shown lets its reference go. */
  static forgetAsyncImage(sprite: Sprite): void {
    const target = sprite as Marked<Sprite, "image_name" | "image_ref">;
    // the next picture asked for is loaded anew, not taken for the one shown
    target.image_name = undefined;
    target.awaitingFrame = false;
    if (!target.image_ref) return;
    ResManager.instance.releaseImgRef(target.image_ref, target.node);
    target.image_ref = undefined;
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
    return StorageMgr.instance.getPlain(`${Account.get().role.accId}${key}`);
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
    // each bound in the zone's offset at that bound, as a summer-time change may fall inside the day
    return { begin: clock.fromLocal(y, m + 1, d), end: clock.fromLocal(y, m + 1, d + 1) - 1000 };
  }

  /** The bundle names and folder names of the shared enums, for callers of this class. */
  static readonly BUNDLE_TYPE = BUNDLE_TYPE;
  static readonly BUNDLE_FILE_NAME = BUNDLE_FILE_NAME;

  /** The bundle of a resource path: decided by its first folders. */
  static getBundleName(path: string): BUNDLE_TYPE {
    return bundleOfPath(path);
  }

  // ---- costs and rewards

  /** The material that counts the player's military books. */
  static readonly MILITARY_BOOK_MATERIAL_ID = 63;

  /** A display record for one cost or reward row (an item's ident or an amount in `value`). */
  static getCostInfo(type: number, value: number, rate = 1, num = 1, levelFlag = false): CostInfoData {
    const info = new CostInfoData();
    info.type = type;
    const types = StaticData.instance.types;
    if (StaticDataUtil.getIsRes(type)) {
      info.ident = value;
      info.num = levelFlag ? value * Account.get().role.level * rate : value;
      const cost = types?.getCostTypeById(type);
      info.name = cost?.name == null ? "" : String(cost.name);
      info.icon = StaticDataUtil.getIconFile(type);
      info.color =
        typeof cost?.color === "string" && cost.color !== ""
          ? Color.fromHex(cost.color.replace(/^0x/i, ""))
          : Color.WHITE;
      info.content = cost?.desc ?? null;
    } else {
      info.ident = value;
      info.num = num;
      info.name = StaticDataUtil._itemName(type, value);
      info.icon = StaticDataUtil.getIconFile(type, value);
      info.color = types ? types.getQualityColor(StaticDataUtil.getQualityByType(type, value)) : Color.WHITE;
    }
    info.desc = `${info.name}*${info.num}`;
    return info;
  }

  /** `getCostInfo` of an ident with the number given; amounts of the level-scaled kinds follow the role's level. */
  static getCostInfoNew(
    type: number,
    ident: number,
    num: number,
    rate = 1,
    count = 1,
    levelFlag = false,
  ): CostInfoData {
    if (type === G.EQUIPMENT && num === 0) num = 1;
    const info = StaticDataUtil.getCostInfo(type, ident, rate, count, levelFlag);
    info.ident = ident;
    if (levelFlag && GOODS_KINDS.get(type)?.levelScaled?.costs) num = num * Account.get().role.level * rate;
    if (num > 0 && num !== info.num) {
      info.num = num;
      info.desc = `${info.name}*${num}`;
    }
    return info;
  }

  /** An activity row [type, value, amount]: the amount kinds with a `value` follow the role's level. */
  static getActivityCostData(row: readonly [number, number, number]): CostInfoData {
    const [type, value, amount] = row;
    const info = StaticDataUtil.getCostInfo(type, value);
    const scaled = GOODS_KINDS.get(type)?.levelScaled?.activities === true;
    info.num = scaled && Number(value) !== 0 ? amount * Account.get().role.level : amount;
    info.desc = `${info.name}*${info.num}`;
    return info;
  }

  /** [icon path, name, count text], then the item flag ("1" an item, "0" an amount) and the description when asked. */
  static getRewardIconPathAndNameAndCount(type: number, id: number, itemFlag = false, descFlag = false): string[] {
    let icon = "";
    let name = "";
    let count = "";
    let desc = "";
    const kind = GOODS_KINDS.get(type);
    const line = kind?.reward;
    if (line) {
      const rec = kind.row?.(id, type);
      if (rec) {
        const file = String(rec.icon ?? "");
        icon = line.root + (line.lowerCaseIcon ? file.toLowerCase() : file);
        name = line.name ? line.name(rec, type) : String(rec.name ?? "");
        count = line.count === "ident" ? String(id) : "1";
        const d = line.desc?.(rec);
        desc = d == null ? "" : String(d);
      }
    } else {
      const cost = StaticData.instance.types?.getCostTypeById(type);
      if (cost) {
        icon = OvixPath.IMAGES_UI + String(cost.icon96 ?? "");
        name = String(cost.name ?? "");
        count = StringUtil.toLocalNumeric(Number(id), 1);
        desc = cost.desc == null ? "" : String(cost.desc);
      }
    }
    const out = [icon, name, count];
    if (itemFlag) out.push(line ? "1" : "0");
    if (descFlag) out.push(desc === "" ? name : desc);
    return out;
  }

  /** The icon path of a goods kind and ident; empty for a kind without a cost type or an unknown ident. */
  static getIconFile(type: number, ident = 1): string {
    const cost = StaticData.instance.types?.getCostTypeById(type);
    if (!cost) return "";
    const kind = GOODS_KINDS.get(type);
    if (kind?.icon !== undefined) {
      const rec = kind.row?.(ident, type);
      return rec?.icon ? kind.icon + String(rec.icon) : "";
    }
    const icon = cost.icon || cost.icon1;
    return icon ? OvixPath.IMAGES_UI + String(icon) : "";
  }

  /** The quality of a goods kind; items of a known ident take their own. */
  static getQualityByType(type: number, ident = 0): number {
    const q = Number(StaticData.instance.types?.getCostTypeById(type)?.quality);
    const quality = Number.isFinite(q) && q > 0 ? q : 1;
    const kind = GOODS_KINDS.get(type);
    if (!(ident > 0) || kind?.quality === undefined) return quality;
    if (typeof kind.quality === "number") return kind.quality;
    const rec = kind.row?.(ident, type);
    return rec?.qualityType != null ? Number(rec.qualityType) : quality;
  }

  /** The tooltip kind of a goods kind and ident, or nothing for the kinds without a tooltip. */
  static getTipsPfb(type: number, ident: number): TIPS_PATH | null {
    const kind = GOODS_KINDS.get(type);
    const tips = kind?.tips;
    if (typeof tips === "function") return tips(ident);
    if (tips !== undefined) return tips;
    return kind?.material ? TIPS_PATH.MATERIAL : TIPS_PATH.RES;
  }

  /**
   * Gives a node the tip of a goods when it has no tip trigger yet; goods without a tip kind get
   * none. The trigger is looked up and added by its registered name.
   */
  static registTipsByCostInfo(node: Node | null | undefined, cost: CostInfoData | null | undefined): void {
    if (!node?.isValid || !cost || node.getComponent("CommonTips")) return;
    const path = StaticDataUtil.getTipsPfb(cost.type, cost.ident);
    if (!path) return;
    const tips = node.addComponent("CommonTips") as unknown as {
      pfbFun: () => string;
      paramFun: () => unknown[];
    };
    const { type, ident, num } = cost;
    const params = GOODS_KINDS.get(type)?.tipsParams;
    tips.pfbFun = () => path;
    tips.paramFun = () => params?.(ident, num) ?? [type, ident, num];
  }

  /** False for the item kinds, true for the amounts. */
  static getIsRes(type: number): boolean {
    return !RES_ITEM_KINDS.has(type);
  }

  static getIsMaterial(type: number): boolean {
    return GOODS_KINDS.get(type)?.material === true;
  }

  /** The typed record of a material-like kind, skill card, attribute stone or token; null for other kinds. */
  static getSimpleData(type: number, ident: number): SimpleJsonData | null {
    const kind = GOODS_KINDS.get(type);
    if (kind?.material) return StaticData.instance.material?.getSimpleDataById(ident) ?? null;
    return kind?.record?.(ident) ?? null;
  }

  /** How much of a goods kind the player owns. */
  static getResourceNum(type: number, ident = 0): number {
    const role = Account.get().role;
    const kind = GOODS_KINDS.get(type);
    if (kind?.owned) return kind.owned(role, ident);
    if (kind?.counter) return StaticDataUtil.getMaterialNumById(type);
    const v = role.material?.getItemById(type);
    return typeof v === "number" ? v : 0;
  }

  /** The owned count of a feast or treasure resource; -1 for other kinds. */
  static getMaterialNumById(type: number): number {
    const field = GOODS_KINDS.get(type)?.counter;
    if (!field) return -1;
    return Number(Account.get().role.rewardResource?.[field]) || 0;
  }

  /** The owned coin or gold as short text; "0" for other kinds. */
  static getResTypeValue(type: number): string {
    const role = Account.get().role;
    if (type === G.COIN) return StringUtil.toLocalNumeric(role.money, 2);
    if (type === G.GOLD) return StringUtil.toLocalNumeric(role.gold);
    return "0";
  }

  /** True when coin or food, with `add` more, reaches its storage cap; false for every other kind. */
  static checkResourceLimit(type: number, add = 0): boolean {
    const total = StaticDataUtil.getResourceNum(type) + add;
    if (type === G.COIN) return total >= Formula.getMaxCoin();
    if (type === G.FOOD) return total >= Formula.foodUpLimit();
    return false;
  }

  /** `checkResourceLimit`, telling the player with a warning when the cap is reached. */
  static checkNoticeResourceLimit(type: number, add = 0): boolean {
    if (!StaticDataUtil.checkResourceLimit(type, add)) return false;
    const name = StaticDataUtil.getCostInfo(type, 0).name;
    ViewOpener.showHyperText(text("resource.limit", name), HYPER_TEXT_TYPE.WARNING);
    return true;
  }

  /** Checks coin and then food; true when either is at its cap. */
  static checkResourceLimitAndNotice(): boolean {
    const coin = StaticDataUtil.checkNoticeResourceLimit(G.COIN);
    const food = StaticDataUtil.checkNoticeResourceLimit(G.FOOD);
    return coin || food;
  }

  /**
   * Opens the screen that a jump id names, through the view opener (a screen not built yet says
   * so); `data` is the row that asked. An id without a screen is logged, does nothing and answers false.
   */
  static forwardToUI(forwardId: number | string, data: unknown = null): boolean {
    const id = Number(forwardId);
    const jump = FORWARD_TABLE.get(id);
    if (!jump) {
      log.warn(`StaticDataUtil: no screen for jump id ${String(forwardId)}`);
      return false;
    }
    jump(data);
    return true;
  }

  /** The name of an etched stamp: its level and the text of its kind and quality; "" for ident 0. */
  static getEtchName(type: number, ident: number): string {
    if (!ident) return "";
    const stamp = STAMP_KINDS[type];
    const rec = StaticData.instance.etched?.getEtchedByType(stamp ?? type, ident);
    if (!rec) return "";
    let key: string | undefined;
    if (stamp !== undefined) key = GOODS_KINDS.get(stamp)?.etchText?.[1];
    else key = GOODS_KINDS.get(type)?.etchText?.[String(rec.quality) === "2" ? 1 : 0];
    return String(rec.level ?? "") + (key ? text(key) : "");
  }

  private static _itemName(type: number, ident: number): string {
    const kind = GOODS_KINDS.get(type);
    if (kind?.name === "etch") return StaticDataUtil.getEtchName(type, ident);
    const rec = kind?.name === "row" ? kind.row?.(ident, type) : StaticData.instance.types?.getCostTypeById(type);
    return rec?.name == null ? "" : String(rec.name);
  }
}

export { CostInfoData };

// ---- costs and rewards: the goods kinds

/** A kind's own row of an ident (etchings are looked up by kind and ident). */
type RowLookup = (ident: number, type: number) => TableRow | null | undefined;

/** How the reward line shows an item kind: the icon folder, the count text and the description. */
interface RewardLine {
  root: string;
  /** "1" for one item, or the ident as the count. */
  count: "one" | "ident";
  lowerCaseIcon?: boolean;
  /** The name, where the row's own `name` is not it. */
  name?: (rec: TableRow, type: number) => string;
  desc?: (rec: TableRow) => unknown;
}

type RewardCounter =
  "bunNum" | "meatNum" | "wineNum" | "pearl" | "jade" | "censer" | "amber" | "sapphire" | "langyaJade";

/**
 * What the goods lookups answer for one goods kind (`REWARD_GOODS_TYPE`). A member left out gives
 * the answer of a plain amount: named, drawn and described by its cost type in the type table,
 * shown with the resource tooltip, counted in the material store.
 */
interface GoodsKind {
  /** An item with an ident, not an amount. */
  item?: boolean;
  /** Its items are rows of the material table, with the material tooltip. */
  material?: boolean;
  /** Its own row of an ident, which `name`, `icon`, `reward` and `quality` read. */
  row?: RowLookup;
  /** The item's name: its row's `name`, or an etching's level and kind. */
  name?: "row" | "etch";
  /** The folder of its row's icon. */
  icon?: string;
  /** The reward line of one item; without it the kind shows as an amount. */
  reward?: RewardLine;
  /** Its tooltip; null for none. */
  tips?: TIPS_PATH | null | ((ident: number) => TIPS_PATH | null);
  /** What its tooltip is opened with, where not the type, ident and count. */
  tipsParams?: (ident: number, num: number) => unknown[];
  /** The item's quality: fixed, or the row's `qualityType`. */
  quality?: number | "row";
  /** Its typed record, for the kinds outside the material table. */
  record?: (ident: number) => SimpleJsonData | null;
  /** How much the role holds. */
  owned?: (role: Role, ident: number) => number;
  /** The reward-resource counter that holds it. */
  counter?: RewardCounter;
  /** Amounts that follow the role's level: in `getCostInfoNew`, and in activity rows with a value. */
  levelScaled?: { costs?: boolean; activities?: boolean };
  /** Text keys of an etching's name: [full etching, stamp]. */
  etchText?: readonly [string, string];
}

const rows = {
  equipment: (id: number) => StaticData.instance.equipment?.getItemById(id),
  general: (id: number) => StaticData.instance.general?.getItemById(id),
  material: (id: number) => StaticData.instance.material?.getItemById(id),
  famous: (id: number) => StaticData.instance.famous?.getItemById(id),
  attrStone: (id: number) => StaticData.instance.attrStone?.getItemById(id),
  skillCard: (id: number) => StaticData.instance.skillCard?.getItemById(id),
  exDrawing: (id: number) => StaticData.instance.exclusiveWeaponDrawing?.getItemById(id),
  token: (id: number) => StaticData.instance.token?.getItemById(id),
  skinPiece: (id: number) => StaticData.instance.soldierSkinPiece?.getItemById(id),
  etched: (id: number, type: number) => StaticData.instance.etched?.getEtchedByType(type, id),
  paint: (id: number) => StaticData.instance.treasurePaint?.getPaintByTreasureId(id),
  generalSkin: (id: number) => StaticData.instance.generalSkin?.getItemById(id),
} satisfies Record<string, RowLookup>;

const IMAGES = OvixPath.IMAGES_UI;

/** An etching's name on a reward line: its level, and whether it is a full etching or a stamp. */
function etchingRewardName(rec: TableRow, type: number): string {
  const full = Number(rec.quality) === ETCH_QUALITY.ETCH;
  const key = GOODS_KINDS.get(type)?.etchText?.[full ? 0 : 1];
  return String(rec.level ?? "") + (key ? text(key) : "");
}

/**
 * A hero's tip card fields as a reward names the hero: its id, level 1 and no growth, its
 * occupation and skill, the table's attributes, and the soldier kinds and capacity it leads.
 */
export function heroTipFields(ident: number): unknown[] {
  const row = rows.general(ident);
  const occupation = StaticData.instance.types?.getOccupation(Number(row?.occupationType));
  const kinds = [occupation?.soldierId1, occupation?.soldierId2].filter((id) => Number(id) > 0).length;
  const fields: unknown[] = new Array(19).fill(0);
  fields[1] = ident;
  fields[2] = String(row?.name ?? "");
  fields[3] = 1;
  fields[5] = Number(row?.occupationType) || 0;
  fields[6] = Number(row?.skillId) || 0;
  fields[14] = kinds;
  fields[15] = Number(row?.soldierNum) || 0;
  return fields;
}

function equipmentTips(ident: number): TIPS_PATH | null {
  const item = StaticData.instance.equipment?.getItemById(ident);
  if (!item) return null;
  const t = Number(item.type);
  if (t >= ITEM_TYPE.ITEM_WEAPON && t <= ITEM_TYPE.ITEM_JEWELRY) return TIPS_PATH.EQUIP;
  if (t >= ITEM_TYPE.ITEM_HIDDEN_WEAPON && t <= ITEM_TYPE.ITEM_ARMOUR) return TIPS_PATH.JIANGQI;
  if (t === ITEM_TYPE.ITEM_FLAG) return TIPS_PATH.FLAG;
  if (t >= ITEM_TYPE.ITEM_BOX && t < ITEM_TYPE.END) return TIPS_PATH.BOX;
  log.warn(`StaticDataUtil: item ${ident} of type ${item.type} has no tooltip`);
  return null;
}

const MATERIAL_ITEM: GoodsKind = { item: true, material: true, row: rows.material, name: "row" };
const MATERIAL_REWARD: RewardLine = { root: IMAGES, count: "one", lowerCaseIcon: true, desc: firstContent };
const ETCHING: GoodsKind = {
  item: true,
  row: rows.etched,
  name: "etch",
  icon: OvixPath.ITEMS_UI,
  reward: { root: OvixPath.ITEMS_UI, count: "one", name: etchingRewardName },
  tips: TIPS_PATH.ETCHED,
};
const IN_COSTS_AND_ACTIVITIES = { costs: true, activities: true };
const IN_ACTIVITIES = { activities: true };

/** The goods kinds that answer other than a plain amount, each record shared by the types listed with it. */
const GOODS_KIND_LIST: ReadonlyArray<readonly [types: readonly number[], kind: GoodsKind]> = [
  [
    [G.EQUIPMENT],
    {
      item: true,
      row: rows.equipment,
      name: "row",
      icon: IMAGES,
      reward: { root: IMAGES, count: "one", desc: firstContent },
      tips: equipmentTips,
      quality: "row",
    },
  ],
  [[G.WEAPON], { item: true, row: rows.equipment, name: "row", icon: IMAGES, quality: "row" }],
  [
    [G.GENERAL],
    {
      item: true,
      row: rows.general,
      name: "row",
      icon: IMAGES,
      tips: TIPS_PATH.GENERAL,
      tipsParams: (ident) => [heroTipFields(ident)],
    },
  ],
  [[G.MATERIAL, G.DRAWING, G.REINFORCED], { ...MATERIAL_ITEM, icon: IMAGES, reward: MATERIAL_REWARD }],
  [[G.SEAFOOD], { ...MATERIAL_ITEM, icon: IMAGES }],
  [[G.STONE], { ...MATERIAL_ITEM, reward: MATERIAL_REWARD }],
  [
    [G.ELITE_FORCE1, G.ELITE_FORCE2, G.ELITE_FORCE3],
    { ...MATERIAL_ITEM, reward: { root: IMAGES, count: "ident", desc: (rec) => firstContent(rec) || rec.name } },
  ],
  [
    [G.MILITARY_BOOK_EXP, G.MILITARY_BOOK_FRAGS],
    { ...MATERIAL_ITEM, reward: { root: OvixPath.MODULES_UI, count: "ident" } },
  ],
  [[G.ATTACK], { ...ETCHING, etchText: ["etched.text6", "etched.text9"] }],
  [[G.DEFENSE], { ...ETCHING, etchText: ["etched.text7", "etched.text10"] }],
  [[G.PRIVATES], { ...ETCHING, etchText: ["etched.text8", "etched.text11"] }],
  [
    [G.RARE],
    {
      item: true,
      row: rows.famous,
      name: "row",
      icon: IMAGES,
      reward: { root: IMAGES, count: "one" },
      tips: TIPS_PATH.RARE,
    },
  ],
  [
    [G.ATTSTONE],
    {
      item: true,
      row: rows.attrStone,
      name: "row",
      icon: IMAGES,
      reward: { root: IMAGES, count: "one", desc: (rec) => rec.content },
      tips: TIPS_PATH.ATTSTONE,
      quality: "row",
      record: (id) => StaticData.instance.attrStone?.getSimpleDataById(id) ?? null,
    },
  ],
  [
    [G.SKILL_CARD],
    {
      item: true,
      row: rows.skillCard,
      name: "row",
      reward: { root: IMAGES, count: "one", desc: (rec) => rec.desc },
      tips: TIPS_PATH.SKILLCARD,
      record: (id) => StaticData.instance.skillCard?.getSimpleDataById(id) ?? null,
    },
  ],
  [
    [G.EX_DRAWING],
    {
      item: true,
      row: rows.exDrawing,
      name: "row",
      reward: { root: IMAGES, count: "one", desc: (rec) => rec.desc },
      tips: TIPS_PATH.EX_DRAWING,
      quality: 4,
    },
  ],
  [
    [G.TOKEN],
    {
      item: true,
      row: rows.token,
      name: "row",
      tips: TIPS_PATH.MATERIAL,
      record: (id) => StaticData.instance.token?.getSimpleDataById(id) ?? null,
    },
  ],
  [
    [G.TREASURE_PAPER],
    { row: rows.paint, reward: { root: IMAGES, count: "ident", desc: firstContent }, tips: TIPS_PATH.MATERIAL },
  ],
  [[G.TREASURE_MATERIAL], { tips: TIPS_PATH.MATERIAL }],
  [[G.SUPER_GENERAL, G.CITYFACADE], { item: true, tips: null }],
  [[G.GENERAL_SKIN], { item: true, row: rows.generalSkin, name: "row", tips: null }],
  [[G.ELITE_CARD], { tips: null }],
  [[G.MAJESTY_HEAD, G.SOLDIER_SKIN], { item: true }],
  [
    [G.SOLDIER_SKIN_PIECE],
    {
      item: true,
      row: rows.skinPiece,
      name: "row",
      owned: (r, id) => Number(r.material?.getSoldierSkinPiece(id)?.[1]) || 0,
    },
  ],
  [[G.COIN], { owned: (r) => r.money, levelScaled: IN_COSTS_AND_ACTIVITIES }],
  [[G.GOLD], { owned: (r) => r.gold, levelScaled: IN_COSTS_AND_ACTIVITIES }],
  [[G.MILITARY], { owned: (r) => r.geste, levelScaled: IN_COSTS_AND_ACTIVITIES }],
  [[G.FOOD], { owned: (r) => r.food, levelScaled: IN_COSTS_AND_ACTIVITIES }],
  [[G.SOULWILL], { owned: (r) => r.weaponSoul, levelScaled: IN_COSTS_AND_ACTIVITIES }],
  [[G.PRESTIGE, G.ARMYSOUL], { levelScaled: IN_COSTS_AND_ACTIVITIES }],
  [[G.CASH_GIFT], { levelScaled: { costs: true } }],
  [[G.ORDERS], { owned: (r) => r.militaryOrder, levelScaled: IN_ACTIVITIES }],
  [[G.TRIEDTO, G.EXPLOIT, G.KAOSHANG, G.ARMYFOOD, G.MONEYSTRING], { levelScaled: IN_ACTIVITIES }],
  // the jades held are the role's own jade count, as the server tells it, whatever the material store holds yet
  [[G.PURPLE_JADE], { owned: (r) => r.purpleJade, levelScaled: IN_ACTIVITIES }],
  [[G.ORANGE_JADE], { owned: (r) => r.orangeJade, levelScaled: IN_ACTIVITIES }],
  [[G.BUN], { counter: "bunNum", levelScaled: IN_ACTIVITIES }],
  [[G.MEAT], { counter: "meatNum", levelScaled: IN_ACTIVITIES }],
  [[G.WINE], { counter: "wineNum", levelScaled: IN_ACTIVITIES }],
  [[G.PEARL], { counter: "pearl", levelScaled: IN_ACTIVITIES }],
  [[G.JADE], { counter: "jade", levelScaled: IN_ACTIVITIES }],
  [[G.CENSER], { counter: "censer", levelScaled: IN_ACTIVITIES }],
  [[G.AMBER], { counter: "amber" }],
  [[G.SAPPHIRE], { counter: "sapphire" }],
  [[G.LANGYA_JADE], { counter: "langyaJade" }],
  [[G.FORAGE], { owned: (r) => Number(r.stable?.forageNum) || 0 }],
  [[G.LOW_FORAGE], { owned: (r) => Number(r.stable?.lowForageNum) || 0 }],
  [[G.BREAK_BOOK], { owned: (r) => Number(r.confidant?.breakBookNum) || 0 }],
  [
    [G.MILITARY_BOOK],
    {
      owned: (r) =>
        Math.trunc(Number(r.material?.getResourceCount(G.MATERIAL, StaticDataUtil.MILITARY_BOOK_MATERIAL_ID)) || 0),
    },
  ],
];

/** The goods kinds by type; a type listed twice is a mistake in the list. */
const GOODS_KINDS: ReadonlyMap<number, GoodsKind> = (() => {
  const map = new Map<number, GoodsKind>();
  for (const [types, kind] of GOODS_KIND_LIST) {
    for (const type of types) {
      if (map.has(type)) throw new Error(`goods kind ${type} is listed twice`);
      map.set(type, kind);
    }
  }
  return map;
})();

/** The item kinds (`getIsRes` false): every kind of the table marked as an item. */
export const RES_ITEM_KINDS: ReadonlySet<number> = new Set(
  [...GOODS_KINDS].filter(([, kind]) => kind.item === true).map(([type]) => type),
);

/** The stamp codes 53 to 55 of cost rows name the stamps of the three etching kinds. */
const STAMP_KINDS: Record<number, number> = { 53: G.ATTACK, 54: G.DEFENSE, 55: G.PRIVATES };

/** The feature menu of each building that a jump leads to. */
const BUILD_MENUS: ReadonlyMap<number, MOUDLE_TYPE> = new Map([
  [BuildEnum.BARN, MOUDLE_TYPE.MOUDLE_MARKET],
  [BuildEnum.WORK_SHOP, MOUDLE_TYPE.MODULE_WORK_SHOP],
]);

/** A feature menu on its tabs once the role's level reaches it; the level toast otherwise. */
function openMenu(menu: MOUDLE_TYPE): void {
  const config = StaticData.instance.mainCityDialogConfig;
  if (config && !config.checkLevel(menu, Account.get().role.level)) {
    ViewOpener.showHyperText(text("lk.campass.text8"), HYPER_TEXT_TYPE.NORMAL);
    return;
  }
  ViewOpener.show(ViewModule.COMMON_VIEW, null, null, menu, (config?.getMenus(menu) ?? []).join(","));
}

/**
 * A building's feature menu: the barn's market and the workshop's menu open on their tabs (or the
 * level toast shows); false, doing nothing, for any other building.
 */
function openBuildMenu(buildType: number): boolean {
  const menu = BUILD_MENUS.get(buildType);
  if (menu === undefined) return false;
  openMenu(menu);
  return true;
}
const openBuild = (buildType: number) => () => void openBuildMenu(buildType);

/** What each jump id opens. */
const FORWARD_TABLE: ReadonlyMap<number, (data: unknown) => void> = new Map([
  [ForwardEnum.LEVY, () => openMenu(MOUDLE_TYPE.MOUDLE_MAIN_CITY_LEVY)],
  [ForwardEnum.MAIN_CITY, () => Account.get().role.mainCity?.showBuildLevelView(BuildEnum.MAIN_CITY)],
  [ForwardEnum.INTENSIFY, () => openMenu(MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY)],
  [ForwardEnum.FEUDATORY, () => openMenu(MOUDLE_TYPE.MOUDLE_FEUDATORY)],
  [ForwardEnum.RECRUIT, () => openMenu(MOUDLE_TYPE.MOUDLE_GENERAL_RECRUIT)],
  [ForwardEnum.SEEK, () => openMenu(MOUDLE_TYPE.MODULE_SEEK)],
  [ForwardEnum.SEA_TRADE, () => Account.get().role.mainCity?.showBuildLevelView(BuildEnum.HAVEN)],
  [ForwardEnum.MARKET, openBuild(BuildEnum.BARN)],
  [ForwardEnum.WORK_SHOP, openBuild(BuildEnum.WORK_SHOP)],
  [ForwardEnum.TRAVEL, () => openMenu(MOUDLE_TYPE.MODULE_TRAVEL)],
  [ForwardEnum.CAMPAIGN, () => ViewOpener.show(ViewModule.COPY_VIEW)],
  [ForwardEnum.HUNTING, () => ViewOpener.show(ViewModule.HUNTING_VIEW)],
  [ForwardEnum.COPY_71, () => ViewOpener.show(ViewModule.COPY_VIEW)],
  [ForwardEnum.NEW_WORLD_72, () => Account.get().role.newWorld.enterNewWorld()],
  [ForwardEnum.EXCLUSIVE_STORE, () => openMenu(MOUDLE_TYPE.MOUDLE_EQUIP_PRIVATE_WEAPON)],
]);
