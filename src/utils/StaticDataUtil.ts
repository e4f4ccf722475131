import { Account } from "../cache/Account";
import { OvixPath } from "../config/OvixPath";
import { ITEM_TYPE } from "../core/enum/ItemEnum";
import { TIPS_PATH } from "../core/enum/TipsPathEnum";
import {
  BUNDLE_FILE_NAME,
  BUNDLE_TYPE,
  ETCH_QUALITY,
  REWARD_GOODS_TYPE as G,
  HYPER_TEXT_TYPE,
} from "../core/enum/TypeEnum";
import { ResManager } from "../core/manager/ResManager";
import { ViewOpener } from "../core/manager/ViewOpener";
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
import type { SimpleJsonData, TableRow } from "../static_data/BaseStaticDataJson";
import { StaticData } from "../static_data/StaticData";
import { bundleOfPath } from "./BundleRoute";
import { CostInfoData } from "./CostInfoData";
import { Formula } from "./Formula";
import { StringUtil } from "./StringUtil";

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
    if (levelFlag && LEVEL_SCALED_NEW.has(type)) num = num * Account.get().role.level * rate;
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
    info.num = LEVEL_SCALED_ACTIVITY.has(type) && Number(value) !== 0 ? amount * Account.get().role.level : amount;
    info.desc = `${info.name}*${info.num}`;
    return info;
  }

  /** [icon path, name, count text], then the item flag ("1" an item, "0" an amount) and the description when asked. */
  static getRewardIconPathAndNameAndCount(type: number, id: number, itemFlag = false, descFlag = false): string[] {
    const P = OvixPath;
    const data = StaticData.instance;
    let icon = "";
    let name = "";
    let count = "";
    let desc = "";
    let isItem = true;
    const fill = (rec: TableRow | null | undefined, root: string, countText: string, description: unknown) => {
      if (!rec) return;
      icon = root + String(rec.icon ?? "");
      name = String(rec.name ?? "");
      count = countText;
      desc = description == null ? "" : String(description);
    };
    switch (type) {
      case G.MATERIAL:
      case G.DRAWING:
      case G.REINFORCED:
      case G.STONE: {
        const rec = data.material?.data?.Material?.[String(id)];
        fill(rec, P.IMAGES_UI, "1", firstContent(rec));
        if (rec) icon = P.IMAGES_UI + String(rec.icon ?? "").toLowerCase();
        break;
      }
      case G.EQUIPMENT: {
        const rec = data.equipment?.data?.Item?.[String(id)];
        fill(rec, P.IMAGES_UI, "1", firstContent(rec));
        break;
      }
      case G.RARE:
        fill(data.famous?.getItemById(id), P.IMAGES_UI, "1", null);
        break;
      case G.EX_DRAWING: {
        const rec = data.exclusiveWeaponDrawing?.getItemById(id);
        fill(rec, P.IMAGES_UI, "1", rec?.desc);
        break;
      }
      case G.ATTSTONE: {
        const rec = data.attrStone?.getItemById(id);
        fill(rec, P.IMAGES_UI, "1", rec?.content);
        break;
      }
      case G.SKILL_CARD: {
        const rec = data.skillCard?.getItemById(id);
        fill(rec, P.IMAGES_UI, "1", rec?.desc);
        break;
      }
      case G.ATTACK:
      case G.DEFENSE:
      case G.PRIVATES: {
        const rec = data.etched?.getEtchedByType(type, id);
        if (rec) {
          icon = P.ITEMS_UI + String(rec.icon ?? "");
          const full = Number(rec.quality) === ETCH_QUALITY.ETCH;
          name = String(rec.level ?? "") + StaticDataUtil._text(ETCH_TEXT[type]![full ? 0 : 1]);
          count = "1";
        }
        break;
      }
      case G.ELITE_FORCE1:
      case G.ELITE_FORCE2:
      case G.ELITE_FORCE3: {
        const rec = data.material?.getItemById(id);
        fill(rec, P.IMAGES_UI, String(id), firstContent(rec) || rec?.name);
        break;
      }
      case G.MILITARY_BOOK_EXP:
      case G.MILITARY_BOOK_FRAGS:
        fill(data.material?.getItemById(id), P.MODULES_UI, String(id), null);
        break;
      case G.TREASURE_PAPER: {
        const rec = data.treasurePaint?.getPaintByTreasureId(id);
        fill(rec, P.IMAGES_UI, String(id), firstContent(rec));
        break;
      }
      default: {
        isItem = false;
        const cost = data.types?.getCostTypeById(type);
        if (cost) {
          icon = P.IMAGES_UI + String(cost.icon96 ?? "");
          name = String(cost.name ?? "");
          count = StringUtil.toLocalNumeric(Number(id), 1);
          desc = cost.desc == null ? "" : String(cost.desc);
        }
      }
    }
    const out = [icon, name, count];
    if (itemFlag) out.push(isItem ? "1" : "0");
    if (descFlag) out.push(desc === "" ? name : desc);
    return out;
  }

  /** The icon path of a goods kind and ident; empty for a kind without a cost type or an unknown ident. */
  static getIconFile(type: number, ident = 1): string {
    const data = StaticData.instance;
    const cost = data.types?.getCostTypeById(type);
    if (!cost) return "";
    const P = OvixPath;
    const from = (rec: TableRow | null | undefined, root: string = P.IMAGES_UI) =>
      rec?.icon ? root + String(rec.icon) : "";
    switch (type) {
      case G.EQUIPMENT:
      case G.WEAPON:
        return from(data.equipment?.getItemById(ident));
      case G.GENERAL:
        return from(data.general?.getItemById(ident));
      case G.MATERIAL:
      case G.DRAWING:
      case G.REINFORCED:
      case G.SEAFOOD:
        return from(data.material?.getItemById(ident));
      case G.ATTACK:
      case G.DEFENSE:
      case G.PRIVATES:
        return from(data.etched?.getEtchedByType(type, ident), P.ITEMS_UI);
      case G.RARE:
        return from(data.famous?.getItemById(ident));
      case G.ATTSTONE:
        return from(data.attrStone?.getItemById(ident));
      default: {
        const icon = cost.icon || cost.icon1;
        return icon ? P.IMAGES_UI + String(icon) : "";
      }
    }
  }

  /** The quality of a goods kind; items of a known ident take their own. */
  static getQualityByType(type: number, ident = 0): number {
    const data = StaticData.instance;
    const q = Number(data.types?.getCostTypeById(type)?.quality);
    let quality = Number.isFinite(q) && q > 0 ? q : 1;
    if (ident > 0) {
      if (type === G.EQUIPMENT || type === G.WEAPON) {
        const item = data.equipment?.getItemById(ident);
        if (item?.qualityType != null) quality = Number(item.qualityType);
      } else if (type === G.ATTSTONE) {
        const stone = data.attrStone?.getItemById(ident);
        if (stone?.qualityType != null) quality = Number(stone.qualityType);
      } else if (type === G.EX_DRAWING) {
        quality = 4;
      }
    }
    return quality;
  }

  /** The tooltip kind of a goods kind and ident, or nothing for the kinds without a tooltip. */
  static getTipsPfb(type: number, ident: number): TIPS_PATH | null {
    switch (type) {
      case G.EQUIPMENT: {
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
      case G.RARE:
        return TIPS_PATH.RARE;
      case G.EX_DRAWING:
        return TIPS_PATH.EX_DRAWING;
      case G.ATTACK:
      case G.DEFENSE:
      case G.PRIVATES:
        return TIPS_PATH.ETCHED;
      case G.ATTSTONE:
        return TIPS_PATH.ATTSTONE;
      case G.SKILL_CARD:
        return TIPS_PATH.SKILLCARD;
      case G.ELITE_CARD:
      case G.CITYFACADE:
      case G.SUPER_GENERAL:
      case G.GENERAL_SKIN:
        return null;
      default:
        return MATERIAL_TIPS.has(type) ? TIPS_PATH.MATERIAL : TIPS_PATH.RES;
    }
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
    tips.pfbFun = () => path;
    tips.paramFun = () => [type, ident, num];
  }

  /** False for the item kinds, true for the amounts. */
  static getIsRes(type: number): boolean {
    return !ITEM_KINDS.has(type);
  }

  static getIsMaterial(type: number): boolean {
    return MATERIAL_KINDS.has(type);
  }

  /** The typed record of a material-like kind, skill card, attribute stone or token; null for other kinds. */
  static getSimpleData(type: number, ident: number): SimpleJsonData | null {
    const data = StaticData.instance;
    if (MATERIAL_KINDS.has(type)) return data.material?.getSimpleDataById(ident) ?? null;
    if (type === G.SKILL_CARD) return data.skillCard?.getSimpleDataById(ident) ?? null;
    if (type === G.ATTSTONE) return data.attrStone?.getSimpleDataById(ident) ?? null;
    if (type === G.TOKEN) return data.token?.getSimpleDataById(ident) ?? null;
    return null;
  }

  /** How much of a goods kind the player owns. */
  static getResourceNum(type: number, ident = 0): number {
    const role = Account.get().role;
    switch (type) {
      case G.COIN:
        return role.money;
      case G.GOLD:
        return role.gold;
      case G.MILITARY:
        return role.geste;
      case G.FOOD:
        return role.food;
      case G.SOULWILL:
        return role.weaponSoul;
      case G.ORDERS:
        return role.militaryOrder;
      case G.FORAGE:
        return Number(role.stable?.forageNum) || 0;
      case G.LOW_FORAGE:
        return Number(role.stable?.lowForageNum) || 0;
      case G.BREAK_BOOK:
        return Number(role.confidant?.breakBookNum) || 0;
      case G.MILITARY_BOOK:
        return Math.trunc(
          Number(role.material?.getResourceCount(G.MATERIAL, StaticDataUtil.MILITARY_BOOK_MATERIAL_ID)) || 0,
        );
      case G.SOLDIER_SKIN_PIECE:
        return Number(role.material?.getSoldierSkinPiece(ident)?.[1]) || 0;
    }
    const own = StaticDataUtil.getMaterialNumById(type);
    if (own !== -1) return own;
    const v = role.material?.getItemById(type);
    return typeof v === "number" ? v : 0;
  }

  /** The owned count of a feast or treasure resource; -1 for other kinds. */
  static getMaterialNumById(type: number): number {
    const field = REWARD_COUNTERS[type];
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
    ViewOpener.showHyperText(StaticDataUtil._text("resource.limit", name), HYPER_TEXT_TYPE.WARNING);
    return true;
  }

  /** Checks coin and then food; true when either is at its cap. */
  static checkResourceLimitAndNotice(): boolean {
    const coin = StaticDataUtil.checkNoticeResourceLimit(G.COIN);
    const food = StaticDataUtil.checkNoticeResourceLimit(G.FOOD);
    return coin || food;
  }

  /** The name of an etched stamp: its level and the text of its kind and quality; "" for ident 0. */
  static getEtchName(type: number, ident: number): string {
    if (!ident) return "";
    const stamp = STAMP_KINDS[type];
    const rec = StaticData.instance.etched?.getEtchedByType(stamp ?? type, ident);
    if (!rec) return "";
    let key: string | undefined;
    if (stamp !== undefined) key = ETCH_TEXT[stamp]![1];
    else if (ETCH_TEXT[type]) key = ETCH_TEXT[type]![String(rec.quality) === "2" ? 1 : 0];
    return String(rec.level ?? "") + (key ? StaticDataUtil._text(key) : "");
  }

  private static _itemName(type: number, ident: number): string {
    const data = StaticData.instance;
    let rec: TableRow | null | undefined;
    switch (type) {
      case G.ATTACK:
      case G.DEFENSE:
      case G.PRIVATES:
        return StaticDataUtil.getEtchName(type, ident);
      case G.EQUIPMENT:
      case G.WEAPON:
        rec = data.equipment?.getItemById(ident);
        break;
      case G.GENERAL:
        rec = data.general?.getItemById(ident);
        break;
      case G.RARE:
        rec = data.famous?.getItemById(ident);
        break;
      case G.ATTSTONE:
        rec = data.attrStone?.getItemById(ident);
        break;
      case G.SKILL_CARD:
        rec = data.skillCard?.getItemById(ident);
        break;
      case G.EX_DRAWING:
        rec = data.exclusiveWeaponDrawing?.getItemById(ident);
        break;
      case G.TOKEN:
        rec = data.token?.getItemById(ident);
        break;
      default:
        rec = MATERIAL_KINDS.has(type) ? data.material?.getItemById(ident) : data.types?.getCostTypeById(type);
    }
    return rec?.name == null ? "" : String(rec.name);
  }

  private static _text(key: string, ...args: unknown[]): string {
    return StringUtil.textSource.getLangByKey(key, ...args);
  }
}

