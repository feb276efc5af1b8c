import type { ReactNode } from 'react';
import { translate } from '../../../framework/translation';
import { QVRLoding } from '../../../utils/qvr_loding';
import type { MotoModel } from '../model/moto_model';
import { GearControl, ParmsCell, ParmsList, type GearProps, type ParmsCellProps } from './parms_views';
import { BatteryCard, LinkCard, RenameBody, SettingsList } from './set_moto_list_views';
import { settingWheelSheet } from './setting_wheel_sheet';
import { FirmwareItem, FirmwareVersionItem, InforContent, InforItem, TransferInput, TransferMain } from './vehicle_info_views';
import type { TextEditingController } from '../../../base/widget/text_editing_controller';

const BACKGROUND = 'linear-gradient(to bottom, #000000, #050505, #2C2D35)';

/** Builders shared by the vehicle screens. */
export class SetMotoWidgets {
  /** The dark gradient the settings, information, transfer and sharing pages draw on. */
  static backWidget(view: ReactNode, testId?: string): ReactNode {
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: BACKGROUND, overflow: 'hidden' }}>
        {view}
      </div>
    );
  }

  /** The sign-in-required sheet: "登录", "请登录后再尝试", then "取消" (false) and "确认" (true). */
  static loginBottomWidget(callback: (confirmed: boolean) => void): ReactNode {
    return QVRLoding.hitBottomWidget(translate('登录'), translate('请登录后再尝试'), callback);
  }

  /** The settings list, redrawn by "setMainList". */
  static mainListWidget(): ReactNode {
    return <SettingsList />;
  }

  /** The rename field, its clear picture and its note. */
  static changeNameWidget(): ReactNode {
    return <RenameBody />;
  }

  /** The battery card of the running information. */
  static informationTopWidget(moto: MotoModel, soc: number | undefined): ReactNode {
    return <BatteryCard moto={moto} soc={soc} />;
  }

  /** The link card of the running information. */
  static informationBottomWidget(moto: MotoModel): ReactNode {
    return <LinkCard moto={moto} />;
  }

  /** The lock confirmation sheet's content. */
  static hitBottomWidget(callback: (confirmed: boolean) => void): ReactNode {
    return QVRLoding.hitBottomWidget(translate('确定锁定车辆吗？'), translate('非静止状态锁定车辆存在安全风险'), callback);
  }

  /** The smart configuration cells for these six switch copies, redrawn by "parmsList". */
  static parmsMainWidget(
    lowerpower: number | undefined,
    electricFence: number | undefined,
    bluetoothUnlock: number | undefined,
    sitInduction: number | undefined,
    faultFeedback: number | undefined,
    securityAlert: number | undefined,
  ): ReactNode {
    return <ParmsList switches={[lowerpower, electricFence, bluetoothUnlock, sitInduction, faultFeedback, securityAlert]} />;
  }

  static parmsCell(title: string, options: Omit<ParmsCellProps, 'title'> = {}): ReactNode {
    return <ParmsCell title={title} {...options} />;
  }

  static gearWidget(count: number, selected: number, labels: readonly string[], onSelect: (index: number) => void, options: Pick<GearProps, 'hitTop'> = {}): ReactNode {
    return <GearControl count={count} selected={selected} labels={labels} onSelect={onSelect} hitTop={options.hitTop} />;
  }

  /** A wheel sheet's content: `true` the low-battery wheel, `false` the auto-lock one. */
  static bottomListWheelScrollView(isPower: boolean): ReactNode {
    return settingWheelSheet(isPower ? 'power' : 'lock');
  }

  /** The vehicle information page's body, redrawn by "setInfoMoto". */
  static contentWidget(): ReactNode {
    return <InforContent />;
  }

  /** One information row; rows after the model have a copy icon. */
  static inforItem(index: number, first: boolean): ReactNode {
    return <InforItem index={index} first={first} />;
  }

  static firmwareItem(): ReactNode {
    return <FirmwareItem />;
  }

  static firmwareVersionItem(): ReactNode {
    return <FirmwareVersionItem />;
  }

  /** The transfer page's body, redrawn by "transfer". */
  static mainWidget(): ReactNode {
    return <TransferMain />;
  }

  static transferInputWidget(index: number, controller: TextEditingController, deletable: boolean): ReactNode {
    return <TransferInput index={index} controller={controller} deletable={deletable} />;
  }
}
