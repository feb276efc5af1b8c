import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework/locator';
import { OFFLINE_SN, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { HomeMotoAction } from '../../home/controllers/home_moto_action';
import { MinePageController } from './mine_page_controller';

const CONFIG = '/manager/v1/app/device/func_config';

let w: DashboardWorld;
afterEach(() => w.close());

describe('the mine tab following the dashboard', () => {
  it('takes the dashboard\'s own list and index, and the current vehicle\'s switches', async () => {
    w = await startDashboard();
    const home = await loadedDashboard(w);
    const mine = Get.find(MinePageController);
    expect(mine.motoList).toBe(home.motoList);
    await until(() => mine.notice === 1 && mine.reportTheft === 1, 'the switches');
    home.clickActionWithMoto(HomeMotoAction.netxt);
    expect(mine.motoIndex).toBe(1);
    expect(w.bodiesTo(CONFIG).at(-1)).toEqual({ id: 2 });
  });

  it('stores a late configuration into the vehicle it was asked for, not into the one now current', async () => {
    w = await startDashboard();
    const home = await loadedDashboard(w);
    const mine = Get.find(MinePageController);
    await until(() => mine.notice === 1);
    w.sim.state.inject(CONFIG, { kind: 'slow', delayMs: 150 }, 1);
    const late = mine.getMotoConfigData();
    home.clickActionWithMoto(HomeMotoAction.netxt);
    const second = home.motoList[1];
    expect(second.sn_code).toBe(OFFLINE_SN);
    await until(() => second.config?.cushion === 0, 'the second vehicle\'s own configuration');
    await late;
    expect(second.config?.cushion).toBe(0);
    expect(home.motoList[0].config?.cushion).toBe(1);
  });
});
