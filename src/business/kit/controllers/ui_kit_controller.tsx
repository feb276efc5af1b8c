/*
 * Holds the state behind a page of sample controls and opens the prompts it demonstrates. State
 * changes travel by two routes: `result` is observable and notifies its own readers, while the
 * plain fields need update() after a change. Callbacks from sheets and pickers end in report(),
 * which leaves their outcome in `result`.
 */
import { BaseController } from '../../../base/controller/base_controller';
import { DateSelectWidget } from '../../../base/widget/date_select_widget';
import { SelectWheelWidget } from '../../../base/widget/select_wheel_widget';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { appNavigator } from '../../../framework/navigator';
import { Observable } from '../../../framework/observable';
import { translate } from '../../../framework/translation';
import { SPUtils } from '../../../utils/sp_utils';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { QVRLoding } from '../../../utils/qvr_loding';
import { ShareDetailsWidgets } from '../../home/views/share_details_widgets';
import { KitSheetContent } from '../views/kit_sheet_content';

/**
 * The wheel shows these in order, and its initial index of 2 preselects 500m.
 */
const RADII = ['100m', '200m', '500m', '1000m', '2000m'];

/** The UI kit page's state and the prompts its buttons open; every outcome is written to `result`. */
export class UiKitController extends BaseController {
  readonly result = new Observable('');
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  /**
   * These fields are not observable, so setting one directly does not redraw the page; go through
   * toggle or showTab.
   */
  codeMode = true;
  agreed = false;
  obscure = true;
  iconSelected = false;
  tab = 0;

  report(text: string): void {
    this.result.value = text;
  }

  toggle(flag: 'codeMode' | 'agreed' | 'obscure' | 'iconSelected', value?: boolean): void {
    // With `??` an explicit false is stored as false, and only a missing value flips the flag.
    // With `||`, passing false would toggle it instead.
    this[flag] = value ?? !this[flag];
    this.update();
  }

  showTab(tab: number): void {
    this.tab = tab;
    this.update();
  }

  showToast(): void {
    void Toast.show(`Toast ${new Date().toLocaleTimeString()}`);
  }

  showPermission(): void {
    void PermissionsToast.show(translate('用于扫描二维码实现二维码绑定车辆'), translate('相机权限使用说明'));
  }

  showMessageCard(): void {
    QVRLoding.hitLoding(translate('修改成功'), { isScuess: true });
  }

  /**
   * One flag sets both whether the sheet can be dismissed and whether it has a back control, and
   * it also picks the title. The report comes from the close callback, so the Done button only has
   * to navigate back.
   */
  openSheet(isDismissible: boolean): void {
    void QVRLoding.showBottomWindow(
      ShareDetailsWidgets.widowBackWidget(isDismissible ? 'Dismissible sheet' : 'Sheet', <KitSheetContent onDone={() => appNavigator.back('done')} />),
      { isDismissible, showBack: isDismissible, close: () => this.report(`sheet closed (${isDismissible ? 'dismissible' : 'fixed'})`) },
    );
  }

  openConfirm(): void {
    void QVRLoding.showBottomHitWindow(translate('温馨提示'), translate('确定解除绑定吗？'), (confirmed) => {
      // The callback closes the sheet itself, whichever answer was given, and then reports it.
      appNavigator.back();
      this.report(`confirm: ${confirmed}`);
    });
  }

  openConsent(): void {
    void QVRLoding.showInteractivePopUpBox((outcome) => this.report(`consent: ${outcome}`));
  }

  openWheel(): void {
    void QVRLoding.showBottomWindow(
      <SelectWheelWidget
        initialIndex={2}
        title={translate('围栏半径设置')}
        itemCount={RADII.length}
        items={RADII}
        onConfirm={(index, item) => {
          // Confirming does not close the picker by itself, so the sheet is popped here before the
          // choice is reported.
          appNavigator.back();
          this.report(`wheel: ${index} ${item}`);
        }}
      />,
    );
  }

  /**
   * Starts from the date SPUtils supplies and, like the wheel, pops its sheet on confirm.
   */
  openDate(): void {
    void QVRLoding.showBottomWindow(
      ShareDetailsWidgets.widowBackWidget(
        translate('日期选择'),
        <DateSelectWidget
          initialDate={SPUtils.getTimeStr()}
          onConfirm={(date) => {
            appNavigator.back();
            this.report(`date: ${date}`);
          }}
        />,
      ),
    );
  }
}
