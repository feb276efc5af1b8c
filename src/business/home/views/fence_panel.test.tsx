/*
 * Renders the fence panel through MapWidgets.fenceTopeWidget and checks what it shows with the
 * fence on and off, and which callback its parts run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapWidgets } from './map_widgets';

afterEach(cleanup);

describe('the fence panel', () => {
  // Both rows render with the same address, so the empty centre in the second row shows that the
  // panel itself hides it while the fence is off.
  it.each([
    [true, 2, 'btn_open', '北京市东城区景山前街4号故宫博物院'],
    [false, 30, 'btn_close', ''],
  ])('with the fence on %s at %s km: the switch picture, the centre only while on, the bare km', (on, km, picture, centre) => {
    render(<>{MapWidgets.fenceTopeWidget('北京市东城区景山前街4号故宫博物院', km, on, () => undefined, () => undefined)}</>);
    expect(screen.getByTestId('fence-switch').querySelector('img')!.getAttribute('src')).toBe(`assets/images/home/set/${picture}.png`);
    expect(screen.getByTestId('fence-centre').textContent).toBe(centre);
    expect(screen.getByTestId('fence-radius-value').textContent).toBe(`${km}km`);
  });

  it('runs the switch on the picture and the wheel on the whole radius row', () => {
    const [onRadius, onSwitch] = [vi.fn(), vi.fn()];
    render(<>{MapWidgets.fenceTopeWidget('', 3, false, onRadius, onSwitch)}</>);
    fireEvent.click(screen.getByTestId('fence-switch'));
    // Clicks the heading rather than the value: the event bubbles up to the button around the row.
    // One call each also shows that neither click runs both callbacks.
    fireEvent.click(screen.getByText('围栏范围'));
    expect([onSwitch.mock.calls.length, onRadius.mock.calls.length]).toEqual([1, 1]);
  });
});
