// The quiz's preview of 30 days filled frame by frame, as the pop-up fills it, against all rows in
// one frame: the script time of the first and the worst frame, the frames taken and the rows made
// per frame.
// - bar: the frame-split fill keeps its worst frame within the 16.7 ms of 60 frames per second.
import "./support/gameComponents";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIManager } from "../src/core/manager/UIManager";
import { director } from "../src/engine/core/Director";
import {
  QuestionAnswerPreviewData,
  type QuestionAnswerRewardsPopView,
  QUESTION_ANSWER_PREVIEW_STAT_ENUM as S,
} from "../src/modules/colorful_activity/pop/QuestionAnswerRewardsPopView";
import { quizRewardInfo } from "../src/modules/colorful_activity/QuestionAnswerReward";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { FILL_COLUMNS, FRAME_MS, fillCells, timeFill } from "./support/frameFill";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const DAYS = sized(30, 5);

log.setSinks([]);

function days(): QuestionAnswerPreviewData[] {
  return Array.from({ length: DAYS }, (_, i) => {
    const d = new QuestionAnswerPreviewData(i + 1);
    d.questionIds = [1, 2, 3].map((k) => 1000 + 3 * i + k);
    d.rewards = d.questionIds.map((_id, k) => quizRewardInfo([[2, 1, 24][k]!, k === 2 ? 101 : 0, 20 + i]));
    d.stats = d.questionIds.map((_id, k) => (i < 10 ? (k === 1 ? S.FAIL : S.GOT) : S.FUTURE));
    return d;
  });
}

interface Run {
  firstMs: number;
  worstMs: number;
  firstCpuMs: number;
  worstCpuMs: number;
  frames: number;
  mostRows: number;
}

function run(split: boolean): Run {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const list = days();
  UIManager.instance.show(ViewModule.QUESTION_ANSWER_PREVIEW_POP, undefined, undefined, [], 0);
  let pop: QuestionAnswerRewardsPopView | null = null;
  for (let i = 0; i < 600 && !pop; i++) {
    director.tick(FRAME_MS);
    pop = UIManager.instance.getView(ViewModule.QUESTION_ANSWER_PREVIEW_POP);
  }
  if (!pop) throw new Error("the preview did not open");
  director.tick(FRAME_MS);
  const fill = timeFill(pop.scrollView!, list, split);
  w.dispose();
  return {
    firstMs: fill.firstMs,
    worstMs: fill.worstMs,
    firstCpuMs: fill.firstCpuMs,
    worstCpuMs: fill.worstCpuMs,
    frames: fill.frames,
    mostRows: Math.max(...fill.made),
  };
}

const splitRun = run(true);
const oneRun = run(false);
printTable(
  ["fill", ...FILL_COLUMNS, "most rows a frame"],
  [splitRun, oneRun].map((r, i) => [i === 0 ? "frame-split" : "one frame", ...fillCells(r), r.mostRows]),
);
// judged on the frames' own work: on a busy machine the wall clock adds the waits for a core
console.log(
  `  frame-split worst frame within ${FRAME_MS.toFixed(1)} ms of the thread's CPU time: ${verdict(splitRun.worstCpuMs <= FRAME_MS)}`,
);
