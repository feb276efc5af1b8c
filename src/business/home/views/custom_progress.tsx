/*
 * Draws the battery bar as a coloured fill over a background picture. ProgressPaint works out the
 * size, corners and colour of the fill from the charge and the threshold, and through memo it also
 * decides whether new props call for a new drawing.
 */
import { memo, type ReactNode } from 'react';
import { u } from '../../../framework/units';
import { ProgressPaint } from './progress_paint';

const BACKGROUND = 'assets/images/home/main/home_battery_bg.png';
/**
 * These are design units: ProgressPaint calculates in them, and u converts the frame and the fill
 * afterwards, so the two scale together.
 */
const WIDTH = 290;
const HEIGHT = 65;
const RADIUS = 10;

function Bar(props: { charge: number; threshold: number }): ReactNode {
  const rect = new ProgressPaint(props.charge, props.threshold).paint(WIDTH, HEIGHT, RADIUS);
  return (
    <div
      data-testid="battery-bar"
      style={{ position: 'relative', width: u(WIDTH), height: u(HEIGHT), background: `url(${BACKGROUND}) center / 100% 100% no-repeat` }}
    >
      <div
        data-testid="battery-fill"
        data-color={rect.color}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: u(rect.width),
          height: u(rect.height),
          background: rect.color,
          borderRadius: rect.radii.map((r) => u(r)).join(' '),
        }}
      />
    </div>
  );
}

/** The battery bar, drawn again only when the charge or the threshold changed. */
export const CustomProgress = memo(Bar, (old, next) => !new ProgressPaint(next.charge, next.threshold).shouldRepaint(new ProgressPaint(old.charge, old.threshold)));