export { CostInfoData };

// ---- costs and rewards: goods vocabularies

/** Goods kinds that are items with an ident; every other kind is an amount. */
const ITEM_KINDS = new Set<number>([
  G.EQUIPMENT,
  G.GENERAL,
  G.WEAPON,
  G.MATERIAL,
  G.DRAWING,
  G.ATTACK,
  G.DEFENSE,
  G.PRIVATES,
  G.RARE,
  G.REINFORCED,
  G.SEAFOOD,
  G.ATTSTONE,
  G.SKILL_CARD,
  G.STONE,
  G.SUPER_GENERAL,
  G.MAJESTY_HEAD,
  G.SOLDIER_SKIN,
  G.TOKEN,
  G.CITYFACADE,
  G.ELITE_FORCE1,
  G.ELITE_FORCE2,
  G.ELITE_FORCE3,
  G.MILITARY_BOOK_EXP,
  G.MILITARY_BOOK_FRAGS,
  G.GENERAL_SKIN,
  G.EX_DRAWING,
  G.SOLDIER_SKIN_PIECE,
]);

/** Goods kinds kept in the material table. */
const MATERIAL_KINDS = new Set<number>([
  G.MATERIAL,
  G.DRAWING,
  G.REINFORCED,
  G.SEAFOOD,
  G.STONE,
  G.ELITE_FORCE1,
  G.ELITE_FORCE2,
  G.ELITE_FORCE3,
  G.MILITARY_BOOK_EXP,
  G.MILITARY_BOOK_FRAGS,
]);

