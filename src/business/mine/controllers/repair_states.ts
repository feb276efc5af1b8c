// The repair states and the list's tabs: tab 0 holds every order, tabs 1 to 3 one state each.

/** A tab's title (translated when shown) and the state it asks for; "全部" asks for none. */
export const REPAIR_TABS: readonly { title: string; status: number | undefined }[] = [
  { title: '全部', status: undefined },
  { title: '待接单', status: 0 },
  { title: '进行中', status: 1 },
  { title: '已完成', status: 2 },
];

// Shown as they stand in every language.
const STATE_TEXTS: readonly string[] = ['待接单', '进行中', '已完成', '已撤销'];

/** The text of an order's state on its card; none for a state outside the table. */
export function repairStateText(status: number | undefined): string | undefined {
  return status === undefined ? undefined : STATE_TEXTS[status];
}

/** The state icon of a card: states 0 to 2 have one (a missing state counts as 0), later ones none. */
export function repairStateIcon(status: number | undefined): string | undefined {
  const s = status ?? 0;
  return s >= 0 && s <= 2 ? `assets/images/user/repair_type${s + 1}.png` : undefined;
}

/** The refresh id of one tab's list. */
export const repairListId = (tab: number): string => `repair${tab}`;
