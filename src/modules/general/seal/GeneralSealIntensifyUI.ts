/*
 * Runs the senior seal tab as a cycle of request and answer. Enabling the tab asks for the seal
 * state, _onMedalInfo rebuilds the lists from the answer, and once the scroll list is filled a
 * cell is chosen and its panel drawn. The buttons act on selectedRow, check the role's resources
 * and send a request; seal levels on screen change only with the next state. Since each state
 * drops the selected cell, _keepChoice first notes the seal's ident so the refill can return to
 * it. Ownership is kept in the data field of the shared static table rows.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { LongClick } from "../../../core/common/LongClick";
import { MessageBox } from "../../../core/common/MessageBox";
import { SuperScrollView } from "../../../core/common/SuperScrollView";
import { View } from "../../../core/common/View";
import { EFFECT_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { AudioMgr } from "../../../core/manager/AudioMgr";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { Button } from "../../../engine/components/Button";
import { Label } from "../../../engine/components/Label";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { MedalInfo, Protocol_S2C_MedalInfo } from "../../../network/protocol/ProtocolEquipment";
import type { Protocol_S2C_MedalRebuild } from "../../../network/protocol/ProtocolMedal";
import { StaticData } from "../../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import {
  amuletBand,
  bandAmulets,
  COMBINE_INSIGNIA,
  columnValue,
  INTENSIFY_GOLD,
  intensifyInsignia,
  isPercentType,
  levelValue,
  materialCoef,
  ordinaryEffects,
  percentNumber,
  SEAL_BAND_START,
  SEAL_BOUGHT_POSITIONS,
  SEAL_MAX_LEVEL,
  SEAL_POSITIONS,
  sealIcon,
  sealPrice,
  seniorColumns,
  shortName,
  signedValue,
} from "../../../utils/SealUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { GeneralSealLeftBigItem, type SeniorRow } from "./GeneralSealLeftBigItem";
import { formationOf, GREY, gray, image, label, rich, runCountdown, show, techName } from "./SealViewParts";

/**
 * Played after an intensify request has been sent, not when its answer arrives.
 */
export const INTENSIFY_SOUND = "medal_intensify";
/** Role levels: level 200 is passed only from role level 300; the supremacy cap lies this far below the role. */
const LEVEL_200_ROLE = 300;
const SUPREMACY_GAP = 120;
const COUNTDOWN = "GeneralSealIntensifyUI_demotion";
const DARK = "#150a06";
const PRICE = "#bd6632";
const COST = "#ffffdd";
const INSIGNIA_IMG = "<img src='res_37' width=50 height=50/>";

/**
 * The seal intensify tab: every senior seal on the left, owned first; for the chosen one either
 * the combine panel (not owned: the target, its two ordinary seals and the combine button) or the
 * intensify panel (owned: level, attributes, intensify held down to repeat, demotion after its wait).
 */
const DESCRIBE_LINES = ["seal.intensify.help.1", "seal.intensify.help.2", "seal.intensify.help.3"];

export class GeneralSealIntensifyUI extends View {
  /** The senior rows in list order, owned first. */
  rows: SeniorRow[] = [];
  /** The player's ordinary seals by id, and the worn, unworn and empty positions of the last state. */
  readonly ordinary = new Map<number, MedalInfo>();
  /**
   * Worn seals of both kinds by position, starting at 1.
   */
  readonly slots = new Map<number, { medalId: number; pos: number; level?: number }>();
  /**
   * Owned seals at position 0, sorted with the highest level first.
   */
  unworn: Array<{ medalId: number; pos: number; level?: number }> = [];
  emptyPositions: number[] = [];
  /** The server second from which a demotion is allowed again. */
  cdTime = 0;
  /** The insignia the intensify panel on show asks. */
  insigniaCost = 0;
  /**
   * The chosen cell; null from the arrival of a new state until the refilled list has a selection.
   */
  private _selected: GeneralSealLeftBigItem | null = null;
  /**
   * The ident of the seal to choose again after the refill, or 0 when the first cell should be
   * taken.
   */
  private _reselect = 0;
  private _bound = false;

