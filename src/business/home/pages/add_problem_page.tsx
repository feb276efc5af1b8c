/*
 * Shows two fixed questions about Bluetooth trouble with their answers, in a column that scrolls
 * within the page's height. It reads nothing from the controller it names; the texts go through
 * translate when the page is drawn.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { AddBikeController } from '../controllers/add_bike_controller';

/** The FAQ of the add-vehicle page; it leaves the page's controller to the page. */
export class AddProblemPage extends BaseStatefulWidget<AddBikeController> {
  readonly controllerType = AddBikeController;
  override readonly autoDeleteController = false;

  override get titleString(): string {
    return translate('常见问题');
  }

  buildContent(): ReactNode {
    const question = { color: argb(0xff23c565), fontWeight: 700, fontSize: u(32), marginTop: u(40) } as const;
    // "pre-line" keeps the line breaks inside the translated text, so the numbered hints stand
    // apart by a blank line; by default the browser would fold them into spaces. "as const" keeps
    // the value a literal type, which a React style demands.
    const answer = { color: argb(0xfff9f9f9), fontSize: u(28), marginTop: u(24), whiteSpace: 'pre-line' } as const;
    return (
      <div data-testid="add-problem-page" style={{ padding: `0 ${u(40)}`, textAlign: 'left', overflowY: 'auto', height: '100%' }}>
        <div style={question}>{translate('蓝牙一直连接失败怎么办? ')}</div>
        <div style={answer}>
          {translate(
            '1、检查蓝牙设备是否开启\n\n2、手机设备超出了蓝牙设备的通信范围后，会出现蓝牙设备连接不上的情况。我们只要把手机靠近车载蓝牙设备就可以\n\n3、扫描超时连接失败，可以先关闭蓝牙，重新开启蓝牙，或者重新扫描设备\n\n4、检查车辆电池电量是否足够。如果电量不足，可能会出现连接问题',
          )}
        </div>
        <div style={question}>{translate('蓝牙绑定老是失败怎么办？')}</div>
        <div style={answer}>
          {translate('1、确保电动车和手机APP已经连接到蓝牙\n\n2、尝试在车辆和手机保持更近的距离，因为蓝牙信号在较远的距离可能会出现干扰和信号丢失')}
        </div>
      </div>
    );
  }
}
