/*
 * Shows an update the user may put off. One button simply closes the sheet, the other hands the
 * same close function to openVehicleInformation; the card around them is the one the forced offer
 * uses.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../framework/translation';
import type { MotoVersion } from '../model/moto_version';
import { DialogButton, UpdateOfferCard, openVehicleInformation, useCloseSheet } from './update_dialog_frame';

/** The optional update offer: "下次再说" or "升级". */
export function DefaultDialog(props: { motoVersion: MotoVersion }): ReactNode {
  const close = useCloseSheet();
  return (
    <UpdateOfferCard
      motoVersion={props.motoVersion}
      testId="default-dialog"
      buttons={
        <>
          <DialogButton title={translate('下次再说')} primary={false} onTap={close} />
          <DialogButton title={translate('升级')} primary onTap={() => openVehicleInformation(close)} />
        </>
      }
    />
  );
}