/** Goods kinds whose tooltip is the material card. */
const MATERIAL_TIPS = new Set<number>([...MATERIAL_KINDS, G.TOKEN, G.TREASURE_MATERIAL, G.TREASURE_PAPER]);

/** Amounts that `getCostInfoNew` scales by the role's level. */
const LEVEL_SCALED_NEW = new Set<number>([
  G.COIN,
  G.GOLD,
  G.MILITARY,
  G.PRESTIGE,
  G.FOOD,
  G.SOULWILL,
  G.ARMYSOUL,
  G.CASH_GIFT,
]);

/** Amounts of activity rows that follow the role's level when the row's value is set. */
const LEVEL_SCALED_ACTIVITY = new Set<number>([
  G.COIN,
  G.GOLD,
  G.MILITARY,
  G.PRESTIGE,
  G.FOOD,
  G.SOULWILL,
  G.TRIEDTO,
  G.ORDERS,
  G.PURPLE_JADE,
  G.ORANGE_JADE,
  G.BUN,
  G.MEAT,
  G.WINE,
  G.EXPLOIT,
  G.KAOSHANG,
  G.ARMYSOUL,
  G.ARMYFOOD,
  G.PEARL,
  G.JADE,
  G.CENSER,
  G.MONEYSTRING,
]);

