/*
 * Draws the about screen from three sources: translated labels, values from `settings`, and the
 * version held by the settings controller. The rows send their numbers, 15 to 18, to the same
 * `pageAction` as the main settings page, so a number used here must not mean something else
 * there.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { settings } from '../../../settings';
import { SetingMainController } from '../controllers/seting_main_controller';
import { SetingWidgets } from '../views/seting_widgets';

const TEXT = argb(0xfff9f9f9);

/** "/setingAboutUs": the agreements, the service phone, the version read on the way here. */
export class SetAboutUsPage extends BaseStatefulWidget<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('关于我们');
  }
  /**
   * The settings page uses the same controller type, so leaving this screen must not remove the
   * controller.
   */
  override readonly autoDeleteController = false;
  // The route table gives it the phone page's id; a phone change redrawing it costs nothing.
  override readonly updateId = 'setPhone';

  /**
   * The version is read from the controller and not fetched here, so it has to be there before the
   * page opens. The footer comes as one string with `|` between its lines: `a|b` is split and
   * joined with a line feed, and `pre-line` makes the browser show that as two lines.
   */
  buildContent(): ReactNode {
    const c = this.controller;
    const onTap = (n: number): void => void c.pageAction(n);
    return (
      <div data-testid="about-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <div style={{ fontSize: u(36), color: TEXT, margin: `${u(40)} ${u(32)} ${u(20)}` }}>{translate('Tembro')}</div>
        {SetingWidgets.pageItem(15, translate('用户注册协议'), onTap, true)}
        {SetingWidgets.pageItem(16, translate('隐私政策'), onTap, false)}
        {SetingWidgets.pageItem(17, translate('服务电话'), onTap, false, { content: settings.servicePhone, hitIcon: true })}
        {SetingWidgets.pageItem(18, translate('当前版本'), onTap, false, { content: c.appVersion, hitIcon: true })}
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: u(36), color: TEXT, textAlign: 'center', marginBottom: u(198), whiteSpace: 'pre-line' }}>{settings.aboutFooter.split('|').join('\n')}</div>
      </div>
    );
  }
}
