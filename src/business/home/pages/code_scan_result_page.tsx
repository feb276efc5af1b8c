/*
 * Lists the vehicles found for a scanned code and offers to bind. The page hands its controller to
 * a function component, which subscribes to the result list and the loading flag and so redraws
 * itself when either changes. Rows are built by a plain function that takes what it needs as
 * arguments, and the bind button goes back to the controller.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { LoginWidgets } from '../../login/views/login_widgets';
import { CodeScanResultRontroller } from '../controllers/code_scan_result_rontroller';
import type { MotoModel } from '../model/moto_model';

/** The vehicle of a scanned QR code, with its bind button. */
export class CodeScanResultPage extends BaseStatefulWidget<CodeScanResultRontroller> {
  readonly controllerType = CodeScanResultRontroller;

  override get titleString(): string {
    return translate('扫描结果');
  }

  buildContent(): ReactNode {
    // The subscriptions use React hooks, which need a function component; this method of a class
    // can't call them.
    return <ScanResultList controller={this.controller} />;
  }
}

function ScanResultList(props: { controller: CodeScanResultRontroller }): ReactNode {
  const list = useObservable(props.controller.resultList);
  const loading = useObservable(props.controller.loading);
  // While loading with no results, just the green line shows; the busy state is told through
  // aria-busy alone.
  return (
    <div data-testid="scan-result-page" aria-busy={loading}>
      <div style={{ height: u(4), background: `linear-gradient(to right, ${argb(0xff6dd400)}, ${argb(0xff20c468)})` }} />
      {list.map((record, i) => listItem(props.controller, record, i))}
    </div>
  );
}

/** The last four characters of the frame number; all of a shorter one. */
const lastFour = (frameCode: string | undefined): string => (frameCode ?? '').slice(-4);

/**
 * Called as a function, not mounted as a component, so it must not use hooks. A missing photo or
 * name becomes an empty string, and a missing frame number leaves nothing after the colon. A frame
 * number "AB123456" shows as "3456".
 */
function listItem(controller: CodeScanResultRontroller, record: MotoModel, index: number): ReactNode {
  return (
    <div key={index} data-testid="scan-result-row" style={{ display: 'flex', alignItems: 'center', padding: `${u(32)} ${u(32)}`, background: argb(0xff1c1d22) }}>
      <DefaultNetWorkImage picture={record.photo ?? ''} width={u(112)} height={u(112)} />
      <div style={{ flex: 1, marginLeft: u(24), minWidth: 0 }}>
        <div style={{ fontSize: u(36), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{record.name ?? ''}</div>
        <div data-testid="frame-line" style={{ marginTop: u(12), fontSize: u(24), color: argb(0xff9a9a9a) }}>
          {translate('车架号后四位')}：{lastFour(record.frame_code)}
        </div>
      </div>
      {LoginWidgets.loginOtherBtn(() => void controller.bindMoto(), { title: translate('立即绑定'), width: 200, hight: 72, textSize: 28, textColor: '#fff' })}
    </div>
  );
}
