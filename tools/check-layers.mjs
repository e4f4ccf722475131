// The layer check: every import under src/ runs down the layer order below (or stays in its layer),
// a feature reaches another feature only through the files that one offers, and no files import
// each other in a loop. Type-only imports count too: a type names its module as much as a value does.
//
//   node tools/check-layers.mjs [ROOT]      ROOT holds src/ and tools/layer-allow.json (default: this project)
//
// tools/layer-allow.json excuses known imports, each with its reason; an entry that no longer excuses
// anything fails the check too, so the list can only shrink.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * Lowest first. A file belongs to the layer whose path matches it longest; it may import files of its
 * own layer and of the layers before it.
 */
export const LAYERS = [
  { name: "engine", paths: ["engine/", "platform/"] },
  // the singleton holder and its reset registry import nothing, so every layer of the game may register
  { name: "config", paths: ["config/", "core/singleton/"] },
  {
    name: "shared",
    // enums, constants and addresses, plain utilities, storage and HTTP, the platform facts, and the
    // ports through which the lower layers call the upper ones
    paths: [
      "core/enum/",
      "core/config/",
      "utils/",
      "minGameScript/",
      "login/StorageMgr.ts",
      "login/StoredKeys.ts",
      "login/HttpRequest.ts",
      "login/LoginAccountType.ts",
      "login/channels/ChannelEnum.ts",
      "login/channels/ChannelTypes.ts",
      "login/channels/ChannelBase.ts",
      "login/channels/AppStoreProducts.ts",
      "login/channels/PirelProducts.ts",
      "core/manager/UpdateManager.ts",
      "core/manager/TriggerCallbackManager.ts",
      "core/manager/ViewEnum.ts",
      "core/manager/HookSlot.ts",
      "core/manager/ViewOpener.ts",
      "core/manager/LoginRoad.ts",
      "core/manager/GuideRoad.ts",
      "core/manager/SdkBridge.ts",
      "core/manager/SdkChannel.ts",
    ],
  },
  { name: "network", paths: ["network/"] },
  // the resource manager, and the sound manager whose clips come through it
  { name: "resources", paths: ["core/manager/ResManager.ts", "core/manager/AudioMgr.ts"] },
  {
    name: "state",
    // the static tables, the account root with its caches, and the logic that reads both
    paths: [
      "static_data/",
      "cache/",
      "utils/Formula.ts",
      "utils/IntensifyCost.ts",
      "utils/SealUtil.ts",
      "utils/StaticDataUtil.ts",
      "utils/SafeLink.ts",
      "utils/BattleReport.ts",
      "utils/BattleReportGroup.ts",
      "utils/ChallengeBattleReport.ts",
      "utils/BattleUtil.ts",
      "utils/NewWorldUtils.ts",
      "core/manager/SDKMgr.ts",
      "core/manager/SdkLogin.ts",
      "core/manager/SdkPay.ts",
      "core/manager/SdkDevice.ts",
      "core/manager/SdkJP.ts",
      "core/manager/ReportJPManager.ts",
      // the raid's message handler, made with its team state and the only writer of it
      "modules/crossbattle/CrossBattleMsg.ts",
      // the cup's message object and bracket tree, made with the cup's state
      "modules/competition/CompetitionMsg.ts",
      "modules/competition/BTree.ts",
    ],
  },
  { name: "views", paths: ["core/", "utils/CommonLogic.ts", "utils/GeneralUtil.ts", "utils/CCUtil.ts"] },
  { name: "login", paths: ["login/"] },
  { name: "features", paths: ["modules/"] },
  { name: "web", paths: ["web/"] },
];

