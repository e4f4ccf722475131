/*
 * Builds a world-war test world and offers the helpers that drive it. officerWorld comes first: it
 * installs the text source and the recording spies, then delivers the time-refresh message, and
 * the w it returns is what the other helpers take. holders, skills and warState push server
 * messages through that world's socket, with rows that holder and effect can build. openOf, at,
 * label and rich then reach the resulting screen, while sentFrom reads what the client has sent.
 */
import { vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { MessageBox } from "../../../../src/core/common/MessageBox";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import type { Node } from "../../../../src/engine/core/Node";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { NationalWarOfficer, NationalWarSkillEffect } from "../../../../src/network/protocol/ProtocolNewWorld";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { zeroRecord } from "../../../support/EnterGameScript";
import { receive, sentRequests } from "../../../support/roleHarness";
import { createWorld, type World } from "../../../support/world";

export const OWN = 3;
/**
 * Length in UTF-8 bytes, not characters: "S1 桃园" gives 9, three for "S1 " and three for each
 * Chinese character.
 */
const utf8Len = (s: string) => new TextEncoder().encode(s).length;

/**
 * over is spread after the defaults, but the names and their lengths come last, so a length passed
 * in over is replaced by the measured one and stays in step with its string.
 */
export function holder(officer: number, name: string, over: Partial<NationalWarOfficer> = {}): NationalWarOfficer {
  const serverName = over.serverName ?? "S1 桃园";
  const legionName = over.legionName ?? "";
  return {
    level: 230,
    power: 880000,
    imgType: 5,
    imgId: 27,
    imgFrame: 1,
    officer,
    useSkill: 0,
    ...over,
    nameLen: utf8Len(name),
    name,
    serverNameLen: utf8Len(serverName),
    serverName,
    legionNameLen: utf8Len(legionName),
    legionName,
  };
}

export interface OfficerWorld {
  w: World;
  toasts: Array<[string, number | undefined]>;
  boxes: Array<{ content: string; ok?: () => void }>;
  rules: Array<[string, Array<{ content: string; isTitle?: boolean }>]>;
}

/** A role in the world war of season country 3, texts shown as their keys, toasts and boxes recorded. */
export function officerWorld(): OfficerWorld {
  const w = createWorld({
    assets: "layered",
    ui: true,
    game: true,
    tables: true,
    bundles: ["res"],
    policy: "immediate",
  });
  // A key with arguments reads as key(a,b), so a test can check both the key and the values put
  // into it.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: (id) => `#${id}`,
  });
  const toasts: OfficerWorld["toasts"] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([String(s), t]);
  });
  const boxes: OfficerWorld["boxes"] = [];
  // The second argument is dropped. The third, the confirm callback, is kept so that a test can
  // press the button by calling ok().
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
    boxes.push({ content: String(content), ok: ok ?? undefined });
  });
  const rules: OfficerWorld["rules"] = [];
  vi.spyOn(UIManager.instance, "ShowCommonHelpRuleWindow").mockImplementation((t, l) => void rules.push([t, l]));
  // Sent after the spies are in place, so a toast or box raised by this message would be recorded
  // too.
  receive(w.sock, Protocol.S_2_C_NEWWORLD_TIME_REFRESH, {
    story_id: 2,
    force_id: OWN,
    season_id: 1,
    season_start_time: 0,
    season_end_time: 2e9,
    war_start_time: 2e9,
    season_name_len: 0,
    season_name: "",
  });
  return { w, toasts, boxes, rules };
}

export const nw = () => Account.get().role.newWorld;
export const now = () => KeepAlive.instance.serverUTCTime;

export function holders(w: World, list: NationalWarOfficer[]): void {
  receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO, { num: list.length, officerInfo: list });
}

export function skills(
  w: World,
  selfOfficer: number,
  o: { used?: boolean; effects?: NationalWarSkillEffect[] } = {},
): void {
  const list = o.effects ?? [];
  receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO, {
    selfOfficer,
    useSkill: o.used ? 1 : 0,
    largessReward: 1,
    num: list.length,
    officerSkill: list,
  });
}

export function warState(w: World, war_status: number): void {
  receive(w.sock, Protocol.S_2_C_NEWWORLD_STATUS, zeroRecord(Protocol.S_2_C_NEWWORLD_STATUS, { war_status }));
}

/**
 * The default window runs from 10 before to 600 after the server time at the call, so the effect
 * is in force when built; override startTime and endTime for an expired or future one.
 */
export function effect(officer: number, over: Partial<NationalWarSkillEffect> = {}): NationalWarSkillEffect {
  return { countryId: OWN, officer, value: 1, startTime: now() - 10, endTime: now() + 600, ...over };
}

/** Opens a view through the view manager and waits for it. */
export function openOf<T>(w: World, module: string): T {
  UIManager.instance.show(module);
  let view: T | null = null;
  w.until(() => {
    view = (UIManager.instance.getView(module) as T | null) ?? null;
    return !!view;
  }, 60);
  w.tick();
  w.tick();
  return view!;
}

export const isOpen = (module: string) => !!UIManager.instance.getView(module);

/**
 * Throws instead of returning null, so a wrong path fails with its own name in the message.
 */
export function at(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}
export const label = (n: Node) => n.getComponent(Label)?.string ?? n.getComponentInChildren(Label)?.string;
/**
 * A missing component and an empty text both read as "", unlike label, which gives undefined when
 * it finds no Label.
 */
export const rich = (n: Node) => n.getComponent(RichText)?.string ?? "";

/**
 * Marks the current end of the socket's log. Each call of the returned function gives everything
 * since that mark, not since its previous call.
 */
export function sentFrom(w: World): () => Array<{ id: number; record: Record<string, any> }> {
  const from = w.sock.sent.length;
  return () => sentRequests(w.sock).slice(from);
}
