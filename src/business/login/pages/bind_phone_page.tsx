import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { BindController } from '../controllers/bind_controller';
import { BindPhoneForm } from '../views/bind_phone_form';

/** "/loginBind": binds a phone to the Apple account of the sign-in. */
export class BindPhonePage extends BaseStatefulWidget<BindController> {
  readonly controllerType = BindController;
  // The title has no table entry: it reads the same in every language.
  override get titleString(): string {
    return '绑定手机号';
  }

  buildContent(): ReactNode {
    const c = this.controller;
    return <BindPhoneForm controller={c} onConfirm={() => void c.bindPhone()} />;
  }
}
