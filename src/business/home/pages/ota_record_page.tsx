/*
 * Lists a vehicle's firmware updates, each with its result, time, types and content, or a notice
 * when the controller says there is nothing to show. The controller holds the records; the page
 * turns each into a block, taking the type and content lines from shared text helpers.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { Utils } from '../../../utils/utils';
import { GarageWidgets } from '../../mine/views/garage_widgets';
import { OtaRecordController } from '../../home/controllers/ota_record_controller';
import type { MotoRecord } from '../model/ota_record_model';
import { recordContentLine, recordTypeLine } from '../views/ota_record_texts';
import { SetMotoWidgets } from '../views/set_moto_widgets';

/** The firmware update history of the information page's vehicle. */
export class OtaRecordPage extends BaseStatefulWidget<OtaRecordController> {
  readonly controllerType = OtaRecordController;
  /**
   * The controller can supply its own title; only null or undefined falls back to the translated
   * one, so an empty title is kept.
   */
  override get titleString(): string {
    return this.controller.pageTitle ?? translate('升级记录');
  }

  /**
   * The notice depends on showNoData and not on the list's length, so an empty list without that
   * flag gives an empty scroll area.
   */
  buildContent(): ReactNode {
    const c = this.controller;
    const records = c.recordList;
    const body = c.showNoData ? (
      this.noData()
    ) : (
      <div style={{ height: '100%', overflowY: 'auto', color: '#fff' }}>{records.map((record, index) => this.item(record, index, records.length))}</div>
    );
    return SetMotoWidgets.backWidget(body, 'ota-record-page');
  }

  noData(): ReactNode {
    return GarageWidgets.emptyWidget(translate('暂无数据'));
  }

  /**
   * Status 3 reads as a successful update; any other value, or none, reads as failed. A missing
   * updated_at leaves the time blank, and a record without an id is keyed by its index. The count
   * serves the divider, drawn between records only: with 3 records, indices 0 and 1 get one and
   * index 2 does not.
   */
  item(record: MotoRecord, index: number, count: number): ReactNode {
    // Breaking anywhere keeps a long unbroken string inside the screen's width.
    const line = { marginTop: u(16), fontSize: u(26), color: argb(0x99ffffff), overflowWrap: 'anywhere' } as const;
    return (
      <div key={record.id ?? index} data-testid="ota-record-item" style={{ padding: `${u(32)} ${u(32)} 0` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(16) }}>
          <span data-testid="ota-record-result" style={{ fontSize: u(30), fontWeight: 'bold' }}>
            {translate(record.status === 3 ? '固件升级成功' : '固件升级失败')}
          </span>
          <span data-testid="ota-record-time" style={{ fontSize: u(26), color: argb(0x99ffffff) }}>
            {record.updated_at === undefined ? '' : Utils.timeToDate(record.updated_at)}
          </span>
        </div>
        <div data-testid="ota-record-types" style={line}>
          {recordTypeLine(record)}
        </div>
        <div data-testid="ota-record-content" style={{ ...line, paddingBottom: u(32) }}>
          {recordContentLine(record, translate('升级内容：'))}
        </div>
        {index < count - 1 && <div data-testid="ota-record-divider" style={{ height: 1, background: '#fff' }} />}
      </div>
    );
  }
}
