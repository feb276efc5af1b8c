/** What each control of the mine tab passes to `MinePageController.bottomTurn`. */
export const MineAction = {
  newsCenter: 0,
  theftReport: 1,
  rideRecords: 2,
  repairs: 3,
  addMoto: 4,
  garage: 5,
  settings: 6,
} as const;

export interface MineMenuEntry {
  /** The translation key of the title. */
  title: string;
  icon: string;
  /** The translation key of the second line, if the entry has one. */
  subtitle?: string;
  action: number;
}

const USER = 'assets/images/user/';

/** A feature switch is on only when it is exactly 1. */
const on = (value: number | undefined): boolean => value === 1;

/** The menu for the current vehicle's switches; each entry keeps its own action and second line. */
export function mineMenu(notice: number | undefined, reportTheft: number | undefined): MineMenuEntry[] {
  const entries: MineMenuEntry[] = [];
  if (on(notice))
    entries.push({ title: '消息通知', icon: `${USER}news_icon.png`, action: MineAction.newsCenter });
  if (on(reportTheft))
    entries.push({
      title: '失窃上报',
      icon: `${USER}updata_icon.png`,
      subtitle: '失窃上报服务仅对车主开放',
      action: MineAction.theftReport,
    });
  entries.push({ title: '骑行记录', icon: `${USER}record_icon.png`, action: MineAction.rideRecords });
  return entries;
}
