// Chapter tables of any shape for the task screens' cases and the row bench: chapter n holds
// counts[n-1] tasks, each "任务<id>" with target 3, level 1 and a silver reward.
export function chapterTable(counts: readonly number[]): Record<string, unknown> {
  const Section: Record<string, unknown> = {};
  counts.forEach((n, i) => {
    const Task: Record<string, unknown> = {};
    for (let t = 1; t <= n; t++)
      Task[t] = {
        name: `任务${t}`,
        desc: `第${t}个任务`,
        value: 3,
        level: 1,
        forward: 42,
        Reward: [{ costType: 1, value: 1000 * t, num: 0 }],
      };
    Section[i + 1] = { ident: i + 1, name: `第${i + 1}章`, Reward: [{ costType: 2, value: 50, num: 0 }], Task };
  });
  return { Section };
}