  /** While the list refills toward a seal to select again, that seal stays the one the buttons act on. */
  get selectedRow(): SeniorRow | null {
    // A live cell wins over the noted ident.
    if (this._selected) return this._selected.sealData;
    return this._reselect ? (this.rows.find((r) => Number(r.ident) === this._reselect) ?? null) : null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private get _list(): SuperScrollView | null {
    return this._at("sv")?.getComponent(SuperScrollView) ?? null;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_MEDAL_INFO, this._onMedalInfo);
    this.subscribe(Protocol.S_2_C_MEDAL_REBUILD, this._onRebuild);
    this.subscribeEvent(EventEnum.GENERAL_SEAL_SELECT_LEFT_BIG_ITEM, this._onSelect);
  }

  override onEnable(): void {
    // onEnable runs at each showing, so the flag keeps the handlers from being added again.
    if (!this._bound) this._bind();
    if (isVn()) {
      const lb = this._at("node1/node0/btnIntensify/lb")?.getComponent(Label);
      if (lb) {
        // In this language the label shrinks its text to fit the button, and the text itself comes
        // from the language table.
        lb.overflow = "shrink";
        lb.string = StaticData.instance.localText?.getLangById("1362") ?? "";
      }
    }
    // The state is asked for at each showing, so the tab redraws from the server's current answer.
    Connection.get().send(Protocol.C_2_S_MEDAL_INFO);
  }

  override onDestroy(): void {
    // The timer is registered outside this view, so it must be removed here or it could go on
    // calling into a destroyed one.
    UpdateManager.instance?.unRegisterTimeUpdate(COUNTDOWN);
  }

  /** Handlers are bound once, however often the tab is shown. */
  private _bind(): void {
    this._bound = true;
    const hold = this._at("node1/node0/btnIntensify")?.getComponent(LongClick);
    // Each call is a full press with all the checks, and intensify's result is handed back to the
    // hold component.
    if (hold) hold.callBackFunc = () => this.intensify();
    this._at("node1/node0/btnDemotion")?.on("click", this._onDemotion, this);
    this._at("node2/btnCompose")?.on("click", this._onCompose, this);
    this._at("node2/sp1/btn_add")?.on("click", () => this._onAdd("mm1"), this);
    this._at("node2/sp2/btn_add")?.on("click", () => this._onAdd("mm2"), this);
    this._at("node2/sp1")?.on("touch-end", () => this._onMaterialTap("mm1"), this);
    this._at("node2/sp2")?.on("touch-end", () => this._onMaterialTap("mm2"), this);
    this._at("head/sp0")?.on("touch-end", this._onTargetTap, this);
    this._at("btn_describe")?.on("click", this._onDescribe, this);
    // a touch anywhere hides the bubble; the taps that show it come after
    this.node.on("touch-start", () => show(this._at("nodeEffect"), false), this, true);
  }

  // ---- the seal state

  private _onMedalInfo(r: Protocol_S2C_MedalInfo): void {
    this._selected = null;
    this.slots.clear();
    this.ordinary.clear();
    this.unworn = [];
    this.emptyPositions = [];
    const table = StaticData.instance.seniorMedal?.json ?? {};
    const rows = Object.values(table) as SeniorRow[];
    // The rows belong to the static table and outlive this answer. Old ownership has to be removed
    // first, or a seal missing from the new answer would still count as owned.
    for (const row of rows) delete row.data;
    for (const m of r.new_medal_info ?? []) {
      const row = table[String(m.medalId)] as SeniorRow | undefined;
      // A seal without a table row is not listed, but it still takes its position below.
      if (row) row.data = m;
      this._place(m);
    }
    for (const m of r.medalInfo ?? []) {
      this.ordinary.set(m.medalId, m);
      this._place(m);
    }
    // Levels 5, none and 12 end up as 12, 5, none, because a missing level counts as 0.
    this.unworn.sort((a, b) => (b.level ?? 0) - (a.level ?? 0));
    // Runs over the positions the server reports as open: with 4 open and seals on 1 and 3, the
    // empty ones are 2 and 4.
    for (let p = 1; p <= r.num; p++) if (!this.slots.has(p)) this.emptyPositions.push(p);
    // Both filters keep the table's order, so the list is stable within the owned and the not
    // owned half.
    this.rows = [...rows.filter((x) => x.data), ...rows.filter((x) => !x.data)];
    // The selection waits for the callback, because the cells carry the new rows only after the
    // fill.
    void this._list?.setData(this.rows, true, () => this._afterFill());
    // Without a time this is 0, which lies in the past and leaves demotion open.
    this.cdTime = Number(r.cd_time) || 0;
    this._startCountdown();
  }

