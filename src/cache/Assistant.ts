import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_AssistantSetting } from "../network/protocol/ProtocolAssistant";
import { log } from "../platform/log";
import { StringUtil } from "../utils/StringUtil";

/** A setting record as the settings document stores it: its switches, then its on flag. */
export interface AssistantJson {
  cfg?: Record<string, unknown>;
  open?: unknown;
}

/** A switch read back: null when absent, null or NaN, else the stored value itself. */
function readSwitch(config: Record<string, unknown>, name: string): any {
  const v = config[name];
  return v === undefined || v === null || (typeof v === "number" && Number.isNaN(v)) ? null : v;
}

/**
 * One setting record of the assistant: an on flag and free numbered switches (`s0` to `s10`)
 * that features keep their own settings in.
 */
export class AssistantData {
  isOpen: unknown = false;
  config: Record<string, unknown> = {};

  constructor(
    /** The record's `ASSISTANT_TYPE`. */
    readonly ident: number,
    data: AssistantJson | null = null,
  ) {
    this.setData(data);
  }

  /** Takes a stored record: its on flag and its switches, both replaced. */
  setData(data: AssistantJson | null | undefined): void {
    this.isOpen = data && data.open !== undefined && data.open !== null ? data.open : false;
    this.config =
      data?.cfg && typeof data.cfg === "object" && !Array.isArray(data.cfg)
        ? data.cfg
        : ({} as Record<string, unknown>);
  }

  /** The record as the settings document stores it. */
  get jsonData(): { cfg: Record<string, unknown>; open: unknown } {
    return { cfg: this.config, open: this.isOpen };
  }

  get s0(): any {
    return readSwitch(this.config, "s0");
  }
  set s0(v: unknown) {
    this.config.s0 = v;
  }
  get s1(): any {
    return readSwitch(this.config, "s1");
  }
  set s1(v: unknown) {
    this.config.s1 = v;
  }
  get s2(): any {
    return readSwitch(this.config, "s2");
  }
  set s2(v: unknown) {
    this.config.s2 = v;
  }
  get s3(): any {
    return readSwitch(this.config, "s3");
  }
  set s3(v: unknown) {
    this.config.s3 = v;
  }
  get s4(): any {
    return readSwitch(this.config, "s4");
  }
  set s4(v: unknown) {
    this.config.s4 = v;
  }
  get s5(): any {
    return readSwitch(this.config, "s5");
  }
  set s5(v: unknown) {
    this.config.s5 = v;
  }
  get s6(): any {
    return readSwitch(this.config, "s6");
  }
  set s6(v: unknown) {
    this.config.s6 = v;
  }
  get s7(): any {
    return readSwitch(this.config, "s7");
  }
  set s7(v: unknown) {
    this.config.s7 = v;
  }
  get s8(): any {
    return readSwitch(this.config, "s8");
  }
  set s8(v: unknown) {
    this.config.s8 = v;
  }
  get s9(): any {
    return readSwitch(this.config, "s9");
  }
  set s9(v: unknown) {
    this.config.s9 = v;
  }
  get s10(): any {
    return readSwitch(this.config, "s10");
  }
  set s10(v: unknown) {
    this.config.s10 = v;
  }
}

/**
 * The automatic assistant. Of it, only the settings document is kept here: the records the
 * server sends, read by type, and saved whole whenever a feature changes one.
 */
export class Assistant {
  /** The setting records by `ASSISTANT_TYPE`; a feature may put a record of its own type in and save. */
  readonly settingInfoMap: Record<number, AssistantData> = {};
  isDrawSalary = false;
  isGetNation = false;

  constructor() {
    Connection.get().on(
      Protocol.S_2_C_ASSISTANT_SETTING,
      (r) => this._onAssistantSetting(r),
      "Assistant_onAssistantSetting",
    );
  }

  /** Stops the automation timers before the role replaces this cache. */
  clear(): void {}

  /** The setting record of an `ASSISTANT_TYPE`, or null while there is none. */
  getSettingInfoById(type: number): AssistantData | null {
    return this.settingInfoMap[Number(type)] ?? null;
  }

  /** Sends every record to the server, as one document. */
  saveSettingData(): void {
    const doc: Record<string, unknown> = {};
    for (const rec of Object.values(this.settingInfoMap)) doc[String(rec.ident)] = rec.jsonData;
    const settingInfo = JSON.stringify(doc);
    Connection.get().send(Protocol.C_2_S_ASSISTANT_SETTING, {
      settingInfoLen: StringUtil.stringUTFLen(settingInfo),
      settingInfo,
    });
  }

  /** The player's document: each record it names takes its stored state; a text that is not JSON changes none. */
  private _onAssistantSetting(rec: Protocol_S2C_AssistantSetting): void {
    let doc: unknown;
    try {
      doc = JSON.parse(rec.settingInfo);
    } catch {
      log.warn("assistant settings: the document is not JSON and is left out");
      doc = null;
    }
    if (doc && typeof doc === "object" && !Array.isArray(doc)) {
      for (const [key, value] of Object.entries(doc as Record<string, unknown>)) {
        const type = Number(key);
        if (!Number.isInteger(type)) continue;
        const data = value && typeof value === "object" ? (value as AssistantJson) : null;
        const record = this.settingInfoMap[type];
        if (record) record.setData(data);
        else this.settingInfoMap[type] = new AssistantData(type, data);
      }
    }
    this.isDrawSalary = Number(rec.isDrawSalary) !== 0;
    this.isGetNation = Number(rec.isOfficerSelectDay) !== 0;
  }
}