/** The files a feature offers the other features; nothing else of a feature is imported from outside it. */
export const FEATURE_SERVICES = [
  // the city skin cell, which the area map's skin chooser lists
  "modules/city_skin/CityShapeItem.ts",
  // the story bubble, which the mansion's pregnancy hint and the child school show too
  "modules/confidant/ConfidantTalkPanel.ts",
  // the guard of outside links, which the customer-service view opens its chat link through
  "modules/login/SafeLink.ts",
  "modules/task/NewTaskTips.ts",
  // the chat strip, which the HUD embeds
  "modules/chat/ShowNewChatUI.ts",
  // the check chain before a stage fight, which the item sources and the other modes' fights run too
  "modules/campaign/AttackLogic.ts",
  "modules/campaign/AttackLogicEnum.ts",
  // the list of the pieces that take attribute stones, which the rebuild tab hosts
  "modules/equipment_handle/RebuildItemList.ts",
  // a battle unit's figure orders and the soldier figure, which the formation grids show too
  "modules/battle/Army.ts",
  "modules/battle/Soldier.ts",
  // the arena rank row's top-three badges, which the expedition ranking shows too
  "modules/arena/ArenaRankRowView.ts",
  // the campaign map, whose eight-troops fronts the mode's overlay redraws after a reset
  "modules/campaign/CampaignView.ts",
  // the two-sided detail view, which the claim mode's equipment and treasure details are too
  "modules/general/DetailSides.ts",
  // the formation grids' drawing (labels, confidant lines, slot pool, drop test), which the claim formations share
  "modules/general/formation/FormationParts.ts",
  // the chat message that shares a fight, which the arena's records send too
  "modules/battle/BattleShare.ts",
  // the hero attribute row, which the child school's teacher card shows too
  "modules/general/Temp___GeneralAttrItem.ts",
  // the hero attribute row with its justicial flag, the soldier rates' display and the soldier count
  // rules, which the justicial roster's panels and attribute pop-up show too
  "modules/general/GeneralAttrItem.ts",
  "modules/general/soldier/SoldierDisplay.ts",
  "modules/general/formation/FormationRules.ts",
  // the formation army's info pop-up (count control, rates, round skills), which the justicial pop-up is too
  "modules/general/formation/SoldierInfoPopBase.ts",
  // the hero tabs' one-part-a-frame making and the small node helpers, which the justicial formation tab uses too
  "modules/general/TabParts.ts",
  "modules/general/seal/SealViewParts.ts",
  // the weapon skill row, which the claim mode's weapon pop-up shows too
  "modules/general/weapon/GeneralWeaponSkillItem.ts",
  // the weapon panel's state and no-hero tip, head cell and info box, which the justicial weapons panel shares
  "modules/general/weapon/GeneralWeaponUI.ts",
  "modules/general/com/GeneralWeaponHeadItem.ts",
  "modules/general/com/WeaponInfoBox.ts",
  // the world war's legion button, which the city's menu offers too
  "modules/new_world/legion/LegionEntry.ts",
  // the HUD's hold on the floating chat button, which the world-war HUD lets go of too
  "modules/main/hudEye.ts",
  // the tournament's reward cell, which the justicial reward rows show too
  "modules/tournament/TournamentRewardItemView.ts",
  // the elite troop cell, which the claim mode's troop pop-up lists too
  "modules/command/item/CommandArmyItem.ts",
  // the soul-seal views' drawing, order and chooser entry, which the claim mode's seal choice shares
  "modules/general/orangeGeneral/SealParts.ts",
  "modules/general/orangeGeneral/OrangeGeneralChooseSkillCell.ts",
  // the kismet animation and effect rows, which the claim mode's kismet tab draws too
  "modules/gold_general/KismetParts.ts",
  // the general chooser, which the hunting ground opens in its hunting mode
  "modules/arena/ArenaChooseGeneralView.ts",
  // the general head cell, which the raid's general choice lists
  "modules/general/GeneralHeadItem.ts",
  // the troop figure's flag and figure layouts, which the raid's pre-fight troops share
  "modules/expedition/ExpeditionFormationArmy.ts",
];

const IMPORT_RE =
  /\b(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]*?\bfrom\s*)?["']([^"']+)["']|\bimport\s*\(\s*["']([^"']+)["']\s*\)/g;

/** The text without comments; template texts are blanked, as only plain strings name modules. */
function stripComments(text) {
  let out = "";
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    const d = text[i + 1];
    if (c === "/" && d === "/") {
      while (i < n && text[i] !== "\n") i++;
    } else if (c === "/" && d === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end < 0 ? n : end + 2;
      out += " ";
    } else if (c === '"' || c === "'" || c === "`") {
      const start = i++;
      while (i < n && text[i] !== c) i += text[i] === "\\" ? 2 : 1;
      i++;
      // template texts may hold anything; only plain strings can name a module
      out += c === "`" ? "``" : text.slice(start, i);
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** `import { type A, type B } from ...`: every name a type. */
function onlyTypes(statement) {
  const names = /\{([^}]*)\}/.exec(statement);
  if (!names || /^\s*import\s+\w/.test(statement.replace(/^\s*import\s+type\b/, ""))) return false;
  const parts = names[1]
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  return parts.length > 0 && parts.every((s) => s.startsWith("type "));
}

function listFiles(dir, into = []) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listFiles(p, into);
    else if (p.endsWith(".ts")) into.push(p);
  }
  return into;
}

function resolveImport(src, file, wanted) {
  const base = resolve(dirname(file), wanted);
  for (const p of [`${base}.ts`, join(base, "index.ts"), base.replace(/\.js$/, ".ts"), base]) {
    if (existsSync(p) && statSync(p).isFile()) return relative(src, p).split("\\").join("/");
  }
  return null;
}

