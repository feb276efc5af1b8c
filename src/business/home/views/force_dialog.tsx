/*
 * Shows an update offer with a single button, which hands the sheet's close function to
 * openVehicleInformation. Apart from its test id, it differs from the optional offer only in
 * having no button to put the update off.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../framework/translation';
import type { MotoVersion } from '../model/moto_version';
import { DialogButton, UpdateOfferCard, openVehicleInformation, useCloseSheet } from './update_dialog_frame';

/** The forced update offer: "升级" only (the system back still closes it). */
export function ForceDialog(props: { motoVersion: MotoVersion }): ReactNode {
  const close = useCloseSheet();
  return (
    <UpdateOfferCard
      motoVersion={props.motoVersion}
      testId="force-dialog"
      buttons={<DialogButton title={translate('升级')} primary onTap={() => openVehicleInformation(close)} />}
    />
  );
}