  private _place(m: { medalId: number; pos: number; level?: number }): void {
    // A pos that is neither in this range nor 0, such as the -1 of a seal not owned, is recorded
    // in neither collection.
    if (m.pos >= 1 && m.pos <= SEAL_POSITIONS) this.slots.set(m.pos, m);
    else if (m.pos === 0) this.unworn.push(m);
  }

  private _afterFill(): void {
    const content = this._list?.content;
    const cells = (content?.children ?? [])
      .map((n) => n.getComponent(GeneralSealLeftBigItem))
      .filter((c): c is GeneralSealLeftBigItem => !!c);
    const again = this._reselect;
    // Cleared before anything is chosen, because _onSelect turns away other cells while an ident
    // is still noted.
    this._reselect = 0;
    if (again) {
      cells.forEach((c, i) => {
        const hit = Number(c.sealData?.ident) === again;
        // Each cell gets its status, so the highlight of the cell chosen before the refill goes
        // away too.
        c.selectStatus(hit);
        if (hit) {
          this._choose(c);
          this._list?.scrollToIndex(i);
        }
      });
    } else if (cells[0]) this._onSelect(cells[0]);
  }

  private _onSelect(cell: GeneralSealLeftBigItem): void {
    // the first cell of a refill selects itself; a refill that keeps another seal chosen waits for its end
    if (this._reselect && Number(cell.sealData?.ident) !== this._reselect) {
      cell.selectStatus(false);
      return;
    }
    const content = this._list?.content;
    // Only one cell may be highlighted, so the others are switched off before the tapped one is
    // switched on.
    for (const n of content?.children ?? []) {
      const c = n.getComponent(GeneralSealLeftBigItem);
      if (c && c !== cell) c.selectStatus(false);
    }
    cell.selectStatus(true);
    this._choose(cell);
  }

  private _choose(cell: GeneralSealLeftBigItem): void {
    this._selected = cell;
    const row = cell.sealData;
    // The badge and technology block start hidden, because _drawTable only ever shows them; a seal
    // without a technology would otherwise keep the previous seal's badge.
    show(this._at("formation_badge"), false);
    show(this._at("tech_attr"), false);
    show(this._at("nodeEffect"), false);
    if (!row) return;
    image(this._at("head/sp0"), sealIcon(row), row.name);
    label(this._at("head/lbName0"), row.name ?? "");
    // The data field alone decides between the intensify and the combine panel.
    const owned = !!row.data;
    show(this._at("node1"), owned);
    show(this._at("node2"), !owned);
    show(this._at("attr_list/nodeAttrs1"), owned);
    if (owned) this._drawIntensify(row);
    else this._drawCombine(row);
  }

  // ---- the panels

  private _drawCombine(row: SeniorRow): void {
    show(this._at("node1/node0/tgGold"), false);
    // _onCompose repeats this calculation, so both must change together or the price shown would
    // differ from the one checked.
    const cost = Math.trunc(COMBINE_INSIGNIA * materialCoef(row));
    const noEntry = !StaticData.instance.junYinEXP?.getItemById(0);
    rich(this._at("node2/lbCost"), noEntry ? "MAX" : INSIGNIA_IMG + StringUtil.rich(cost, COST));
    let both = true;
    (["mm1", "mm2"] as const).forEach((k, i) => {
      const id = Number(row[k]) || 0;
      const mRow = StaticData.instance.medal?.getItemById(id);
      const rec = this.ordinary.get(id);
      // A record alone does not mean ownership: one with pos -1 may only carry a purchase count.
      const owned = !!rec && rec.pos !== -1;
      // Stays true only while each material so far is owned, and then enables the combine button.
      both &&= owned;
      const n = i + 1;
      label(this._at(`node2/lbName${n}`), mRow?.name ?? "", owned ? "#ffffcc" : GREY);
      image(this._at(`node2/sp${n}`), sealIcon(mRow), mRow?.name);
      gray(this._at(`node2/sp${n}`), !owned);
      show(this._at(`node2/sp${n}/btn_add`), !owned);
      show(this._at(`node2/sp_arrow${n}/light`), owned);
    });
    const compose = this._at("node2/btnCompose")?.getComponent(Button);
    if (compose) compose.interactable = both;
    // A seal not yet owned shows its attributes at level 1, without increases.
    this._drawTable(row, 1, false);
  }

