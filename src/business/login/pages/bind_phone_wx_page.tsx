import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { BindController } from '../controllers/bind_controller';
import { BindPhoneForm } from '../views/bind_phone_form';

/** "/loginBindWx": binds a phone to the WeChat account of the sign-in. */
export class BindPhoneWxPage extends BaseStatefulWidget<BindController> {
  readonly controllerType = BindController;
  // The title has no table entry: it reads the same in every language.
  override get titleString(): string {
    return '绑定手机号';
  }

  buildContent(): ReactNode {
    const c = this.controller;
    return <BindPhoneForm controller={c} onConfirm={() => void c.bindwxPhone()} />;
  }
}
