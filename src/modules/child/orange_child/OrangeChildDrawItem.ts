/*
 * Turns one drawn card's id into a finished card: init reads its row from the treasure table,
 * picks the picture, click and tip by the card's type, and starts the effects belonging to its
 * quality. A non-zero special id leads to the seal, skill and achievement faces, and 0 to the
 * plain face with an amount. The card then reports once, through the callback given to init, that
 * it has appeared: when the entry effect ends or fails to load, at once if there is none, or early
 * through skipEntry. The draw view counts these reports before it offers its way out.
 */
import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { CommonTips } from "../../../core/common/CommonTips";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { View } from "../../../core/common/View";
import { CHILD_SECTION } from "../../../core/enum/ChildEnum";
import { CLICK_TYPE, REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Button } from "../../../engine/components/Button";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tween, tweenManager } from "../../../engine/tween/Tween";
import { StaticData } from "../../../static_data/StaticData";
import { MathUtil } from "../../../utils/MathUtil";
import { image, label, show } from "../ChildViewParts";
import { ORANGE_CARD_TYPE } from "./OrangeCardRules";

export const ORANGE_EFFECT_DIR = `${OvixPath.EFFECT_UI_CHILD}orange/`;
export const ORANGE_TIPS_ITEM = "prefabs/modules/child/orange_child/ChildOrangeRewardTipsItem";

export interface CardEffect {
  name: string;
  scale: number;
  speed: number;
  pos?: [number, number];
  /** Empties the host first. */
  clear?: boolean;
}
/**
 * The entry plays once and holds back the card's report until it ends; the stay effect loops
 * behind no such wait. Null means there is no effect of that kind.
 */
export interface CardEffects {
  entry: CardEffect | null;
  stay: CardEffect | null;
  blueBg: boolean;
}

/** The entry and lasting effects of a card by its quality (1 grey, 2 blue, 6 purple, 7 orange). */
export function cardEffects(quality: number, type: number): CardEffects {
  switch (quality) {
    case 1:
      return { entry: { name: "level1", scale: 1.5, speed: 1.1, pos: [5, 0], clear: true }, stay: null, blueBg: false };
    case 2:
      return { entry: { name: "level2A", scale: 1.5, speed: 1.1, pos: [5, 0], clear: true }, stay: null, blueBg: true };
    case 6:
      return {
        entry: { name: "level3A", scale: 1.5, speed: 1.1 },
        stay: { name: "level3B", scale: 1.5, speed: 0.4 },
        blueBg: false,
      };
    case 7:
      // An orange seal has no entry effect, so such a card reports as appeared straight away.
      if (type === ORANGE_CARD_TYPE.SOULSEAL)
        return { entry: null, stay: { name: "level4C", scale: 0.85, speed: 0.4, pos: [10, -10] }, blueBg: false };
      return {
        entry: { name: "level4_2A", scale: 1.2, speed: 1.1 },
        stay: { name: "level4_2B", scale: 1.1, speed: 0.4 },
        blueBg: false,
      };
    default:
      return { entry: null, stay: null, blueBg: false };
  }
}

/** The seal card's picture: only a seal whose picture name ends in digits reaches a path. */
export function sealCardPicture(picName: string): string {
  // The last three characters must all be digits: "seal_012" gives "hycard_012", while "seal_x12"
  // gives an empty path. A name shorter than three characters passes if it is digits throughout,
  // so "12" gives "hycard_12".
  const tail = String(picName ?? "").slice(-3);
  return /^\d{1,3}$/.test(tail) ? `${OvixPath.CHILD_UI}orange/hycard_${tail}` : "";
}

/** A plain card's picture, in this order: its cost type's icon, the skill card, the middle or the high book. */
export function plainCardPicture(costType: number, type: number): string {
  const cost = StaticData.instance.types?.getCostTypeById(costType);
  // Strips the last file extension, so "goods/a.png" becomes "goods/a". The pattern excludes
  // slashes, which keeps a dot inside a folder name intact.
  if (cost?.icon96) return `${OvixPath.IMAGES_UI}${String(cost.icon96).replace(/\.[^./]*$/, "")}`;
  if (costType === REWARD_GOODS_TYPE.SKILL_CARD) return `${OvixPath.IMAGES_UI}SkillCard/jns017`;
  if (type === ORANGE_CARD_TYPE.MIDDLEBOOK) return `${OvixPath.CHILD_UI}orange/Book002`;
  if (type === ORANGE_CARD_TYPE.HIGHBOOK) return `${OvixPath.CHILD_UI}orange/Book003`;
  return "";
}