  private _drawIntensify(row: SeniorRow): void {
    const role = Account.get().role;
    const level = row.data?.level || 1;
    label(this._at("node1/node0/lbLevel"), `Lv.${level}`);
    show(this._at("node1/node0/tgGold"), true);
    // Kept in a field because intensify compares the role's insignia with the cost drawn last.
    this.insigniaCost = intensifyInsignia(row, level);
    const maxed = level >= SEAL_MAX_LEVEL;
    rich(
      this._at("node1/node0/lbInsignia"),
      maxed
        ? "MAX"
        : INSIGNIA_IMG + StringUtil.rich(this.insigniaCost, role.insigniaNum < this.insigniaCost ? "#e73f5e" : COST),
    );
    // A negative band means this level asks for no amulets, so their label is hidden.
    const band = amuletBand(level);
    show(this._at("node1/node0/lbAmulet"), band >= 0);
    if (band >= 0) label(this._at("node1/node0/lbAmulet"), `*${bandAmulets(row, band)}`);
    // The same condition makes intensify stop without a message, so this hint is the player's
    // explanation.
    show(this._at("node1/node0/lbHint"), level === SEAL_BAND_START && role.level < LEVEL_200_ROLE);
    this._drawTable(row, level, true);
    this._startCountdown();
  }

  /** The attribute table at level L; the increase column for the intensify panel. */
  private _drawTable(row: SeniorRow, level: number, withNext: boolean): void {
    // The column index picks the nodes: column 2 uses item_bg2, lbCur2 and lbNext2. A column
    // without an attribute type is hidden and skipped.
    seniorColumns(row).forEach((c, i) => {
      const item = this._at(`attr_list/nodeAttrs/item_bg${i}`);
      show(item, !!c.attrType);
      if (!c.attrType) return;
      const percent = isPercentType(c.attrType);
      const name = shortName(c.attrType, "senior");
      label(item?.getChildByName("tag_name"), name);
      // slice(1) drops the leading sign, so +25 is shown as 25.
      const cur = signedValue(columnValue(row, c, level), percent).slice(1);
      label(item?.getChildByName(`lbCur${i}`), cur);
      const next = item?.getChildByName(`lbNext${i}`);
      show(item?.getChildByName("ui_arrow_1"), withNext && level < SEAL_MAX_LEVEL);
      // Only flat attributes get an increase number; percentages show just their current value.
      show(next, withNext && !percent);
      if (withNext && !percent) {
        // the next value keeps the current level's activation bonus, so the increase leaves it out
        const own = (l: number) => levelValue(row, { ...c, attrType: 0 }, l);
        // The next level is capped at the maximum, where the difference is 0 and the label stays
        // blank. Values of 100 now and 104 next give +4.
        const up = own(Math.min(level + 1, SEAL_MAX_LEVEL)) - own(level);
        label(next, up > 0 ? `+${up}` : "");
      }
      // A column tied to a technology also fills the badge and the technology block with the name
      // and value just drawn.
      if (c.techId) this._drawTechBadge(c.techId, name, cur);
    });
  }

  private _drawTechBadge(techId: number, name: string, value: string): void {
    show(this._at("formation_badge"), true);
    label(this._at("formation_badge/bg/label"), techName(techId));
    image(this._at("formation_badge/formation_icon"), `${OvixPath.GENERAL_ICON}ui_front_${formationOf(techId)}`);
    show(this._at("tech_attr"), true);
    label(this._at("tech_attr/title/label"), techName(techId) + text("sael.attr.active.title"));
    label(this._at("tech_attr/item_bg0/tag_name"), name);
    label(this._at("tech_attr/item_bg0/lbCur0"), value);
  }

  /** The rules of combining, raising and demoting senior seals. */
  private _onDescribe(): void {
    UIManager.instance.ShowCommonHelpWindow(
      text("seal.intensify.help.title"),
      DESCRIBE_LINES.map((key) => text(key)),
    );
  }

  // ---- the attribute bubble

  /** Shows the bubble; a missing line hides its label. */
  private _bubble(lines: Array<string | null>): void {
    show(this._at("nodeEffect"), true);
    // The bubble has four labels, so lines past the fourth are not shown.
    for (let k = 0; k < 4; k++) {
      const lb = this._at(`nodeEffect/lb${k}`);
      show(lb, lines[k] != null);
      label(lb, lines[k] ?? "");
    }
  }

