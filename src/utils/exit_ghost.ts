// The navigator drops a closed sheet from the stack at once, however it was closed. To let it
// still slide away, a lifeless copy of its last frame is left in its place and animated out.

export function leaveExitGhost(sheet: HTMLElement, host: HTMLElement | null, durationMs: number): void {
  if (!host || !host.isConnected || typeof sheet.animate !== 'function') return;
  const ghost = sheet.cloneNode(true) as HTMLElement;
  for (const el of [ghost, ...ghost.querySelectorAll<HTMLElement>('[data-testid], [id]')]) {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
  }
  ghost.setAttribute('aria-hidden', 'true');
  ghost.inert = true;
  ghost.dataset.ghost = 'true';
  Object.assign(ghost.style, { position: 'absolute', inset: '0', pointerEvents: 'none', zIndex: '1000' });
  host.appendChild(ghost);
  const options: KeyframeAnimationOptions = { duration: durationMs, easing: 'ease-in', fill: 'forwards' };
  const slides = [
    ghost.querySelector('[data-part="panel"]')?.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], options),
    ghost.querySelector('[data-part="backdrop"]')?.animate([{ opacity: 1 }, { opacity: 0 }], options),
  ].filter((slide) => slide !== undefined);
  // The copy goes with its last slide (or at once without one), so no timer outlives it.
  void Promise.allSettled(slides.map((slide) => slide.finished)).then(() => ghost.remove());
}
