/** The Japanese edition's analytics events that the formations and the pre-fight dialog report. */
export enum ReportJPEnum {
  peiyuanshao_in = "peiyuanshao_in",
  gaosheng_budui = "gaosheng_budui",
  peiyuanshao_budui = "peiyuanshao_budui",
  zhangyan_budui = "zhangyan_budui",
  zhangbao_budui = "zhangbao_budui",
}