  private _onMaterialTap(k: "mm1" | "mm2"): void {
    const row = this.selectedRow;
    const id = Number(row?.[k]) || 0;
    const rec = this.ordinary.get(id);
    // A material that is not owned opens no bubble.
    if (!row || !rec || rec.pos === -1) return;
    const types = StaticData.instance.types;
    const lines = ordinaryEffects(StaticData.instance.medal?.getItemById(id)).map((e) => {
      const type = Number(e.effectType);
      // The technology's name goes in brackets on a line of its own; an effect without a
      // technology has no such line.
      const tech = Number(e.techId) ? `(${techName(e.techId)})\n` : "";
      const v = isPercentType(type) ? `+${percentNumber(e.value)}%` : `+${e.value}`;
      return `${tech}${types?.getEffectTypeDisplay(type) ?? ""}${v}`;
    });
    this._bubble(lines);
  }

  private _onTargetTap(): void {
    const row = this.selectedRow;
    if (!row?.data) return;
    const types = StaticData.instance.types;
    const level = row.data.level || 1;
    // An empty column gives null and not a shorter list, so the later lines keep their places and
    // _bubble hides just that label.
    const lines = seniorColumns(row).map((c) =>
      c.attrType
        ? (types?.getEffectTypeDisplay(c.attrType) ?? "") +
          signedValue(columnValue(row, c, level), isPercentType(c.attrType))
        : null,
    );
    this._bubble(lines);
  }

  // ---- combine and buying the materials

