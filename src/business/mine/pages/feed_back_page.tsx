/*
 * Draws the feedback form: a picker for pictures and videos, a text field and a submit button. The
 * entries belong to the settings controller, which the handlers call directly, and the page is
 * redrawn by updates sent under its id. The button watches the sending state by itself.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SetingMainController } from '../controllers/seting_main_controller';
import { SetingWidgets } from '../views/seting_widgets';
import { SettingsForm } from '../views/settings_form';

const DIVIDER = argb(0xffd8d8d8);

/** "/setingFeedback": up to six pictures or videos and a text of up to 500 characters. */
export class FeedBackPage extends BaseStatefulWidget<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('意见反馈');
  }
  /**
   * This controller also serves the language page, so it has to outlive this one.
   */
  override readonly autoDeleteController = false;
  /**
   * The controller's updates must name this id for added or removed pictures to appear.
   */
  override readonly updateId = 'feedBack';

  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <SettingsForm testId="feedback-page">
        {SetingWidgets.imageSelectWidget(translate('请提供问题截图'), c.feedbackImages, () => void c.feedbackSelectImages(), (i) => c.delectImageIndex(i))}
        {FeedBackPage.inputWidget(c)}
        <div style={{ flex: 1 }} />
        <div style={{ margin: `0 ${u(40)} ${u(112)}` }}>
          <SubmitButton controller={c} />
        </div>
      </SettingsForm>
    );
  }

  /**
   * Being static, it has no `this.controller` and gets the controller as an argument. The field
   * edits the controller's own text object, so the text is not copied into the page, and each
   * change is reported so the controller can react to it.
   */
  static inputWidget(c: SetingMainController): ReactNode {
    return (
      <div style={{ margin: `0 ${u(32)}` }}>
        <div style={{ height: u(2), background: DIVIDER, margin: `${u(70)} 0` }} />
        <div style={{ fontSize: u(32), color: argb(0xb3ffffff), marginBottom: u(54) }}>{translate('*问题和意见')}</div>
        {SetingWidgets.inputWidget(c.feedbackController, () => c.feedbackInputChnage())}
        <div style={{ height: u(2), background: DIVIDER, marginTop: u(80) }} />
      </div>
    );
  }
}

/**
 * Kept apart from the page class so that it may use a hook to follow `busy`.
 */
function SubmitButton({ controller: c }: { controller: SetingMainController }): ReactNode {
  const busy = useObservable(c.feedbackSending.busy);
  // `void` drops the promise: the tap does not wait for the sending, whose progress shows only
  // through `busy`.
  return <DefaultBtn title="提交" testId="feedback-submit" busy={busy} onTap={() => void c.feedbackUpdata()} />;
}
