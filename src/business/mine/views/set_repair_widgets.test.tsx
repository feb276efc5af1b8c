/*
 * Renders single repair cards from hand-made orders and checks the state, icon, report day and
 * vehicle name they show.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp } from '../../../test_support/app_harness';
import { RepairModel } from '../model/repair_model';
import { SetRepairWidgets } from './set_repair_widgets';

afterEach(() => cleanup());

describe('the card of a repair order', () => {
  // An expected undefined means the element is absent: the query gives null and the optional chain
  // turns that into undefined. A missing status has an icon without text, 3 has text without an
  // icon, and 7 has neither.
  it.each([
    [0, '待接单', 'assets/images/user/repair_type1.png'],
    [1, '进行中', 'assets/images/user/repair_type2.png'],
    [2, '已完成', 'assets/images/user/repair_type3.png'],
    [3, '已撤销', undefined],
    [undefined, undefined, 'assets/images/user/repair_type1.png'],
    [7, undefined, undefined],
  ])('of state %s reads %s in English too, with icon %s', async (status, text, icon) => {
    await startTestApp({ prefs: { language: 'en,EN' } });
    render(<>{SetRepairWidgets.repairPageWidget(Object.assign(new RepairModel(), { status, ebike_type_name: 'QX-Pro', updated_at: 0 }))}</>);
    expect(screen.queryByTestId('repair-state')?.textContent).toBe(text);
    expect(screen.queryByTestId('repair-state-icon')?.getAttribute('src')).toBe(icon);
    expect(screen.getByText('After-sales Service Repair Order')).toBeTruthy();
  });

  it('shows the report day of "updated_at" and the vehicle type', async () => {
    await startTestApp();
    // Month index 2 is March. The time is local and late in the day, so at UTC-5 a UTC formatter
    // would print the 10th.
    const updated = new Date(2025, 2, 9, 23, 30).getTime() / 1000;
    render(<>{SetRepairWidgets.repairPageWidget(Object.assign(new RepairModel(), { status: 0, ebike_type_name: 'QX-Lite', updated_at: updated }))}</>);
    expect(screen.getByTestId('repair-date').textContent).toBe('2025-03-09');
    expect(screen.getByTestId('repair-type-name').textContent).toBe('QX-Lite');
  });
});
