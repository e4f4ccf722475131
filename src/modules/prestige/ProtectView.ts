/*
 * Draws one panel from two server-fed records. The prestige record picks an official post and its
 * salary; the nobility record gives a ladder level, pips and rewards. Both write to the same
 * middle and right nodes, so the later draw wins, except that the prestige handler stops early
 * once the posts are completed and the role level is high enough. Taps on pips, stage icon and hat
 * send draw requests; the reply handlers clear the matching effect, show what was gained and ask
 * the server for fresh data. The effect fields and the pip pool are shared by these steps.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { ProtectInfo } from "../../cache/Protect";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { Duration, Position, Toast, ToastColor, ToastType } from "../../core/common/Toast";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ServerRetEnum } from "../../core/enum/ServerRetEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { NodePool } from "../../engine/assets/NodePool";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_DrawSalary,
  Protocol_S2C_LoadOfficialPosition,
} from "../../network/protocol/ProtocolOfficer";
import type {
  Protocol_S2C_BattleProtectLevelReward,
  Protocol_S2C_BattleProtectPrestigeInfo,
  Protocol_S2C_BattleProtectWeekReward,
} from "../../network/protocol/ProtocolProtect";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import {
  badge,
  fanaticalAddition,
  fanaticalPoints,
  levelUpFactor,
  middleTitle,
  postStep,
  prestigeRate,
  previousNumber,
  rewardPips,
  topNumber,
  weeklyMax,
} from "./ProtectRules";

const IMG = `${OvixPath.IMAGES_UI}protect/`;
/**
 * One pip per rank: the last digit of a nobility level, 0 to 9, or a post's step, 1 to 10.
 */
const PIPS = 10;
const PIP_W = 32;
const PIP_H = 31;
const PIP_LIT = "ui_d_3021_1";
const PIP_DARK = "ui_d_3021_2";
const LEVEL_EFFECT = "effect/ui/QT237";
const WEEK_EFFECT = "effect/ui/QT236";
const EFFECT_FPS = 10;
const SALARY_EFFECT = "officer_reward";
/**
 * Full widths of the one progress bar node, which differ between the nobility and the post
 * display.
 */
const NOBILITY_BAR = 311;
const POST_BAR = 230;
/** The progress shown without a post. */
const NO_POST_NEED = 5;

/** The name of the stage a title number shows (26 is stage 0's), empty past the named stages. */
const stageName = (n: number) => StringUtil.textSource.getLangByKey(`nobility.level.level${(n % 26) + 1}`);
/**
 * Builds a picture path from a name pattern: "ui_d_3024_{0}" with 8 ends in ui_d_3024_8.
 */
const fill = (template: string, n: number) => IMG + template.replace("{0}", String(n));
/**
 * Looked up on each call rather than stored, so handlers read the account's current role.
 */
const role = () => Account.get().role;

/** A record with every field missing counted as 0 or empty. */
function blankProtect(): ProtectInfo {
  // A new object each time, because _onWeekReward writes into the record the view holds.
  return { level: 0, exp: 0, level_reward: 0, week_reward: 0, week_exp: 0, times: [] };
}

/**
 * The prestige and nobility tab: the official post reached with its salary and rates, or the
 * nobility ladder with its pips, stage badges, fanatical points, weekly experience and rewards.
 */
export class ProtectView extends UIView {
  /**
   * The last nobility record drawn. The tap handlers check it before sending; at the blank start,
   * level and level_reward are both 0, so no level reward can be requested.
   */
  private _info: ProtectInfo = blankProtect();
  /**
   * Starts as true so that the hat does nothing until the server reports an undrawn salary.
   */
  private _isDrawSalary = true;
  private readonly _pipPool = new NodePool();
  /** The pips carrying a level-reward effect, by index. */
  private readonly _pipEffects = new Map<number, SingleEffectNode>();
  /**
   * Non-null while the effect is on show; the clearing code resets it to null, which also lets a
   * new effect be made.
   */
  private _weekEffect: SingleEffectNode | null = null;
  private _salaryEffect: SingleEffectNode | null = null;

