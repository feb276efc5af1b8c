/*
 * Draws the vehicle's settings list from a SetMotoController, with a loading or failure look above
 * it. ParmsList finds the controller and wraps the list in a refresh scope; inside it LoadState
 * turns settingsLoad into a spinner, a retry panel or nothing, and Cells turns the ebikeSet record
 * into ParmsCell rows, two of which can hold a GearControl. The components keep no state of their
 * own: taps on cells and gears go to parmsClick with the cell's fixed number, and new values show
 * once the list is redrawn.
 */
import type { ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { Get } from '../../../framework/locator';
import { Spinner } from '../../../framework/react/loading_overlay_view';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { PARMS_LIST, SetMotoController } from '../controllers/set_moto_controller';
import { ListFailedWidget } from '../../../base/widget/list_state_widgets';

// The smart configuration: its cells, gear controls and the page's loading and failure looks.

export interface ParmsCellProps {
  title: string;
  hitStr?: string;
  /**
   * Value text before the arrow or switch. Undefined leaves the element out, while an empty string
   * would still draw it.
   */
  content?: string;
  /**
   * Chooses the right-hand side: a switch picture when true, otherwise an arrow.
   */
  haveBtn?: boolean;
  /**
   * Read only together with haveBtn; undefined shows the switch as off. A tap does not flip it,
   * since the picture follows this value alone.
   */
  bntSelect?: boolean;
  child?: ReactNode;
  /**
   * True removes the line above the cell, as suits the first one on the panel.
   */
  hitLine?: boolean;
  /**
   * Runs from the switch, or from the tap area of an arrow cell. An arrow cell without it gets no
   * tap area but still shows the arrow, as the vibration cell does.
   */
  cellClick?: () => void;
  /**
   * Base for the ids of the inner parts: "parms-fault" also gives "parms-fault-switch". Without it
   * the inner parts get no id either.
   */
  testId?: string;
}

/** One cell: only its top-right area (an arrow cell) or its switch picture reacts to taps. */
export function ParmsCell(props: ParmsCellProps): ReactNode {
  // The relative position anchors the transparent tap button to the cell's top-right corner. That
  // button comes last and lies over whatever is beneath it, so controls in the child of an arrow
  // cell with cellClick must stay clear of that corner.
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', padding: `${u(36)} ${u(32)}`, borderTop: props.hitLine ? 'none' : `1px solid ${argb(0x1affffff)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(20) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(10) }}>
          <span style={{ fontSize: u(32), fontWeight: 'bold' }}>{props.title}</span>
          {props.hitStr !== undefined && <span style={{ fontSize: u(24), color: argb(0x80ffffff) }}>{props.hitStr}</span>}
        </div>
        {props.content !== undefined && (
          <span data-testid={props.testId && `${props.testId}-value`} style={{ fontSize: u(28), color: argb(0x99ffffff) }}>
            {props.content}
          </span>
        )}
        {props.haveBtn ? (
          <button
            type="button"
            role="switch"
            aria-checked={props.bntSelect ?? false}
            data-testid={props.testId && `${props.testId}-switch`}
            onClick={props.cellClick}
            style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <img src={`assets/images/home/set/btn_${props.bntSelect ? 'open' : 'close'}.png`} alt="" style={{ width: u(100), height: u(56), display: 'block' }} />
          </button>
        ) : (
          <img src="assets/images/home/share/right_image.png" alt="" style={{ width: u(32), height: u(32) }} />
        )}
      </div>
      {props.child}
      {!props.haveBtn && props.cellClick && (
        <button
          type="button"
          aria-label={props.title}
          data-testid={props.testId && `${props.testId}-tap`}
          onClick={props.cellClick}
          style={{ position: 'absolute', top: 0, right: 0, width: u(200), height: u(174), border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
        />
      )}
    </div>
  );
}

export interface GearProps {
  count: number;
  /**
   * Zero-based, so gear 1 is 0. A value outside 0 to count - 1 leaves every stop at the small
   * size.
   */
  selected: number;
  /**
   * Spread evenly under the line, independent of count. Each text is also its React key, so the
   * labels must differ from one another.
   */
  labels: readonly string[];
  onSelect: (index: number) => void;
  /**
   * Makes the gear numbers transparent instead of removing them, so the control keeps its height.
   */
  hitTop?: boolean;
  testId?: string;
}

/** Gear numbers, the stops on a line (the selected one larger), and three labels. */
export function GearControl(props: GearProps): ReactNode {
  // The indexes 0 to count - 1 drive both the numbers and the stops. Both use boxes 60 units wide
  // with equal spacing, which keeps each number above its stop. The line is inset by 30, half a
  // box, so it runs from the centre of the first stop to the centre of the last.
  const gears = Array.from({ length: props.count }, (_, i) => i);
  return (
    <div data-testid={props.testId} style={{ marginTop: u(32) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', opacity: props.hitTop ? 0 : 1, fontSize: u(24), color: argb(0x99ffffff) }}>
        {gears.map((i) => (
          <span key={i} style={{ width: u(60), textAlign: 'center' }}>{`${i + 1}${translate('档')}`}</span>
        ))}
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: u(60), margin: `${u(12)} 0` }}>
        <div style={{ position: 'absolute', left: u(30), right: u(30), top: '50%', height: u(4), background: ACCENT_GREEN }} />
        {gears.map((i) => {
          // Only the dot changes size; its button stays 60 wide, so selecting another gear moves
          // no stop and the small dots keep the full tap area.
          const size = i === props.selected ? 60 : 40;
          return (
            <button
              key={i}
              type="button"
              aria-pressed={i === props.selected}
              aria-label={`${i + 1}${translate('档')}`}
              data-testid={props.testId && `${props.testId}-${i}`}
              onClick={() => props.onSelect(i)}
              style={{ position: 'relative', width: u(60), height: u(60), border: 'none', padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span style={{ width: u(size), height: u(size), borderRadius: '50%', background: ACCENT_GREEN }} />
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: u(24), color: argb(0x99ffffff) }}>
        {props.labels.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Only the number 1 means on; 0, undefined and other numbers all mean off.
 */
const on = (flag: number | undefined): boolean => flag === 1;

function Cells(props: { c: SetMotoController; switches: readonly (number | undefined)[] }): ReactNode {
  const { c } = props;
  // The switches are matched by position, so the caller must keep exactly this order. A short
  // array leaves the rest undefined, which hides those cells. Automatic locking and vibration have
  // no switch here and are drawn in every case.
  const [lowerpower, electricFence, bluetoothUnlock, sitInduction, faultFeedback, securityAlert] = props.switches;
  // Fields of this record may still be undefined. The battery and countdown cells then show no
  // value, the switches show off, and the gears fall back to a middle stop.
  const set = c.ebikeSet;
  // Each cell passes its own fixed number to parmsClick, so hiding one does not shift the others.
  // Stored gears count from 1 and GearControl from 0: a distance of 4 selects index 3, and a
  // missing one counts as 3 and selects index 2, the middle of five. Vibration falls back to 2,
  // index 1 of three. A tap sends the zero-based index as otherData, so fourth gear sends 3. The
  // proximity gears appear only while open_lock is 1.
  return (
    <>
      {on(lowerpower) && (
        <ParmsCell
          title={translate('低电量报警')}
          content={set.power_value === undefined ? undefined : `${set.power_value}%`}
          hitLine
          cellClick={() => c.parmsClick(0)}
          testId="parms-power"
        />
      )}
      {on(electricFence) && (
        <ParmsCell title={translate('电子围栏')} hitStr={translate('超出设置范围内，即向您发送APP消息')} cellClick={() => c.parmsClick(1)} testId="parms-fence" />
      )}
      <ParmsCell
        title={translate('自动锁车')}
        hitStr={translate('无轮动无振动情况下，倒计时多少秒自动关闭车辆')}
        content={set.leave_countdown === undefined ? undefined : `${set.leave_countdown}s`}
        cellClick={() => c.parmsClick(2)}
        testId="parms-lock"
      />
      {on(bluetoothUnlock) && (
        <ParmsCell
          title={translate('蓝牙靠近解锁')}
          hitStr={translate('手机与车辆蓝牙链接成功且进入设置有效距离范围内，可通过一建启动开关上电/下电车辆')}
          haveBtn
          bntSelect={set.open_lock === 1}
          cellClick={() => c.parmsClick(3)}
          testId="parms-proximity"
          child={
            set.open_lock === 1 ? (
              <GearControl
                count={5}
                selected={(set.open_lock_distance ?? 3) - 1}
                labels={c.gearLabels}
                onSelect={(i) => c.parmsClick(3, { otherData: i })}
                testId="proximity-gear"
              />
            ) : undefined
          }
        />
      )}
      {on(sitInduction) && (
        <ParmsCell
          title={translate('乘坐感应')}
          hitStr={translate('支持自动感应用户的重量后，才能真正开动车辆')}
          haveBtn
          bntSelect={set.fly_car === 1}
          cellClick={() => c.parmsClick(4)}
          testId="parms-seat"
        />
      )}
      <ParmsCell
        title={translate('震动报警灵敏度设置')}
        hitStr={translate('支持对车辆振动报警灵敏度的高低进行设置')}
        testId="parms-vibration"
        child={
          <GearControl
            count={3}
            selected={(set.vibration_sensitivity ?? 2) - 1}
            labels={c.gearLabels}
            onSelect={(i) => c.parmsClick(5, { otherData: i })}
            hitTop
            testId="vibration-gear"
          />
        }
      />
      {on(faultFeedback) && (
        <ParmsCell
          title={translate('故障反馈')}
          hitStr={translate('车辆故障信息自动上报到SAAS云平台')}
          haveBtn
          bntSelect={set.hitchs_up === 1}
          cellClick={() => c.parmsClick(6)}
          testId="parms-fault"
        />
      )}
      {on(securityAlert) && (
        <ParmsCell
          title={translate('安全警报')}
          hitStr={translate('车辆设防状态下被移动超过一定距离，可能存在被盗风险，自动发送告警消息')}
          haveBtn
          bntSelect={set.alarm === 1}
          cellClick={() => c.parmsClick(7)}
          testId="parms-alarm"
        />
      )}
    </>
  );
}

/** The loading or failure look above the cells while the record is not in. */
function LoadState(props: { c: SetMotoController }): ReactNode {
  const { c } = props;
  if (c.settingsLoad === 'loading') {
    return (
      <div data-testid="parms-loading" style={{ display: 'flex', justifyContent: 'center', padding: u(24) }}>
        <Spinner />
      </div>
    );
  }
  // Any state other than loading and failed draws nothing here. The cells below do not depend on
  // this state and are drawn during loading and after a failure too. Retrying calls
  // getSettingInfor again without waiting for its result.
  if (c.settingsLoad !== 'failed') return null;
  return (
    <ListFailedWidget
      message={translate('网络错误请稍后重试')}
      onRetry={() => void c.getSettingInfor()}
      testId="parms-failed"
      retryTestId="parms-retry"
      textColor="inherit"
    />
  );
}

/** The cell list on its dark panel, redrawn by "parmsList". */
export function ParmsList(props: { switches: readonly (number | undefined)[] }): ReactNode {
  // The controller comes from the locator instead of a prop, so it has to be available there
  // before this list is drawn.
  const c = Get.find(SetMotoController);
  // The load look and the cells share one scope, so a single refresh of PARMS_LIST updates both.
  // The child is a function, which lets every redraw read the controller's current fields. The
  // outer box scrolls, so the load look moves away together with the cells.
  return (
    <RefreshScope controller={c} id={PARMS_LIST}>
      {() => (
        <div style={{ height: '100%', overflowY: 'auto', padding: `${u(20)} ${u(24)}`, boxSizing: 'border-box' }}>
          <LoadState c={c} />
          <div data-testid="parms-list" style={{ borderRadius: u(24), background: argb(0xff1c1d22), overflow: 'hidden' }}>
            <Cells c={c} switches={props.switches} />
          </div>
        </div>
      )}
    </RefreshScope>
  );
}