  private _onCompose(): void {
    const row = this.selectedRow;
    if (!row) return;
    const role = Account.get().role;
    // A role without supremacy data stops here just like one whose function is closed.
    if (!role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.MEDAL, true)) return;
    if (role.insigniaNum < Math.trunc(COMBINE_INSIGNIA * materialCoef(row))) {
      UIManager.instance.showHyperText(text("secondMedal.label.tips4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Has to come before the answer arrives, since the new state clears the selected cell that the
    // ident is read from.
    this._keepChoice();
    Connection.get().send(Protocol.C_2_S_MEDAL_COMBINE, {
      medal_id1: Number(row.mm1) || 0,
      medal_id2: Number(row.mm2) || 0,
    });
  }

  private _onAdd(k: "mm1" | "mm2"): void {
    const id = Number(this.selectedRow?.[k]) || 0;
    const rec = this.ordinary.get(id);
    const mRow = StaticData.instance.medal?.getItemById(id);
    if (!mRow) return;
    // An owned material is not bought again; the tap shows its attributes instead.
    if (rec && rec.pos !== -1) {
      this._onMaterialTap(k);
      return;
    }
    const role = Account.get().role;
    const ui = UIManager.instance;
    // A material without a level in its row has no role level requirement.
    if (role.level < (Number(mRow.level) || 0)) {
      ui.showHyperText(text("passport.text4") + mRow.level, HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The price takes the purchase count so far into account; without a record the count is
    // undefined.
    const price = sealPrice(mRow, rec?.count);
    const content = StringUtil.rich(
      text(
        "dialog.medal.text17",
        String(mRow.Condition?.[0]?.desc ?? ""),
        `<img src='res_2' width=50 height=30/>${StringUtil.rich(`*${price}`, PRICE)}`,
        StringUtil.rich(mRow.name ?? "", PRICE),
      ),
      DARK,
    );
    MessageBox.Show(content, null, () => {
      // Gold is read when the player confirms, because it may have changed while the box was open.
      if (Account.get().role.gold < price) {
        ui.showHyperText(text("train.auto.train.text4"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      this._keepChoice();
      Connection.get().send(Protocol.C_2_S_BUY_MEDAL, { medal_id: id });
    });
  }

  // ---- intensify

  /** One intensify press: the checks in their order, then the request; false when nothing was sent. */
  intensify(): boolean {
    const row = this.selectedRow;
    const rec = row?.data;
    if (!row || !rec) return false;
    const role = Account.get().role;
    const ui = UIManager.instance;
    const level = rec.level || 1;
    // With a role level of 200 the cap is 200 - 120 = 80, so a seal at level 80 is refused and one
    // at 79 goes on.
    if (role.supremacy?.isSupremacySkill && level >= role.level - SUPREMACY_GAP) {
      ui.showHyperText(text("bug.other150"), HYPER_TEXT_TYPE.NORMAL);
      return false;
    }
    if (level === SEAL_BAND_START && role.level < LEVEL_200_ROLE) return false;
    if (role.insigniaNum < Math.trunc(this.insigniaCost)) {
      ui.showHyperText(text("secondMedal.label.tips4"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // Amulets are checked only on levels that belong to a band; a role without resource data
    // counts as having none.
    const band = amuletBand(level);
    if (band >= 0 && (Number(role.resourcesInfo?.tigerAmulet) || 0) < bandAmulets(row, band)) {
      ui.showHyperText(text("general.seal.intensify.tip.1"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // Comes after the resource checks, so a role short of insignia sees that warning first even at
    // the maximum level.
    if (level >= SEAL_MAX_LEVEL) {
      ui.showHyperText(text("secondMedal.label.tips6"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    const strength = seniorColumns(row).some((c) => c.attrType === EFFECT_TYPE.MILITARY_STRENGTH);
    // A worn seal with a military strength column in these positions must come off first.
    // Confirming only sends it to position 0; nothing is intensified, and the player has to press
    // again.
    if (rec.pos > 0 && rec.pos <= SEAL_BOUGHT_POSITIONS && strength) {
      MessageBox.Show(text("secondMedal.label.tips5"), null, () => {
        this._keepChoice();
        Connection.get().send(Protocol.C_2_S_MEDAL_HANDLE, { medalId: rec.medalId, pos: 0 });
      });
      return false;
    }
    // Gold is optional: the request carries 1 when the toggle is checked and the gold suffices,
    // and 0 when it is not checked. Too little gold stops the press and does not fall back to 0.
    let withGold = 0;
    if (this._at("node1/node0/tgGold")?.getComponent(Toggle)?.isChecked) {
      if (role.gold < INTENSIFY_GOLD * materialCoef(row)) {
        ui.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
        return false;
      }
      withGold = 1;
    }
    this._keepChoice();
    Connection.get().send(Protocol.C_2_S_MEDAL_INTENSIFY, {
      medal_id: rec.medalId,
      with_golden: withGold,
      up_level: 1,
    });
    // The sound is not waited for, so the result returns at once.
    void AudioMgr.instance.playSfx(INTENSIFY_SOUND);
    return true;
  }

  // ---- demotion

  private _startCountdown(): void {
    // Both a new state and a redrawn intensify panel come here, so the earlier timer is removed
    // before another is set.
    UpdateManager.instance?.unRegisterTimeUpdate(COUNTDOWN);
    const remaining = Math.trunc(this.cdTime - KeepAlive.instance.serverUTCTime);
    const btn = this._at("node1/node0/btnDemotion")?.getComponent(Button);
    // The button is locked for the length of the wait and opens with the first state or redraw
    // after it.
    if (btn) btn.interactable = remaining <= 0;
    const lb = this._at("node1/node0/lbCountdown");
    if (remaining <= 0) {
      label(lb, "");
      return;
    }
    // past the end the seals are asked for each second, until their answer restarts the count
    runCountdown(
      COUNTDOWN,
      this,
      remaining,
      (left) => label(lb, `${text("train.timeleft")}:${DateTimeUtil.downTime(left)}`),
      () => Connection.get().send(Protocol.C_2_S_MEDAL_INFO),
    );
  }

  private _onDemotion(): void {
    const row = this.selectedRow;
    const ui = UIManager.instance;
    if (!row?.data) {
      ui.showHyperText(text("secondMedal.label.tips3"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Level 1 is where a demotion ends, so such a seal has nothing to give back.
    if ((row.data.level || 1) <= 1) {
      ui.showHyperText(text("seal.demotion.tip3"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The popup gets the chosen row and the end of the wait, and counts down by itself from there.
    ui.show(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, null, null, row, this.cdTime);
  }

  /** The seal a request acts on stays chosen once its answer rebuilds the list: a next press (or a held
   * button's repeat) would otherwise raise the first seal of the list. */
  private _keepChoice(): void {
    // Reading selectedRow lets this be called again during a refill: the ident already noted is
    // found and kept.
    this._reselect = Number(this.selectedRow?.ident) || 0;
  }

  private _onRebuild(r: Protocol_S2C_MedalRebuild): void {
    let got = text("dialog.gift.text19") + r.num;
    // Amulets are named only when some came back.
    if (r.tigerAmulet) got += `,${text("general.seal.intensify.tip.0")}*${r.tigerAmulet}`;
    UIManager.instance.showHyperText(StringUtil.formatStr(text("bless.award.congra"), got), HYPER_TEXT_TYPE.NORMAL);
    // Noted before the state is requested again, so the demoted seal is still the chosen one after
    // the refill.
    this._keepChoice();
    Connection.get().send(Protocol.C_2_S_MEDAL_INFO);
  }
}

registerComponent("GeneralSealIntensifyUI", GeneralSealIntensifyUI);
