/*
 * Puts one vehicle's page together from the blocks of HomeWidgets, layered by absolute position.
 * It keeps no state: what it shows comes in as props, and the controls report through the one
 * onAction callback.
 */
import type { ReactNode } from 'react';
import { u } from '../../../framework/units';
import type { MotoModel } from '../model/moto_model';
import { HomeWidgets, type MotoActionCallback } from './home_widgets';

export interface HomeMotoWidgetProps {
  onAction: MotoActionCallback;
  bottomIds: readonly number[];
  bottomTitles: readonly string[];
  soc: number;
  lowPowerThreshold: number;
  rangeText: string;
  moto: MotoModel;
  /** The screen's bottom safe-area inset, in CSS pixels. */
  bottomInset: number;
}

/** One vehicle's page: picture, name, indicators, commands, range, battery and the entries. */
export function HomeMotoWidget(props: HomeMotoWidgetProps): ReactNode {
  const { onAction, moto } = props;
  // The order gives the layers: the picture lies lowest, the column covers the page above it, and
  // the icons come last so that they stay tappable. The empty flexible div takes the spare height,
  // which keeps the name at the top and the commands at the bottom.
  return (
    <div data-testid="moto-page" data-sn={moto.sn_code} style={{ position: 'absolute', inset: 0 }}>
      {HomeWidgets.positionWidget(onAction, moto)}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {HomeWidgets.topWidget(onAction, moto)}
        <div style={{ flex: 1 }} />
        {HomeWidgets.operateWidget(props.bottomIds, props.bottomTitles, props.soc, props.lowPowerThreshold, props.rangeText, onAction, moto)}
        <div style={{ flex: 'none', height: `calc(${u(40)} + ${props.bottomInset}px)` }} />
      </div>
      {HomeWidgets.typeIcons(moto, onAction)}
    </div>
  );
}
