import { useState, type ReactNode } from 'react';
import { ACCENT_GREEN, BRAND_GRADIENT, argb } from '../../../base/widget/color';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { useStackEntry } from '../../../framework/react/navigator_host';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SetMotoInforController } from '../controllers/set_moto_infor_controller';
import type { MotoVersion } from '../model/moto_version';
import { offerTexts } from './update_offer_texts';

/** Closes the sheet the caller is drawn in. */
export function useCloseSheet(): () => void {
  const entry = useStackEntry();
  return () => {
    if (entry && entry.kind !== 'page') appNavigator.remove(entry);
    else appNavigator.back();
  };
}

/** "升级": the vehicle information page starts the offered update as it opens. */
export function openVehicleInformation(closeSheet: () => void): void {
  closeSheet();
  void appNavigator.to('/setMotoInfor').then(() => Get.delete(SetMotoInforController));
}

/** The white card of an update offer, centred on a sheet it fills; its buttons go below the texts. */
export function UpdateOfferCard(props: { motoVersion: MotoVersion; testId: string; buttons: ReactNode }): ReactNode {
  // Composed once, when the dialog is first shown: later changes of the offer do not reach it.
  const [texts] = useState(() => offerTexts(props.motoVersion, translate));
  const line = (text: string, testId: string): ReactNode => (
    <div data-testid={testId} style={{ marginTop: u(16), fontSize: u(28), color: argb(0xff666666), overflowWrap: 'anywhere' }}>
      {text}
    </div>
  );
  return (
    <DialogCard testId={props.testId}>
      <div style={{ fontSize: u(36), fontWeight: 'bold', textAlign: 'center', marginBottom: u(24) }}>{texts.title}</div>
      {line(texts.vehicle, 'offer-vehicle')}
      {texts.types !== '' && line(texts.types, 'offer-types')}
      {line(texts.content, 'offer-content')}
      {line(texts.size, 'offer-size')}
      <div style={{ display: 'flex', gap: u(32), marginTop: u(48) }}>{props.buttons}</div>
    </DialogCard>
  );
}

/** The white card of every update dialog, centred on the sheet it fills. */
export function DialogCard(props: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid={props.testId}
        style={{ width: u(640), boxSizing: 'border-box', padding: u(48), borderRadius: u(32), background: '#fff', color: '#000' }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** A dialog button: the green primary one, or the outlined secondary one. */
export function DialogButton(props: { title: string; primary: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        flex: 1,
        height: u(88),
        borderRadius: u(88),
        fontSize: u(30),
        fontFamily: 'inherit',
        cursor: 'pointer',
        border: props.primary ? 'none' : `${u(2)} solid ${ACCENT_GREEN}`,
        background: props.primary ? BRAND_GRADIENT : '#fff',
        color: props.primary ? '#fff' : ACCENT_GREEN,
      }}
    >
      {props.title}
    </button>
  );
}
