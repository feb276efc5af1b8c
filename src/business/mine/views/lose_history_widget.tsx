/*
 * Shows the theft reports held by `LostUpdataController` as cards. `LoseHistoryWidget` finds the
 * controller through the locator, redraws on its history id and picks one body: the cards, a wait,
 * a failure with a retry, or the empty state. Whichever it is sits inside the same
 * `PullToRefresh`, so a pull can reload even when there are no cards. `loseStateText` returns a
 * Chinese key, which `LoseCard` translates before drawing it.
 */
import type { ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { DefaultText } from '../../../base/widget/default_text';
import { ListFailedWidget, ListLoadingWidget } from '../../../base/widget/list_state_widgets';
import { PullToRefresh } from '../../../base/widget/pull_to_refresh';
import { Get } from '../../../framework/locator';
import { useRefresh } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SPUtils } from '../../../utils/sp_utils';
import { LostIds, LostUpdataController } from '../controllers/lost_updata_controller';
import type { LoseModel } from '../model/lose_model';
import { EmptyListWidget } from './empty_list_widget';

const CARD = argb(0xff1d1e24);
const GREY = argb(0xff8f8f8f);
const BATTERY_PICTURE = 'assets/images/user/battery_image.png';
/** The index a pull asks for; the backend serves it as the first page. */
const PULL_INDEX = 1;

/** A card's state: locked, still locking, or lifted; only a status of exactly 0 is in force here. */
export function loseStateText(report: LoseModel): string {
  // A missing status also counts as lifted, and `lock_status` matters only under status 0. Status
  // 0 with lock status 1 gives "锁定成功", status 0 with no lock status gives "锁定中", and status 1
  // gives "解除失窃成功" whatever the lock status.
  if (report.status !== 0) return '解除失窃成功';
  return report.lock_status === 1 ? '锁定成功' : '锁定中';
}

/** The history's list: the reports the theft form's controller holds, pulled to reload. */
export function LoseHistoryWidget(): ReactNode {
  const controller = Get.find(LostUpdataController);
  useRefresh(controller, LostIds.history);
  // A list not yet set is treated like an empty one, which leaves the choice of body to the load
  // state.
  const reports = controller.loseList ?? [];
  const load = controller.listLoad;
  let body: ReactNode;
  // Cards go before the load state: as long as the controller still holds reports, a running or
  // failed reload does not replace them.
  if (reports.length > 0) {
    // Vehicle id and time can be missing or repeat, so the trailing index is what makes a key
    // unique. A report put in front turns `7-1700-0` into `7-1700-1`, and React then mounts that
    // card anew.
    body = (
      <div data-testid="lose-list" style={{ display: 'flex', flexDirection: 'column', gap: u(32), padding: `${u(20)} ${u(32)} ${u(120)}` }}>
        {reports.map((report, i) => (
          <LoseCard key={`${report.ebike_id ?? 'x'}-${report.lose_time ?? i}-${i}`} report={report} />
        ))}
      </div>
    );
  } else if (load.state === 'loading') body = <ListLoadingWidget testId="lose-list-loading" />;
  else if (load.state === 'failed') body = <ListFailedWidget message={load.message} onRetry={() => controller.retryList()} testId="lose-list-failed" />;
  else body = <EmptyListWidget />;
  return (
    <PullToRefresh testId="lose-list-scroll" onRefresh={() => controller.getLoseListData(PULL_INDEX, { reload: true })}>
      {body}
    </PullToRefresh>
  );
}

function LoseCard(props: { report: LoseModel }): ReactNode {
  const { report } = props;
  // Any type other than 1, a missing one included, is drawn as a battery theft with the bundled
  // picture.
  const vehicleTheft = report.lose_type === 1;
  // The badge is square at its top right corner; `overflow: 'hidden'` cuts it to the card's
  // rounding.
  return (
    <div data-testid="lose-card" style={{ position: 'relative', background: CARD, borderRadius: u(24), padding: u(32), overflow: 'hidden' }}>
      <span
        data-testid="lose-card-badge"
        style={{ position: 'absolute', top: 0, right: 0, background: ACCENT_GREEN, color: '#fff', fontSize: u(24), padding: `${u(8)} ${u(24)}`, borderBottomLeftRadius: u(24) }}
      >
        {translate(vehicleTheft ? '车辆失窃' : '电池失窃')}
      </span>
      <div style={{ display: 'flex', gap: u(32), paddingBottom: u(24) }}>
        <div data-testid="lose-card-picture" style={{ width: u(150), height: u(180), flex: 'none' }}>
          {vehicleTheft ? (
            <DefaultNetWorkImage picture={report.ebike_image ?? ''} width={150} height={180} fit="contain" />
          ) : (
            <img src={BATTERY_PICTURE} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(16), minWidth: 0, paddingTop: u(24) }}>
          <DefaultText text={report.ebike_name ?? ''} fontSize={48} fontWeight="bold" testId="lose-card-name" />
          <DefaultText text={`${translate('上报时间')} ${SPUtils.timeIntToTimeStr(report.lose_time ?? 0)}`} fontSize={26} textColor={GREY} testId="lose-card-time" />
          <DefaultText text={`${translate('上报地点')} ${report.addr ?? ''}`} fontSize={26} textColor={GREY} testId="lose-card-place" />
        </div>
      </div>
      <div style={{ height: 1, background: argb(0x1affffff) }} />
      <div style={{ paddingTop: u(24) }}>
        <DefaultText text={translate(loseStateText(report))} fontSize={30} textColor={ACCENT_GREEN} testId="lose-card-state" />
      </div>
    </div>
  );
}
