import { SingletonRegistry } from "../singleton/SingletonRegistry";
/** The Japanese edition's analytics; it acts in that edition only. The edition adapters build it. */
export class ReportJPManager {
  private static _instance: ReportJPManager | null = null;
  static {
    SingletonRegistry.register(() => {
      ReportJPManager._instance = null;
    });
  }

  static get instance(): ReportJPManager {
    ReportJPManager._instance ??= new ReportJPManager();
    return ReportJPManager._instance;
  }

  uploadReport(_eventName: string, _price = 0): void {}

  /** Whether an analytics point waits to be reported; only the Japanese edition reports, once it is built. */
  hasReport(_id: number): boolean {
    return false;
  }

  /** Reports an analytics point; nothing until the Japanese edition's analytics are built. */
  reportAdd(_id: number, _price = 0): void {}

  /** Reports a stage pass when the stage is one of the edition's tracked ones. */
  uploadReportCampaign(_instanceId: number, _npcId: number): void {}
}
