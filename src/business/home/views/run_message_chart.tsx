/*
 * Draws the bars, their dates, the scale and two axes as one SVG inside a box that scrolls
 * sideways. The model supplies heights and labels, and the scroll controller is attached to the
 * box once it exists.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { u } from '../../../framework/units';
import type { ChartScrollController } from '../controllers/chart_scroll';
import type { RunMessageModel } from '../model/run_message_model';

// The 16-day mileage chart, drawn by hand in design units: a chart library would weigh far more
// than this one bar chart.

const GREEN = 0xff23c565;
const GREY = 0xff999999;
const LEFT = 90;
const BOTTOM = 50;
const HEIGHT = 450;
/**
 * The y of the zero line, 450 - 50 = 400; SVG's y grows downwards, so bars are placed at BASE_Y
 * minus their height.
 */
const BASE_Y = HEIGHT - BOTTOM;
const VERTICAL_AXIS = 400;
const HORIZONTAL_AXIS = 900;
const AXIS_WIDTH = 4;
const BAR_WIDTH = 40;
const BAR_RANGE = 300;
/**
 * 900 / 16 = 56.25 units per day, so the first 40-unit bar starts at 90 + 8.125 = 98.125.
 */
const COLUMN = HORIZONTAL_AXIS / 16;
const WIDTH = LEFT + HORIZONTAL_AXIS + 20;

export function RunMessageStatisticsTable(props: { model: RunMessageModel; scroll: ChartScrollController }): ReactNode {
  const { model, scroll } = props;
  const element = useRef<HTMLDivElement>(null);
  // What attach returns becomes the effect's cleanup, run on unmount or when another scroll
  // controller is passed.
  useEffect(() => (element.current ? scroll.attach(element.current) : undefined), [scroll]);
  // Heights are drawn unscaled, so they must already fit BAR_RANGE: the first label stands for 300
  // units above the base, the fifth for zero, with 75 between neighbours.
  const heights = model.barHeights();
  const labels = model.axisLabels();
  return (
    <div ref={element} data-testid="ride-chart" style={{ overflowX: 'auto', overflowY: 'hidden', margin: `${u(40)} ${u(30)} ${u(60)}` }}>
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} style={{ width: u(WIDTH), height: u(HEIGHT), display: 'block' }} role="img" aria-label="mileage chart">
        {labels.map((label, i) => (
          <text key={label + i} data-testid="chart-axis-label" x={LEFT - 12} y={BASE_Y - ((4 - i) * BAR_RANGE) / 4 + 8} textAnchor="end" fontSize={22} fill={argb(GREY)}>
            {label}
          </text>
        ))}
        {heights.map((height, i) => {
          const x = LEFT + i * COLUMN + (COLUMN - BAR_WIDTH) / 2;
          return (
            <g key={model.dateKeys[i]}>
              <rect data-testid="chart-bar" data-day={model.dateKeys[i]} x={x} y={BASE_Y - height} width={BAR_WIDTH} height={height} fill={argb(GREEN)} />
              <text x={x + BAR_WIDTH / 2} y={BASE_Y + 34} textAnchor="middle" fontSize={18} fill={argb(GREY)}>
                {model.dateLabels[i]}
              </text>
            </g>
          );
        })}
        <rect data-testid="chart-axis" x={LEFT - AXIS_WIDTH} y={BASE_Y - VERTICAL_AXIS} width={AXIS_WIDTH} height={VERTICAL_AXIS} fill={argb(GREEN)} />
        <rect data-testid="chart-axis" x={LEFT - AXIS_WIDTH} y={BASE_Y} width={HORIZONTAL_AXIS} height={AXIS_WIDTH} fill={argb(GREEN)} />
      </svg>
    </div>
  );
}
