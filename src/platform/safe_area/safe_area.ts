export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/** The screen's safe-area insets in CSS pixels. */
export interface SafeArea {
  insets(): SafeAreaInsets;
}

/** Reads the insets the web view exposes as CSS env() values (the phone's notch and home bar). */
export class CssSafeArea implements SafeArea {
  insets(): SafeAreaInsets {
    if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const result = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
    probe.remove();
    return result;
  }
}

/** A phone-like status bar inset for the browser build, so layouts are seen as on a phone. */
export class SimulatedSafeArea implements SafeArea {
  constructor(public value: SafeAreaInsets = { top: 24, bottom: 0 }) {}
  insets(): SafeAreaInsets {
    return { ...this.value };
  }
}