/** Text keys of an etching's name by kind: [full etching, stamp]. */
const ETCH_TEXT: Record<number, readonly [string, string]> = {
  [G.ATTACK]: ["etched.text6", "etched.text9"],
  [G.DEFENSE]: ["etched.text7", "etched.text10"],
  [G.PRIVATES]: ["etched.text8", "etched.text11"],
};

/** The stamp codes 53 to 55 of cost rows name the stamps of the three etching kinds. */
const STAMP_KINDS: Record<number, number> = { 53: G.ATTACK, 54: G.DEFENSE, 55: G.PRIVATES };

/** Feast and treasure resources and the reward-resource counter that holds each. */
const REWARD_COUNTERS: Record<
  number,
  "bunNum" | "meatNum" | "wineNum" | "pearl" | "jade" | "censer" | "amber" | "sapphire" | "langyaJade"
> = {
  [G.BUN]: "bunNum",
  [G.MEAT]: "meatNum",
  [G.WINE]: "wineNum",
  [G.PEARL]: "pearl",
  [G.JADE]: "jade",
  [G.CENSER]: "censer",
  [G.AMBER]: "amber",
  [G.SAPPHIRE]: "sapphire",
  [G.LANGYA_JADE]: "langyaJade",
};

/** The `content` of a row's first `Content` entry, or "". */
function firstContent(rec: TableRow | null | undefined): string {
  const c = rec?.Content;
  const first = Array.isArray(c) ? c[0] : undefined;
  return first?.content == null ? "" : String(first.content);
}
