/*
 * Draws a panel of buttons for scanning, logging in, logging out and sending two test messages,
 * above the phone and token texts and the list of scan results. The page class supplies the
 * controller type and title, then hands its controller to a function component. Taps and row
 * clicks call the controller; its observables change in turn, and the panel draws again from them.
 * The panel keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { useObservable } from '../../../framework/react/use_observable';
import { u } from '../../../framework/units';
import { HomePageControllercs, maskedToken } from '../controllers/home_page_controllercs';

/**
 * Shared by the five buttons. With flex 1 the buttons of a row split its width evenly, so logging
 * out, alone in its row, spans the whole width.
 */
const button = {
  flex: 1,
  margin: u(12),
  padding: `${u(20)} 0`,
  fontSize: u(30),
  border: 'none',
  borderRadius: u(12),
  background: '#20C468',
  color: '#fff',
} as const;

/** The developer test page; its labels are for developers and stay untranslated. */
export class HomePagecs extends BaseStatefulWidget<HomePageControllercs> {
  readonly controllerType = HomePageControllercs;

  override get titleString(): string {
    return '首页';
  }

  /**
   * Returns an element instead of reading the observables here, so the subscriptions belong to the
   * panel's own component.
   */
  buildContent(): ReactNode {
    return <TestPanel controller={this.controller} />;
  }
}

function TestPanel({ controller }: { controller: HomePageControllercs }): ReactNode {
  // Each hook follows one observable, and a change of one is enough to redraw. Keep the four calls
  // unconditional and in a fixed order, since React matches hooks by call order.
  const results = useObservable(controller.scanResults);
  // Holds names, not ids: a row counts as connected when its name is in this list, while the row's
  // key is its deviceId.
  const connected = useObservable(controller.connectedNames);
  const phone = useObservable(controller.phoneText);
  // The raw value goes only into maskedToken; the red box draws what that returns.
  const token = useObservable(controller.tokenText);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', color: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex' }}>
        <button type="button" style={button} onClick={() => controller.didBlueSan()}>
          蓝牙扫描
        </button>
        <button type="button" style={button} onClick={() => void controller.login()}>
          登录
        </button>
      </div>
      <div style={{ display: 'flex' }}>
        <button type="button" style={button} onClick={() => controller.loginOut()}>
          退出登录
        </button>
      </div>
      <div style={{ display: 'flex' }}>
        <button type="button" style={button} onClick={() => controller.sendBlueData(1)}>
          发送数据1
        </button>
        <button type="button" style={button} onClick={() => controller.sendBlueData(2)}>
          发送数据2
        </button>
      </div>
      <div data-testid="test-phone" style={{ fontSize: u(28), padding: `0 ${u(20)}` }}>
        {phone}
      </div>
      <div data-testid="test-token" style={{ fontSize: u(28), padding: `0 ${u(20)}`, background: 'red', maxHeight: '4.5em', overflow: 'hidden' }}>
        {maskedToken(token)}
      </div>
      <ul style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {results.map((r) => (
          <li key={r.deviceId} data-testid="scan-row" style={{ display: 'flex', justifyContent: 'space-between', padding: u(20), fontSize: u(30), borderBottom: '1px solid #eee' }}>
            <span onClick={() => controller.didQQ(r)}>{r.name}</span>
            {connected.includes(r.name) ? (
              <span>已连接</span>
            ) : (
              <span onClick={() => void controller.checkBluetooth(r)}>链接</span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
