/*
 * Trains the last five books of an orange child in two ways: three placed by hand on attack, two
 * by the automatic plan. Placing changes the page's counts and preview, training sends requests,
 * and `trains` reads those back from the local game peer so that page and traffic can be compared.
 * The numbers carry through the test: 5 left at first, 2 after the first round, and after the
 * second the training view closes and the finish button appears.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { describeRoad } from "../web/support/chromiumSuite";
import { ORANGE, openOrangeView } from "../web/support/orangeChildPage";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "orange-train-road");
const TRAIN = "Canvas/UIRoot/ui/OrangeChildTrainUI";
const PANEL = `${TRAIN}/trainPanel`;
const RECORD = "Canvas/UIRoot/ui/OrangeChildTrainRecordUI";

describeRoad("the orange training in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("places books with their preview, trains them one request at a time, shows the record and plans the last books", async () => {
    const d = await openLocalPage(run);
    const { page, watch, hook, click, present, absent } = d;
    const text = (p: string) => page.evaluate((a) => String((globalThis as any).testHook.get(a, "Label", "string")), p);
    // Compares the whole text, so "2" isn't met by "20"; path and text travel as one JSON string
    // and are unpacked in the page.
    const untilText = (p: string, want: string) =>
      page.waitForFunction(
        (a) => {
          const [path, w] = JSON.parse(a);
          return String((globalThis as any).testHook.get(path, "Label", "string")) === w;
        },
        JSON.stringify([p, want]),
        { timeout: 20000 },
      );
    // Each training frame becomes [attribute, book type, number] in the order of the recorded
    // frames, so [9, 1, 2] is two books of type 1 on attribute 9.
    const trains = () =>
      run.peers.game.frames
        .filter((f) => f.id === Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)
        .map((f) => [f.record.attriType, f.record.bookType, f.record.num]);

    await openOrangeView(d);
    await page.screenshot({ path: join(SHOTS, "1-orange-view.png") });

    // the training opens on the automatic tab with the 5 trainings left
    await click(`${ORANGE}/btnTrain`);
    await present(`${PANEL}/autoButtonNode/btnTrain`);
    await untilText(`${TRAIN}/trainLeftNode/leftNum`, "5");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-training-view.png") });

    // attack: the high book and two low books, with the preview of the values after them
    await click(`${TRAIN}/choosePanel/btnAttack`);
    await present(`${PANEL}/buttonNode/btnAutoPut`);
    await click(`${PANEL}/bookNode/highBtn`);
    await click(`${PANEL}/bookNode/lowBtn`);
    await click(`${PANEL}/bookNode/lowBtn`);
    // The two taps on the low button must add up to 2; the other labels are read at once, after
    // this one has settled.
    await untilText(`${PANEL}/bookNode/lowNum/label`, "2");
    expect(await text(`${PANEL}/bookNode/highNum/label`)).toBe("1");
    expect(await text(`${PANEL}/attrNode/attack/add`)).toBe("+4.500");
    expect(await text(`${PANEL}/attrNode/soldier/add`)).toBe("200");
    await untilText(`${TRAIN}/choosePanel/btnAttack/numNode/num`, "3");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-attack-placed.png") });

    // trained high first, then low, each request sent from the answer to the one before
    await click(`${PANEL}/buttonNode/btnTrain`);
    // This is 5 trainings less the 3 just used, so both requests, of 1 and 2 books, have been made
    // by the time the frames are compared.
    await untilText(`${TRAIN}/trainLeftNode/leftNum`, "2");
    expect(trains()).toEqual([
      [9, 3, 1],
      [9, 1, 2],
    ]);
    await untilText(`${PANEL}/bookNode/lowNum/label`, "0");
    await present(`${PANEL}/buttonNode/btnAutoPut`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-attack-trained.png") });

    // the record: three books on attack, 200 soldiers
    await click(`${TRAIN}/trainLeftNode/trainRecordBtn`);
    await present(`${RECORD}/btn_close`);
    // `line_9` carries the same attribute number as the requests; its total of 3 is the 1 high and
    // 2 low books.
    await untilText(`${RECORD}/table_content/line_9/total`, "3本");
    expect(await text(`${RECORD}/table_content/line_9/high`)).toBe("1本");
    expect(await text(`${RECORD}/soldier`)).toBe("高级书共增加兵力200");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "5-record.png") });
    await click(`${RECORD}/btn_close`);
    await absent(RECORD);

    // the automatic plan takes the two trainings left; its confirmation trains them and the 50th closes the view
    await click(`${TRAIN}/choosePanel/btnAuto`);
    await click(`${PANEL}/autoButtonNode/btnTrain`);
    await present(`${PANEL}/autoButtonNode/btnSure`);
    // The plan first shows its count of 2; training it takes both `btnSure` and the message box
    // after it.
    await untilText(`${TRAIN}/choosePanel/btnAuto/numNode/num`, "2");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "6-plan.png") });
    await click(`${PANEL}/autoButtonNode/btnSure`);
    await present("MessageBoxView/bg/confirm");
    await page.screenshot({ path: join(SHOTS, "7-plan-confirm.png") });
    await click("MessageBoxView/bg/confirm");
    await absent(TRAIN);
    // the two middle books, on one attribute or spread over two
    const planned = trains().slice(2);
    // The slice cuts off the two frames of the attack round. An empty list would pass `every`, so
    // the sum below is needed as well.
    expect(planned.every((t) => t[1] === 2)).toBe(true);
    // One frame of 2 books and two frames of 1 book each both add up to 2.
    expect(planned.reduce((n, t) => n + Number(t[2]), 0)).toBe(2);
    await present(`${ORANGE}/finishNode/btnFinish`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "8-fifty-trained.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