  /**
   * Handlers are in place before start sends its requests, so the replies find them.
   */
  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, this._onPrestige, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_PROTECT_LEVEL_REWARD, this._onLevelReward, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_PROTECT_WEEK_REWARD, this._onWeekReward, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_OFFICIALPOSITION, this._onOfficialPosition, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_SALARY, this._onDrawSalary, "loaded");
    this.subscribeEvent(EventEnum.PROTECT_REWARD_UPDATE, this._onProtectUpdate, "loaded");
    this._at("middle/rule_btn")?.on("click", this._onRule, this);
    this._at("right/title")?.on("click", this._onExplain, this);
    this._at("right/hat")?.on("touch-end", this._onHat, this);
  }

  override start(): void {
    const c = Connection.get();
    c.send(Protocol.C_2_S_BATTLE_PROTECT_INFO);
    c.send(Protocol.C_2_S_LOAD_OFFICIALPOSITION, {});
  }

  override onDestroy(): void {
    // The pool belongs to this view alone, so its spare pips are released with it.
    this._pipPool.clear();
  }

  /** The pips' effect indexes, for the guide and tests. */
  get rewardEffectPips(): number[] {
    return [...this._pipEffects.keys()];
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  /** `words` say what the picture stands for, written on its drawn look where its art is missing. */
  private _image(path: string, file: string, words = ""): void {
    // Also switches the node on, so a picture hidden by an earlier display comes back. A missing
    // node is skipped, and a missing Sprite is added.
    const node = this._at(path);
    if (!node) return;
    node.active = true;
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    sprite.lookWords = words;
    StaticDataUtil.showAsyncImage(sprite, file);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  /**
   * Adds a looping effect under the parent and returns it. The caller must keep the reference,
   * since the effect has to be stopped and destroyed by hand.
   */
  private _loopEffect(parent: Node, path: string, name?: string): SingleEffectNode {
    const eff = new SingleEffectNode();
    if (name) eff.name = name;
    eff.sample = EFFECT_FPS;
    parent.addChild(eff);
    eff.load(path, true, "loop", false);
    return eff;
  }

  // ------------------------------------------------------------------ nobility

  private _onProtectUpdate(): void {
    const info = role().protect?.protectInfo;
    // Without a record the panel keeps what it shows.
    if (!info) return;
    this._info = info;
    this._show("bottom", false);
    this._show("per", true);
    const level = num(info.level);
    // The level packs two numbers: level 37 is rank 7 of stage 3. Rank pictures count from 1, so
    // this one uses picture 8.
    const rank = level % 10;
    const stage = Math.floor(level / 10);
    this._show("middle/rule_btn", true);
    this._image("middle/class", fill("ui_d_3024_{0}", rank + 1), String(rank + 1));
    this._image("middle/icon", fill("ui_d_3019_0{0}", badge(stage)), stageName(stage));
    this._image("middle/position", fill("ui_d_3022_{0}", middleTitle(stage)), stageName(middleTitle(stage)));
    // Rank counts from 0, so the comparison includes it: rank 7 lights eight pips.
    this._drawPips((i) => i <= rank);
    // Must follow _drawPips, which clears the old effects and replaces the pips. At level 37 with
    // level_reward 35, two levels are undrawn and pips 7 and 6 get the effect.
    for (const i of rewardPips(level, num(info.level_reward))) {
      const pip = this._at(`middle/class_items/item_${i}`);
      if (!pip) continue;
      this._pipEffects.set(i, this._loopEffect(pip, LEVEL_EFFECT));
      pip.on("touch-end", this._onPipTap, this);
    }
    // Stage 3 shows stage 4 at the top and stage 2 as the previous one; the helpers handle the
    // ends of the ladder.
    const top = topNumber(stage);
    this._image("top/stage", fill("ui_d_3022_{0}", top), stageName(top));
    this._image("top/icon", fill("ui_d_3020_0{0}", badge(top)), stageName(top));
    const prev = previousNumber(stage);
    this._image("per/stage", fill("ui_d_3023_{0}", prev), stageName(prev));
    this._image("per/icon", fill("ui_d_3020_0{0}", prev), stageName(prev));
    this._drawNobilityRight(info, level, rank, stage);
    // Clearing first keeps repeated updates from stacking effects and tap listeners on the icon,
    // which, unlike the pips, is never replaced.
    this._clearWeekEffect();
    if (num(info.week_reward) === 0) {
      const icon = this._at("middle/icon");
      if (icon) {
        this._weekEffect = this._loopEffect(icon, WEEK_EFFECT);
        icon.on("touch-end", this._onWeekTap, this);
      }
    }
  }

  private _drawNobilityRight(info: ProtectInfo, level: number, rank: number, stage: number): void {
    const points = fanaticalPoints(info.times);
    this._label("right/point", text("protect.info.text1", points));
    // Level 37 with 120 points gives 200 for the level plus 300 for two full fifties, so 500.
    this._label("right/point_rate", text("protect.info.text2", fanaticalAddition(level, points)));
    this._image("right/hat", fill("ui_d_3019_0{0}", badge(stage)), stageName(stage));
    this._show("right/week_exp", true);
    this._label("right/week_exp", text("protect.info.text3", `${num(info.week_exp)}/${weeklyMax(level)}`));
    const L = role().level;
    const bless = Formula.getBlessRate(L, Formula.getBlessLevel(L));
    // Both rates are fractions and are added before scaling: 0.05 and 0.032 show as 8.2%.
    const rate = (bless + Formula.getNobilityRate(level)) * 100;
    this._label("right/percent/value", `${rate.toFixed(1)}%`);
    this._label("right/title", text(`nobility.level.level${stage + 1}`));
    // The table is keyed by rank, not by full level; levelUpFactor accounts for the stage. A
    // needExp of 100 at level 37 becomes 400. Without a row, the progress text and bar stay as
    // they were.
    const row = StaticData.instance.nobilityData?.getItemById(rank);
    if (row) {
      const need = num(row.needExp) * levelUpFactor(level);
      this._label("right/progress/text", `${num(info.exp)}/${need}`);
      this._bar(NOBILITY_BAR, need > 0 ? num(info.exp) / need : 0);
    }
  }

  private _bar(width: number, ratio: number): void {
    const active = this._at("right/progress/active");
    // The ratio is held between 0 and 1, so experience beyond the need cannot push the bar past
    // its full width.
    if (active) active.width = width * Math.max(0, Math.min(1, ratio));
  }

  /** Ten pips from the pool under `class_items`, lit by `lit(index)`. */
  private _drawPips(lit: (i: number) => boolean): void {
    const holder = this._at("middle/class_items");
    if (!holder) return;
    // Has to run while the old pips are still in the holder: their listeners are found by path,
    // and a pooled pip would otherwise carry its effect into its next use.
    this._clearPipEffects();
    // Loops over a copy, so that it reaches each child even if pooling takes nodes out of the
    // holder.
    for (const child of [...holder.children]) this._pipPool.put(child);
    for (let i = 0; i < PIPS; i++) {
      // New nodes are made when the pool has none left, as on the first draw.
      const pip = this._pipPool.get() ?? new Node();
      pip.name = `item_${i}`;
      pip.setContentSize(PIP_W, PIP_H);
      // Centres the row on the holder: steps of 36 run from -162 for pip 0 to 162 for pip 9.
      pip.setPosition((i - (PIPS - 1) / 2) * (PIP_W + 4), 0);
      pip.off("touch-end", this._onPipTap, this);
      holder.addChild(pip);
      const sprite = pip.getComponent(Sprite) ?? pip.addComponent(Sprite);
      StaticDataUtil.showAsyncImage(sprite, IMG + (lit(i) ? PIP_LIT : PIP_DARK));
    }
  }

  private _clearPipEffects(): void {
    // The pips outlive their effects, so each tap listener is removed with its effect. Callers
    // other than _drawPips leave the pips themselves standing.
    for (const [i, eff] of this._pipEffects) {
      eff.stop();
      if (eff.isValid) eff.destroy();
      this._at(`middle/class_items/item_${i}`)?.off("touch-end", this._onPipTap, this);
    }
    this._pipEffects.clear();
  }

  private _clearWeekEffect(): void {
    if (this._weekEffect) {
      this._weekEffect.stop();
      if (this._weekEffect.isValid) this._weekEffect.destroy();
      this._weekEffect = null;
    }
    // Runs even when there is no effect; removing the listener is what stops further taps on the
    // icon.
    this._at("middle/icon")?.off("touch-end", this._onWeekTap, this);
  }

  private _onPipTap(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    // Sends nothing when all levels are drawn. The request names no level; the reply's draw_level
    // and cur_level tell which ones were paid.
    if (num(this._info.level_reward) < num(this._info.level))
      Connection.get().send(Protocol.C_2_S_BATTLE_PROTECT_LEVEL_REWARD, {});
  }

  private _onWeekTap(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    if (num(this._info.week_reward) === 0) Connection.get().send(Protocol.C_2_S_BATTLE_PROTECT_WEEK_REWARD, {});
  }

  private _onLevelReward(r: Protocol_S2C_BattleProtectLevelReward): void {
    this._clearPipEffects();
    const table = StaticData.instance.nobilityReward;
    // one toast per level drawn, its rewards grouped by kind
    for (let lv = r.draw_level; lv <= r.cur_level; lv++) {
      // Keyed by reward type, with n counting the merged records: 100 and 200 of one type become a
      // single entry of 300 with n at 2.
      const groups = new Map<number, { type: number; num: number; desc: string; n: number }>();
      for (const rec of table?.getLevelReward(lv) ?? []) {
        const type = num(rec.type);
        const g = groups.get(type);
        if (g) {
          g.num += num(rec.num);
          g.n++;
        } else groups.set(type, { type, num: num(rec.num), desc: String(rec.desc ?? ""), n: 1 });
      }
      // A merged entry needs a text built from its sum, since each record's own text covers just
      // its own amount. A single record keeps its text.
      const lines = [...groups.values()].map((g) =>
        g.n > 1 ? StaticDataUtil.getCostInfoNew(g.type, 0, g.num).desc : g.desc,
      );
      if (lines.length > 0) UIManager.instance.showHyperText(lines, HYPER_TEXT_TYPE.GET_REWAED);
    }
    // The pips' effects are gone by now; asking for the record again brings the new level_reward
    // from the server.
    Connection.get().send(Protocol.C_2_S_BATTLE_PROTECT_INFO);
  }

  private _onWeekReward(r: Protocol_S2C_BattleProtectWeekReward): void {
    this._clearWeekEffect();
    // Marks the held record as drawn at once, so _onWeekTap sends no second request before a fresh
    // record arrives.
    this._info.week_reward = 1;
    let s = `${text("politics.money")}${r.money}\n${text("gz.text02")}${r.cost_jade}\n`;
    const item = StaticData.instance.equipment?.getItemById(r.item_id);
    if (item) s += `${String(item.name ?? "")}*${r.item_num}`;
    UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.GET_REWAED);
    Connection.get().send(Protocol.C_2_S_BATTLE_PROTECT_INFO);
  }

  // ------------------------------------------------------------------ official posts

  private _post(): TableRow | undefined {
    // Undefined before the first prestige record, and callers treat that like having no post. Zero
    // experience is still looked up.
    const exp = role().prestigeInfo?.exp;
    return exp === undefined ? undefined : StaticData.instance.prestigeConfig?.getOfficerByExp(exp);
  }

  private _onPrestige(r: Protocol_S2C_BattleProtectPrestigeInfo): void {
    const r0 = role();
    // Stored before anything else, because _post and the red-point check below read it from the
    // role.
    r0.prestigeInfo = r;
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MOUDLE_PRESTIGE_GENERAL,
      is_show: r0.pointGeneral?.checkGetPoint() === true,
    });
    const table = StaticData.instance.prestigeConfig;
    const post = this._post();
    const salary = this._at("right/salary");
    // The salary line is handled ahead of the early return, so it is also updated when the
    // nobility display keeps the rest of the panel.
    if (salary) salary.active = !!post;
    if (post) {
      let s = StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.COIN, 0, num(post.salary)).desc;
      if (num(post.jade) > 0)
        s += `   ${StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.ORANGE_JADE, 0, num(post.jade)).desc}`;
      this._label("right/salary", text("protect.info.text4", s));
      this._label("right/percent/att_def", text("protect.info.text5", num(post.defDamageRate) * 100));
    }
    // With the posts completed and the role at the opening level, the nobility display owns the
    // shared nodes, so the post drawing below must not overwrite them.
    if (table?.isMax(r.exp) && r0.level >= CommonConfig.PROTECT_OPEN_LEVEL) return;
    this._show("per", false);
    this._show("bottom", true);
    if (post) {
      // Ident 63 is 13 past the base of 50: step 4 of group 1, so position picture 28.
      const { step, group } = postStep(num(post.ident));
      this._show("middle/rule_btn", false);
      if (step !== 0) this._image("middle/class", fill("ui_d_3024_{0}", step), String(step));
      this._image("middle/position", fill("ui_d_3022_{0}", group + 27), String(post.name ?? ""));
      // Steps count from 1, so the comparison is strict here: step 4 lights four pips, 0 to 3.
      this._drawPips((i) => i < step);
    }
    this._label("right/point", text("protect.info.text1", r.point));
    // Each point counts 20 up to the cap: 30 points give 600, and from 50 points on the rate stays
    // at 1000.
    this._label("right/point_rate", text("protect.info.text2", prestigeRate(r.point)));
    this._show("right/week_exp", false);
    if (post) this._label("right/title", String(post.name ?? ""));
    this._label("right/percent/value", "0%");
    const have = table?.getCurrentLevelExp(r.exp) ?? 0;
    const need = post ? num(post.needExp) : NO_POST_NEED;
    this._label("right/progress/text", `${have}/${need}`);
    // A need of 0 gives an empty bar instead of a division by zero.
    this._bar(POST_BAR, need > 0 ? have / need : 0);
  }

  private _onOfficialPosition(r: Protocol_S2C_LoadOfficialPosition): void {
    this._isDrawSalary = r.IsDrawSalary === 1;
    // An existing effect is kept, so repeated replies do not pile up effects on the hat.
    if (this._isDrawSalary || this._salaryEffect) return;
    const hat = this._at("right/hat");
    if (!hat) return;
    this._salaryEffect = this._loopEffect(hat, WEEK_EFFECT, SALARY_EFFECT);
  }

  private _onHat(e?: { stopPropagation?(): void }): void {
    // The tap is consumed only when there is a salary to draw; otherwise it passes on to the nodes
    // above.
    if (this._isDrawSalary || !this._salaryEffect) return;
    e?.stopPropagation?.();
    const post = this._post();
    if (!post) return;
    // Checked before sending: a salary that would lift the coins over the maximum is refused with
    // a message. Reaching the maximum exactly is still allowed.
    if (role().money + num(post.salary) > Formula.getMaxCoin()) {
      Toast.ShowText(text("dialog.official.error2"), Duration.LONG, ToastType.ONE, Position.CENTER, ToastColor.RED);
      return;
    }
    Connection.get().send(Protocol.C_2_S_DRAW_SALARY, {});
  }

  private _onDrawSalary(r: Protocol_S2C_DrawSalary): void {
    // On failure nothing changes, so the effect stays and the hat can be tapped again.
    if (r.ret !== ServerRetEnum.SUCCESS) return;
    const post = this._post();
    // The amounts come from the post's table row, not from the reply; without a post both go
    // through num as undefined.
    const salary = num(post?.salary);
    const jade = num(post?.jade);
    let s = `${text("dialog.official.text1")}${salary}${text("dialog.official.text2")} `;
    if (jade > 0) s += `${text("gz.text02")}${jade}`;
    Toast.ShowText(s, Duration.LONG, ToastType.MORE, Position.CENTER, ToastColor.GREEN);
    Connection.get().send(Protocol.C_2_S_LOAD_OFFICIALPOSITION, {});
    if (this._salaryEffect) {
      this._salaryEffect.stop();
      if (this._salaryEffect.isValid) this._salaryEffect.destroy();
      this._salaryEffect = null;
    }
    // Together with the removed effect, this closes the hat to further taps until the server
    // reports an undrawn salary again.
    this._isDrawSalary = true;
  }

  private _onRule(): void {
    UIManager.instance.show(ViewModule.PROTECT_RULE_WINDOW_UI);
  }

  private _onExplain(): void {
    UIManager.instance.show(ViewModule.PRESTIGE_OFFICER_EXPLAIN_VIEW);
  }
}

registerComponent("ProtectView", ProtectView);
