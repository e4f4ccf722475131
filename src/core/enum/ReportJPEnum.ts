/** The Japanese edition's analytics events that the formations, the pre-fight dialog and the campaign map report. */
export enum ReportJPEnum {
  peiyuanshao_in = "peiyuanshao_in",
  gaosheng_budui = "gaosheng_budui",
  peiyuanshao_budui = "peiyuanshao_budui",
  zhangyan_budui = "zhangyan_budui",
  zhangbao_budui = "zhangbao_budui",
  // leaving a battle during the guide
  gaosheng_quit = "gaosheng_quit",
  peiyuanshao_quit = "peiyuanshao_quit",
  zhangyan_quit = "zhangyan_quit",
  // the chapter tasks: the task tip opened in the guide, the first task's reward taken
  clickquest = "clickquest",
  takequestreward = "takequestreward",
}
