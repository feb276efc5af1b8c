import { SystemBarType } from '@capacitor/core';
import { KeyboardResize } from '@capacitor/keyboard';
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { CapacitorSystemUi, type SystemUiPorts } from './capacitor_system_ui';

/** The three plugins as a phone of the given platform answers them, recording each call. */
function phone(platformName: string): { ports: SystemUiPorts; calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Makes an async port function that logs its own name, then its arguments: show() leaves
  // ['statusBar.show'], and hide({ bar }) leaves ['systemBars.hide', { bar }]. The functions push
  // to one shared array, so the order across different plugins can be checked too.
  const record =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    ports: {
      systemBars: { hide: record('systemBars.hide') },
      statusBar: { show: record('statusBar.show'), setOverlaysWebView: record('statusBar.setOverlaysWebView'), setStyle: record('statusBar.setStyle') },
      keyboard: { setResizeMode: record('keyboard.setResizeMode') },
      platformName: () => platformName,
    },
  };
}

describe('the phone system bars and keyboard', () => {
  it.each(['android', 'ios'])('on %s show the status bar and hide the navigation bar', async (name) => {
    const { ports, calls } = phone(name);
    await new CapacitorSystemUi(ports).showTopOverlayOnly();
    expect(calls).toEqual([['statusBar.show'], ['systemBars.hide', { bar: SystemBarType.NavigationBar }]]);
  });

  it.each(['android', 'ios'])('on %s draw the page under a transparent status bar with light icons', async (name) => {
    const { ports, calls } = phone(name);
    await new CapacitorSystemUi(ports).useTransparentStatusBar();
    expect(calls).toEqual([
      ['statusBar.setOverlaysWebView', { overlay: true }],
      ['statusBar.setStyle', { style: Style.Dark }],
    ]);
  });

  it.each([
    ['ios', [['keyboard.setResizeMode', { mode: KeyboardResize.None }]]],
    // The plugin has no resize mode there and would reject the call.
    ['android', []],
  ])('on %s keep the page size when the keyboard opens', async (name, expected) => {
    const { ports, calls } = phone(name);
    // The platform name decides the outcome here: 'ios' leaves one setResizeMode entry, while
    // 'android' returns early and leaves the list empty.
    await new CapacitorSystemUi(ports).keepPageSizeWithKeyboard();
    expect(calls).toEqual(expected);
  });
});
