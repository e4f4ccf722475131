// A small seal world: ordinary seals 40 and 41, senior seals 1500 and 1501, fifty experience rows
// (so the top senior level is 51).

export function sealTables(): Record<string, unknown> {
  // Made anew on each call, so a test may change the rows it gets without touching another test's.
  // In the result it sits under its own name twice, first as the table and then as the table's
  // root, the same shape the two seal tables have.
  const JunYinEXP: Record<string, unknown> = {};
  // The keys and idents run from 0 to 49 without a gap, and each row asks the same 100 experience,
  // 5000 in all. The top senior level follows from the number of rows, 50 + 1 = 51, so a change to
  // this bound moves that level for every test that uses these tables.
  for (let k = 0; k < 50; k++) JunYinEXP[k] = { ident: k, exp: 100 };
  return {
    Medal: {
      Medal: {
        "40": {
          ident: 40,
          name: "破阵印",
          icon: "Medal/medal_40.png",
          Effects: [
            {
              Effect: [
                { effectType: 1, value: 40, techId: 0 },
                { effectType: 43, value: 10, techId: 0 },
                { effectType: 12, value: 0.1234, techId: 0 },
                { effectType: 11, value: 0.05, techId: 101 },
              ],
            },
          ],
        },
        "41": {
          ident: 41,
          name: "守城印",
          icon: "Medal/medal_41.png",
          Effects: [{ Effect: [{ effectType: 2, value: 7, techId: 0 }] }],
        },
      },
    },
    SeniorMedal: {
      SeniorMedal: {
        "1500": {
          ident: 1500,
          name: "镇国印",
          icon: "Medal/senior_1500.png",
          attrType: 1,
          effectValue: 15,
          techId: 0,
          attrType2: 2,
          effectValue2: "5|6",
          techId2: 0,
          attrType3: 3,
          effectValue3: "9|9",
          techId3: 101,
          attrType4: 45,
          effectValue4: "0.07",
          techId4: 0,
          actType: 1,
          actAttr: "10|20|30",
          actType2: 0,
          actAttr2: "",
        },
        "1501": {
          ident: 1501,
          name: "双生印",
          icon: "Medal/senior_1501.png",
          attrType: 5,
          effectValue: 0,
          techId: 0,
          actType: 5,
          actAttr: "1|2",
          actType2: 5,
          actAttr2: "100|200",
        },
      },
    },
    JunYinEXP: { JunYinEXP },
  };
}
