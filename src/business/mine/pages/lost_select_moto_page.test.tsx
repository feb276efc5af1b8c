/*
 * Checks the two pieces behind the vehicle choice without a controller or a backend: the static
 * row drawing of the page, and the filter that picks which vehicles a report may name. Models are
 * built from just the fields a case needs, so the missing ones also exercise the fallbacks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MotoModel } from '../../home/model/moto_model';
import { minuteTime } from '../controllers/garage_lists';
import { reportableMotos } from '../controllers/lost_updata_form';
import { LostSelectMotoPage } from './lost_select_moto_page';

afterEach(cleanup);

const moto = (fields: Partial<MotoModel>): MotoModel => Object.assign(new MotoModel(), fields);

describe('the vehicle row of a choice list', () => {
  // The expected colours are the drawn form of the constants: 0xff434650 without its alpha is 67,
  // 70, 80, the same grey as the box itself.
  it.each([
    [true, 'rgb(35, 197, 101)'],
    [false, 'rgb(67, 70, 80)'],
  ])('selected %s: its border is %s, its name and the time it was added centred', (selected, border) => {
    render(<>{LostSelectMotoPage.listitem(moto({ id: 1, name: '我的小电驴', created_at: 1_683_158_400 }), selected)}</>);
    const row = screen.getByTestId('moto-choice-row');
    expect(row.style.borderColor).toBe(border);
    expect(row.dataset.selected).toBe(String(selected));
    expect(screen.getByTestId('moto-choice-name').textContent).toBe('我的小电驴');
    expect(screen.getByTestId('moto-choice-time').textContent).toBe(minuteTime(1_683_158_400));
  });

  it('shows a vehicle without name or time as empty text and the time of second 0, and reports taps', () => {
    const onTap = vi.fn();
    render(<>{LostSelectMotoPage.listitem(moto({}), false, onTap)}</>);
    expect(screen.getByTestId('moto-choice-name').textContent).toBe('');
    expect(screen.getByTestId('moto-choice-time').textContent).toBe(minuteTime(0));
    // The role query finds the row only because `onTap` was passed; without it the row is a plain
    // `div`.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the vehicles a theft report may name', () => {
  it('are the own ones at their list positions, without shared ones or the placeholder', () => {
    // Positions count in the full list: vehicle 3 is the second own one yet keeps position 2,
    // because the shared vehicle 2 still occupies position 1. The last entry has no id, like the
    // dashboard's placeholder.
    const list = [moto({ id: 1, is_manager: 1 }), moto({ id: 2, is_manager: 0 }), moto({ id: 3, is_manager: 1 }), moto({})];
    expect(reportableMotos(list).map(({ moto: m, position }) => [m.id, position])).toEqual([
      [1, 0],
      [3, 2],
    ]);
    expect(reportableMotos(undefined)).toEqual([]);
    // Being the manager is not enough: an entry without an id is left out as well.
    expect(reportableMotos([moto({ is_manager: 1 })])).toEqual([]);
  });
});