/** Every import between files under `src`: [{ from, to, typeOnly }], paths relative to `src`. */
export function readImports(src) {
  const edges = [];
  const bad = [];
  for (const file of listFiles(src)) {
    const from = relative(src, file).split("\\").join("/");
    const text = stripComments(readFileSync(file, "utf8"));
    for (const m of text.matchAll(IMPORT_RE)) {
      const wanted = m[2] ?? m[3];
      if (!from.startsWith("web/") && /^pixi\.js/.test(wanted)) bad.push(`${from} imports the renderer`);
      if (!wanted.startsWith(".")) continue;
      const to = resolveImport(src, file, wanted);
      if (to === null) {
        if (!relative(src, resolve(dirname(file), wanted)).startsWith(".."))
          bad.push(`${from} imports ${wanted}, no such file`);
        continue;
      }
      edges.push({ from, to, typeOnly: Boolean(m[1]) || onlyTypes(m[0]) });
    }
  }
  return { files: listFiles(src).map((f) => relative(src, f).split("\\").join("/")), edges, bad };
}

/** The layer of a file: index into LAYERS, or -1. */
export function layerOf(file, layers = LAYERS) {
  let best = -1;
  let bestLen = -1;
  layers.forEach((layer, i) => {
    for (const p of layer.paths) {
      const hit = p.endsWith("/") ? file.startsWith(p) : file === p;
      if (hit && p.length > bestLen) {
        best = i;
        bestLen = p.length;
      }
    }
  });
  return best;
}

function featureOf(file) {
  const m = /^modules\/([^/]+)\//.exec(file);
  return m ? m[1] : null;
}

/** What is wrong with one import, or null. */
export function layerFault(edge, layers = LAYERS, services = FEATURE_SERVICES) {
  const a = layerOf(edge.from, layers);
  const b = layerOf(edge.to, layers);
  if (b > a) return `${edge.from} (${layers[a].name}) imports ${edge.to} (${layers[b].name}), a higher layer`;
  const fa = featureOf(edge.from);
  const fb = featureOf(edge.to);
  if (fa && fb && fa !== fb && !services.includes(edge.to))
    return `${edge.from} imports ${edge.to}, which its feature does not offer the others`;
  return null;
}

/** Strongly connected groups of more than one file (Tarjan, iterative). */
export function findLoops(nodes, edges) {
  const next = new Map(nodes.map((n) => [n, []]));
  for (const e of edges) if (e.from !== e.to) next.get(e.from)?.push(e.to);
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const loops = [];
  let counter = 0;
  for (const root of nodes) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const out = next.get(v) ?? [];
      if (i < out.length) {
        top[1]++;
        const w = out[i];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const u = work[work.length - 1][0];
        low.set(u, Math.min(low.get(u), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1) loops.push(group.sort());
      }
    }
  }
  return loops;
}

function globToRegExp(glob) {
  return new RegExp(`^${glob.replace(/[.+^${}()|[\]\\]/g, "\\$&").replace(/\*/g, "[^/]*")}$`);
}

/** Whether an allow-list entry ({from?, to?}, globs over paths under src/) covers an import. */
function covers(entry, edge) {
  return (
    (entry.from === undefined || globToRegExp(entry.from).test(edge.from)) &&
    (entry.to === undefined || globToRegExp(entry.to).test(edge.to))
  );
}

/** The whole check over `src` with the allow-list `allow`: the faults, one line each. */
export function check(src, allow = [], layers = LAYERS, services = FEATURE_SERVICES) {
  const { files, edges, bad } = readImports(src);
  const faults = [...bad];
  for (const f of files) if (layerOf(f, layers) < 0) faults.push(`${f} lies in no layer`);
  if (faults.length) return faults;

  const excused = (e) => allow.some((entry) => covers(entry, e));
  for (const e of edges) {
    const why = layerFault(e, layers, services);
    if (why && !excused(e)) faults.push(why);
  }
  const kept = edges.filter((e) => !excused(e));
  for (const group of findLoops(files, kept)) {
    const inside = new Set(group);
    const ties = kept.filter((e) => inside.has(e.from) && inside.has(e.to)).map((e) => `${e.from} -> ${e.to}`);
    faults.push(`import loop of ${group.length} files:\n    ${ties.join("\n    ")}`);
  }

  // an entry must still excuse an import that breaks the order or closes a loop
  const groupOf = new Map();
  for (const group of findLoops(files, edges)) for (const f of group) groupOf.set(f, group);
  for (const entry of allow) {
    const used = edges.some(
      (e) =>
        covers(entry, e) &&
        (layerFault(e, layers, services) !== null ||
          (groupOf.has(e.from) && groupOf.get(e.from) === groupOf.get(e.to))),
    );
    if (!used)
      faults.push(
        `allow-list entry ${JSON.stringify({ from: entry.from, to: entry.to })} excuses nothing any more: remove it`,
      );
  }
  return faults;
}

function main() {
  const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), ".."));
  const allowFile = join(root, "tools", "layer-allow.json");
  const allow = existsSync(allowFile) ? (JSON.parse(readFileSync(allowFile, "utf8")).allow ?? []) : [];
  const faults = check(join(root, "src"), allow);
  if (faults.length) {
    console.error(`layer check failed:\n  ${faults.join("\n  ")}`);
    process.exit(1);
  }
  console.log("layer check passed");
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
