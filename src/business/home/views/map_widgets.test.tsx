/*
 * Renders two of the MapWidgets builders on their own and checks the texts they show and the
 * callbacks their buttons run.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MotoModel } from '../model/moto_model';
import { MapWidgets } from './map_widgets';

describe('the vehicle card', () => {
  // The first entry of a row only completes the test title; the second is copied onto a fresh
  // MotoModel, so {} adds no name.
  it.each([
    ['with its name', { name: '我的小电驴' }, '我的小电驴'],
    ['without a name, as an empty line above the address', {}, ''],
  ])('shows a vehicle %s', (_name, fields, shown) => {
    const navigate = vi.fn();
    const { container } = render(MapWidgets.locationBottomWidget(Object.assign(new MotoModel(), fields), '北京市东城区王府井大街255号', navigate));
    const screen = within(container);
    expect(screen.getByTestId('location-name').textContent).toBe(shown);
    expect(screen.getByTestId('location-address').textContent).toBe('北京市东城区王府井大街255号');
    fireEvent.click(screen.getByTestId('location-navigate'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the navigation-app chooser', () => {
  it('reports 0 for AMap and 1 for Baidu Maps, pick after pick', () => {
    const picked = vi.fn();
    const screen = within(render(<>{MapWidgets.seleMapAppWidget(picked)}</>).container);
    // The buttons are found by their Chinese text, so translate has to return it unchanged here.
    // The repeated third pick shows that the chooser keeps reporting after a choice.
    for (const name of ['高德地图', '百度地图', '高德地图']) fireEvent.click(screen.getByRole('button', { name }));
    expect(picked.mock.calls).toEqual([[0], [1], [0]]);
  });
});
