/*
 * Draws four rings, a centre dot and a rotating beam as SVG, with CSS doing the turning. The
 * component runs no timer: it follows the animation's `playing` observable and only switches the
 * play state, so a paused beam keeps its angle and goes on from there.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { useObservable } from '../../../framework/react/use_observable';
import { u } from '../../../framework/units';
import type { RadarAnimation } from '../controllers/radar_animation';

/**
 * The name must match the one in the beam group's animation style.
 */
const RADAR_KEYFRAMES = '@keyframes radar-sweep { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';

/** The radar of the Bluetooth page, drawn here and played or paused by the controller's animation. */
export function RadarWidget(props: { animation: RadarAnimation }): ReactNode {
  const playing = useObservable(props.animation.playing);
  const green = argb(0xff20c468);
  // The beam is a 45-degree wedge of radius 230: 230 * sin 45° is about 162.6, giving the arc's
  // end at 412.6, 87.4. Turning needs the explicit origin at 250, 250, the centre of the rings.
  return (
    <div data-testid="radar" data-playing={playing} style={{ width: u(500), height: u(500) }}>
      <style>{RADAR_KEYFRAMES}</style>
      <svg viewBox="0 0 500 500" width="100%" height="100%">
        <defs>
          <linearGradient id="radar-beam" x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor={green} stopOpacity="0" />
            <stop offset="1" stopColor={green} stopOpacity="0.6" />
          </linearGradient>
        </defs>
        {[230, 170, 110, 50].map((r) => (
          <circle key={r} cx="250" cy="250" r={r} fill="none" stroke={green} strokeOpacity="0.35" strokeWidth="2" />
        ))}
        <g
          style={{
            transformOrigin: '250px 250px',
            animation: 'radar-sweep 2.4s linear infinite',
            animationPlayState: playing ? 'running' : 'paused',
          }}
        >
          <path d="M250 250 L250 20 A230 230 0 0 1 412.6 87.4 Z" fill="url(#radar-beam)" />
        </g>
        <circle cx="250" cy="250" r="10" fill={green} />
      </svg>
    </div>
  );
}
