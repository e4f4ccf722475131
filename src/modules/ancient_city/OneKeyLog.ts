/*
 * Builds the text lines of the one-key exploration's log, one kind for each event: a troop, a
 * player, a secret room entered or not, and two merchants. Each init method composes a string from
 * the language texts and the shared AncientCity state, then hands it to _set, which writes it to
 * the rich text. The state is read at the moment of the call, so a line must be filled before the
 * run moves on to the next meeting.
 */
import { AncientCity } from "../../cache/AncientCity";
import { UIItem } from "../../core/common/UIItem";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import type { AncientTradeJson } from "../../static_data/AncientTradeJson";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { goldTrade, jadeTrade } from "./AncientCityParts";

/** Troop name colours by difficulty, 0 to 6. */
const DIFFICULTY_COLOURS = ["#2e8aa8", "#9c9e19", "#bd6632", "#c95c13", "#c11e3c", "#8938da", "#3756ca"] as const;
/**
 * Colour of another player's name, level and power.
 */
const PLAYER_COLOUR = "#02693F";

/** The colour of a troop's difficulty; one outside 0-6 takes the nearest end of the list. */
export function difficultyColour(difficulty: unknown): string {
  // Fractions are cut off, so 2.7 takes index 2.
  const d = Math.trunc(Number(difficulty));
  // Clamped to the list: 9 gives index 6 and -1 gives 0. A value that is no number, such as
  // undefined for a missing troop, gives 0.
  const i = Number.isFinite(d) ? Math.max(0, Math.min(DIFFICULTY_COLOURS.length - 1, d)) : 0;
  return DIFFICULTY_COLOURS[i]!;
}

/** Replaces the first occurrence only, and takes the value as it is (no `$` patterns). */
const once = (s: string, token: string, value: string) => s.replace(token, () => value);

/** One line of the one-key exploration's log. */
export default class OneKeyLog extends UIItem {
  private _set(s: string): void {
    // The rich text may sit on the node itself or on a child; the node's own comes first.
    const rich = this.node?.getComponent(RichText) ?? this.node?.getComponentInChildren(RichText);
    if (rich) rich.string = s;
  }

  /** The string the line shows. */
  get string(): string {
    return (this.node?.getComponent(RichText) ?? this.node?.getComponentInChildren(RichText))?.string ?? "";
  }

  initNpc(): void {
    const city = AncientCity.instance;
    const layer = city.sceneData?.cur_layer ?? 0;
    // Without a current city there is no lookup, and the line then has an empty troop name in the
    // first colour.
    const troop: TableRow | null =
      city.curCityId == null
        ? null
        : (StaticData.instance.ancientCity?.getTroop(city.curCityId, layer, city.npc?.npc_pos ?? 0) ?? null);
    // The layer goes in before the troop's name, so a name that happened to contain "{0}" would
    // not be filled in.
    let s = once(text("dialog.ancientCity.text129"), "{0}", text(`number.num${layer}`));
    s = once(
      s,
      "{1}",
      StringUtil.rich(StringUtil.escapeRichText(troop?.name ?? ""), difficultyColour(troop?.difficulty)),
    );
    s += "： ";
    // Each reward adds its name, a star, the amount and a space, so two of them read like "A*5 B*2
    // ". No rewards leave the line ending after the colon.
    for (const r of city.rewards?.rewards ?? []) {
      const name = StaticDataUtil.getCostInfo(r.cost_type, r.id).name ?? "";
      s += `${StringUtil.escapeRichText(name)}*${r.value} `;
    }
    this._set(s);
  }

  /**
   * Only a fought meeting shows level, power and outcome; for a refused one the won flag has no
   * effect.
   */
  initPlayer(fought: boolean, won = false): void {
    const p = AncientCity.instance.player;
    // Escaped first and coloured after, so markup in a player's name stays plain text while the
    // colour tags still work.
    const paint = (v: unknown) => StringUtil.rich(StringUtil.escapeRichText(v ?? ""), PLAYER_COLOUR);
    let s = once(text(fought ? "dialog.ancientCity.text136" : "dialog.ancientCity.text137"), "{0}", paint(p?.name));
    if (fought) {
      s = once(s, "{1}", paint(p?.level));
      s = once(s, "{2}", paint(p?.power));
      s += text(won ? "dialog.ancientCity.extra.text1" : "dialog.ancientCity.extra.text2");
    }
    this._set(s);
  }

  initEnter(entered: boolean): void {
    this._set(text(entered ? "dialog.ancientCity.text132" : "dialog.ancientCity.text133"));
  }

  /**
   * Lists the goods of the given trade types. An empty list of types gives the text for none;
   * otherwise the goods follow the opening text in the order of the types, each with its qtyLimit
   * as the count.
   */
  private _goods(table: AncientTradeJson, types: readonly number[], none: string, some: string): void {
    if (types.length === 0) {
      this._set(text(none));
      return;
    }
    let s = text(some);
    for (const type of types)
      for (const e of table.getAllByType(type)) s += `${StringUtil.escapeRichText(e.name ?? "")}*${e.qtyLimit} `;
    this._set(s);
  }

  /**
   * Looks the types up in the jade trade table; initGoldMerchant does the same with the gold one,
   * so types must not be mixed between them.
   */
  initMerchant(types: readonly number[]): void {
    this._goods(jadeTrade(), types, "dialog.ancientCity.text130", "dialog.ancientCity.text131");
  }

  initGoldMerchant(types: readonly number[]): void {
    this._goods(goldTrade(), types, "dialog.ancientCity.text135", "dialog.ancientCity.text134");
  }
}

registerComponent("OneKeyLog", OneKeyLog);
