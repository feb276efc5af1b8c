/*
 * Renders the sheet that RunMessageWidgets builds and checks when its callback runs: confirming
 * without turning the wheel reports the initial date, while a click on the header reports none.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunMessageWidgets } from './run_message_widgets';

// Removes the rendered sheet after each test; otherwise the second test would find two headers and
// getByTestId would throw.
afterEach(cleanup);

describe('date wheel sheet', () => {
  it('is titled "选择日期" with the divider and reports the initial date on "确认"', () => {
    const onPicked = vi.fn();
    render(<>{RunMessageWidgets.seleDateWheelWidget('2025-03-09', onPicked)}</>);
    expect(screen.getByTestId('sheet-header').textContent).toContain('选择日期');
    expect(screen.getByTestId('sheet-divider')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onPicked).toHaveBeenCalledWith('2025-03-09');
  });

  it('closes from its header without reporting a date', () => {
    const onPicked = vi.fn();
    render(<>{RunMessageWidgets.seleDateWheelWidget('2025-03-09', onPicked)}</>);
    fireEvent.click(screen.getByTestId('sheet-header'));
    expect(onPicked).not.toHaveBeenCalled();
  });
});