/** One drawn card: its picture, amount, tip and its quality's effects. */
export class OrangeChildDrawItem extends View {
  _ident = 0;
  _specialId = 0;
  /**
   * The report still owed to the caller; null once it was given, or when none was asked for.
   */
  private _done: (() => void) | null = null;

  /**
   * Fills the face first and starts the effects last. With skip set, or without an entry effect,
   * the callback runs before init returns, so the caller must have its count of waiting cards
   * ready beforehand, as the draw view does.
   */
  override init(ident?: number, skip = false, specialId = 0, done?: (() => void) | null): void {
    this._ident = Number(ident) || 0;
    this._specialId = Number(specialId) || 0;
    this._done = done ?? null;
    const n = this.node;
    const normal = n.getChildByName("normalSp");
    const special = n.getChildByName("specialSp");
    const skillNode = n.getChildByName("skillNode");
    show(n.getChildByName("blueBg"), false);
    show(skillNode, false);
    const sd = StaticData.instance;
    const table = sd.orangeDigForTreasure;
    const row = table?.getItemById(this._ident);
    // An id without a row gives quality 0 and type 0, which ends in the plain face without
    // effects.
    const quality = Number(row?.quality) || 0;
    const type = Number(row?.type) || 0;
    const costType = table?.getCostTypeById(this._ident) ?? 0;
    const amount = table?.getValueById(this._ident) ?? 0;
    if (this._specialId) {
      show(special, true);
      show(normal, false);
      if (type === ORANGE_CARD_TYPE.SOULSEAL) {
        const seal = sd.soulSeal?.getSoulSealById(this._specialId);
        if (seal) {
          const pic = sealCardPicture(seal.picName);
          // An empty path leaves the prefab's own picture in place.
          if (pic) image(special, pic);
          special?.on(
            CLICK_TYPE.CLICK,
            () => UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, null, null, seal),
            this,
          );
        }
      } else if (type === ORANGE_CARD_TYPE.SKILL) {
        show(skillNode, true);
        const sp = sd.orangeSkill?.getSkillSpPath(this._specialId) ?? "";
        const nameNode = skillNode?.getChildByName("skillName");
        if (sp) image(nameNode, `${OvixPath.CHILD_UI}orange/${sp}`);
        // the picture writes the skill's name: without it, the name's words stand in its place
        const nameSprite = nameNode?.getComponent(Sprite);
        if (nameSprite) nameSprite.lookWords = String(sd.skill?.getSkillById(this._specialId)?.name ?? "");
        const skill = this._specialId;
        skillNode?.on(
          CLICK_TYPE.CLICK,
          () => {
            // Read at the press, not when the card is built, so the skill opens for the general of
            // the child current at that moment; 0 stands for none.
            const general = Account.get().role.child.curChildInfo?.generalId ?? 0;
            UIManager.instance.show(
              ViewModule.GENERAL_SKILL_INFO_VIEW,
              null,
              null,
              { skill_id: skill },
              general,
              null,
              false,
              false,
              // a drawn skill is read here, not shown in a fight of its own
              true,
            );
          },
          this,
        );
      } else if (type === ORANGE_CARD_TYPE.ACHIEVEMENT) {
        // An achievement shows both nodes: its picture goes on the normal one, which was hidden a
        // few steps above.
        show(normal, true);
        // no click of its own here: the press goes through to the card's tip
        const btn = special?.getComponent(Button);
        if (btn) btn.enabled = false;
        const id = MathUtil.pathId(this._specialId);
        // A null id leaves the picture as it was instead of building a path from it.
        if (id !== null) image(normal, `${OvixPath.CHILD_UI}orange/ui_cj_0${id}`);
        // the tip reads the card's own row, whose type says it is an achievement
        this._tips(this._ident, this._specialId);
      }
    } else {
      show(normal, true);
      show(special, false);
      const pic = plainCardPicture(costType, type);
      if (pic) image(normal, pic);
      label(normal?.getChildByName("num"), amount);
      this._tips(this._ident, 0);
      // Comes after the picture and amount are set, because the alternation starts by fading out
      // the book shown here.
      this._alternate(type, amount);
    }
    this._effects(cardEffects(quality, type), skip);
  }

  /**
   * Reuses the card's tip component if there is one, so a second init replaces its parameters
   * rather than adding another component. Both values are captured now and handed over when the
   * tip asks for them.
   */
  private _tips(a: number, b: number): void {
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.pfbFun = () => ORANGE_TIPS_ITEM;
    tips.paramFun = () => [a, b];
  }

  /** A finished child's books alternate with what they convert into, for ever. */
  private _alternate(type: number, amount: number): void {
    const cur = Account.get().role.child.curChildInfo;
    // Below section SIXTEEN, or without a current child, a book card keeps its still picture.
    if (!cur || cur.section < CHILD_SECTION.SIXTEEN) return;
    let other: [string, number];
    let book: string;
    if (type === ORANGE_CARD_TYPE.MIDDLEBOOK) {
      // A middle book counts as six of the other item, so 5 books alternate with an amount of 30.
      // A high book, below, converts one to one.
      other = [`${OvixPath.IMAGES_RES_TYPE}ZWCLS`, 6 * amount];
      book = `${OvixPath.CHILD_UI}orange/Book002`;
    } else if (type === ORANGE_CARD_TYPE.HIGHBOOK) {
      other = [`${OvixPath.CHILD_UI}orange/icon_orangechild_5`, amount];
      book = `${OvixPath.CHILD_UI}orange/Book003`;
    } else return;
    const normal = this.node.getChildByName("normalSp");
    const num = normal?.getChildByName("num");
    if (!normal) return;
    // Picture and amount change together, so the number always belongs to the picture above it.
    const set = (pic: string, n: number) => {
      image(normal, pic);
      label(num, n);
    };
    // Stops earlier tweens on this node first; otherwise a second init would leave two endless
    // loops driving the same opacity.
    tweenManager.stopAllByTarget(normal);
    // Each swap is called at opacity 0, so the change of picture is not seen. One half takes 0.8 +
    // 0.8 + 1.5 = 3.1, a whole round 6.2.
    tween(normal)
      .repeatForever(
        tween()
          .to(0.8, { opacity: 0 })
          .call(() => set(other[0], other[1]))
          .to(0.8, { opacity: 255 })
          .delay(1.5)
          .to(0.8, { opacity: 0 })
          .call(() => set(book, amount))
          .to(0.8, { opacity: 255 })
          .delay(1.5),
      )
      .start();
  }

  private _effect(host: Node | null, e: CardEffect, loop: boolean, end?: () => void): void {
    // With no valid host there is nothing to play, but the end still has to be reported, or the
    // draw view would wait for this card for good.
    if (!host?.isValid) {
      end?.();
      return;
    }
    if (e.clear) host.destroyAllChildren();
    const eff = new SingleEffectNode();
    eff.setScale(e.scale, e.scale);
    eff.speed = e.speed;
    if (e.pos) eff.setPosition(e.pos[0], e.pos[1]);
    host.addChild(eff);
    // Both outcomes lead to the same end, so an effect that fails to load does not block the draw.
    // The callbacks are attached before load starts.
    if (end) {
      eff.finishCallBack = end;
      eff.loadFailCallBack = end;
    }
    eff.load(`${ORANGE_EFFECT_DIR}${e.name}`, true, loop ? "loop" : "once", !loop);
  }

  private _effects(e: CardEffects, skip: boolean): void {
    show(this.node.getChildByName("blueBg"), e.blueBg);
    const stayHost = this.node.getChildByName("effectStayNode");
    // The lasting effect is placed even when the entry is skipped, since it belongs to the card's
    // final look. Its host is emptied first so that effects do not stack up.
    if (e.stay) {
      stayHost?.destroyAllChildren();
      this._effect(stayHost, e.stay, true);
    }
    if (!e.entry || skip) {
      this._finish();
      return;
    }
    this._effect(this.node.getChildByName("effectNode"), e.entry, false, () => this._finish());
  }

  /** Ends a running entry effect at once: the card stands as it will stay and reports it has appeared. */
  skipEntry(): void {
    // A card that has already reported owes nothing more, so its nodes are left alone.
    if (!this._done) return;
    this.node.getChildByName("effectNode")?.destroyAllChildren();
    this._finish();
  }

  /**
   * The callback is cleared before it is called, so a later effect end or a second skip reports
   * nothing. Without this the draw view's counter could drop twice for one card and show the way
   * out too early.
   */
  private _finish(): void {
    const f = this._done;
    this._done = null;
    f?.();
  }
}

registerComponent("OrangeChildDrawItem", OrangeChildDrawItem);
