import { Capacitor, SystemBars, SystemBarType, type SystemBarsVisibilityOptions } from '@capacitor/core';
import { Keyboard, KeyboardResize, type KeyboardResizeOptions } from '@capacitor/keyboard';
import { StatusBar, Style, type StyleOptions } from '@capacitor/status-bar';
import type { SystemUi } from './system_ui';

/** The parts of the three plugins used here. */
export interface SystemUiPorts {
  /** Capacitor's own system-bars plugin: the one that reaches the navigation bar. */
  systemBars: { hide(options: SystemBarsVisibilityOptions): Promise<void> };
  statusBar: {
    show(): Promise<void>;
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
    setStyle(options: StyleOptions): Promise<void>;
  };
  keyboard: { setResizeMode(options: KeyboardResizeOptions): Promise<void> };
  /** "android", "ios" or "web". */
  platformName(): string;
}

const plugins: SystemUiPorts = {
  systemBars: SystemBars,
  statusBar: StatusBar,
  keyboard: Keyboard,
  platformName: () => Capacitor.getPlatform(),
};

/**
 * The phone's bars and keyboard. capacitor.config.json sets the same from launch, so the first
 * screen is right before the page runs; these calls restore it should anything have changed it.
 */
export class CapacitorSystemUi implements SystemUi {
  constructor(private readonly ports: SystemUiPorts = plugins) {}

  async showTopOverlayOnly(): Promise<void> {
    await this.ports.statusBar.show();
    // Swiping from the edge brings the navigation bar back, as on any phone.
    await this.ports.systemBars.hide({ bar: SystemBarType.NavigationBar });
  }

  async useTransparentStatusBar(): Promise<void> {
    // Android 15 and later always draw the page under a transparent status bar and ignore the
    // overlay call; earlier versions and iOS need it.
    await this.ports.statusBar.setOverlaysWebView({ overlay: true });
    // "Dark" is the style for dark pages: light icons.
    await this.ports.statusBar.setStyle({ style: Style.Dark });
  }

  async keepPageSizeWithKeyboard(): Promise<void> {
    // Only iOS has a resize mode; Android would reject the call as not implemented.
    if (this.ports.platformName() !== 'ios') return;
    await this.ports.keyboard.setResizeMode({ mode: KeyboardResize.None });
  }
}
