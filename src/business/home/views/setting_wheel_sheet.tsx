/*
 * Builds the content of both setting wheels, 'power' and 'lock', from one component whose kind
 * selects the title, the item count and the values. The chosen position lives in
 * SetMotoController: turning the wheel calls listWheelChange, and a refresh by SET_LIST_WHEEL
 * reads wheelIndex again. Confirming passes only which wheel it is, so the controller must already
 * hold the position by then.
 */
import type { ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { ListWheel } from '../../../base/widget/wheel/list_wheel';
import { Get } from '../../../framework/locator';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SET_LIST_WHEEL, SetMotoController } from '../controllers/set_moto_controller';
import { wheelItemCount, wheelValue, type WheelKind } from '../controllers/setting_wheels';
import { ShareDetailsWidgets } from './share_details_widgets';

const ITEM_EXTENT = 115;
/**
 * Three items make 345 units, leaving one row above and one below the selected row in the middle.
 */
const WHEEL_HEIGHT = ITEM_EXTENT * 3;

/** The content of a wheel sheet: the wheel of its kind and "确认". */
function WheelSheet(props: { kind: WheelKind }): ReactNode {
  const c = Get.find(SetMotoController);
  const { kind } = props;
  // The picture ignores the pointer, so a drag that starts on it still reaches the wheel.
  const line = <img src="assets/images/home/set/line_image.png" alt="" style={{ position: 'absolute', left: 0, right: 0, width: '100%', height: u(6), pointerEvents: 'none' }} />;
  // The two lines mark the edges of the middle row: (345 - 115) / 2 = 115 and (345 + 115) / 2 =
  // 230. Both follow from the constants, so a new item height moves them too.
  return (
    <RefreshScope controller={c} id={SET_LIST_WHEEL}>
      {() => (
        <div data-testid={`wheel-sheet-${kind}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(20)} 0 ${u(60)}` }}>
          <div style={{ position: 'relative', width: u(600) }}>
            <ListWheel
              itemCount={wheelItemCount(kind)}
              selectedIndex={c.wheelIndex}
              onSelectedItemChanged={(i) => c.listWheelChange(i)}
              width={600}
              height={WHEEL_HEIGHT}
              itemExtent={ITEM_EXTENT}
              itemLabel={(i) => String(wheelValue(kind, i))}
              label={translate(kind === 'power' ? '低电量报警' : '离车倒计时关闭')}
              testId={`wheel-${kind}`}
              renderItem={(i, selected) => (
                <span style={{ fontSize: u(36), color: selected ? ACCENT_GREEN : argb(0xccffffff) }}>{wheelValue(kind, i)}</span>
              )}
            />
            <div style={{ position: 'absolute', left: 0, right: 0, top: u((WHEEL_HEIGHT - ITEM_EXTENT) / 2) }}>{line}</div>
            <div style={{ position: 'absolute', left: 0, right: 0, top: u((WHEEL_HEIGHT + ITEM_EXTENT) / 2) }}>{line}</div>
          </div>
          <DefaultBtn title={translate('确认')} onTap={() => c.changeLowPower(kind === 'power')} margin={`${u(40)} 0 0`} testId="wheel-confirm" />
        </div>
      )}
    </RefreshScope>
  );
}

/**
 * The title repeats the wheel's own label, so a change of wording belongs in both places.
 */
export function settingWheelSheet(kind: WheelKind): ReactNode {
  return ShareDetailsWidgets.widowBackWidget(translate(kind === 'power' ? '低电量报警' : '离车倒计时关闭'), <WheelSheet kind={kind} />, { hitLine: true });
}
