/*
 * Draws the tab bar of the ride screen and the two tab bodies, the statistics and the track list.
 * Each body sits in a RefreshScope under its own part id and reads the controller's plain fields
 * inside the function given to the scope, so the values are read anew each time the scope calls
 * it. The smaller pieces get what they show through props and hand taps back up, so loading,
 * retrying and choosing a date all end in the controller.
 */
import type { ReactNode } from 'react';
import { createEmptyWidget } from '../../../base/page_widget/app_bar';
import { argb } from '../../../base/widget/color';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { ListFailedWidget, ListLoadingWidget } from '../../../base/widget/list_state_widgets';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { COUNT_PART, LOCUS_PART, type RunMessageController } from '../controllers/run_message_controller';
import type { LocusModle, LocusPageData } from '../model/locus_model';
import { rideKm, rideMinutes, rideStart, speedText, figureText } from '../model/ride_texts';
import type { RunMessageModel } from '../model/run_message_model';
import { RunMessageStatisticsTable } from './run_message_chart';
import { ContentItem, LightDivider, RideRoute } from './ride_pieces';

/**
 * argb takes the alpha byte first: 0xff434650 is opaque and becomes rgb(67, 70, 80).
 */
const DARK = argb(0xff434650);
const GREEN = argb(0xff23c565);
const DATE_ICON = 'assets/images/home/main/date_icon.png';
const LOCUS_ICON = 'assets/images/home/set/locus_icon.png';

/** The two halves of the tab bar; the selected one larger, bold and green. */
export function TopBar(props: { index: number; onTap: (index: number) => void }): ReactNode {
  // "骑行统计" has no entry in the tables and reads the same in every language.
  const tabs = ['骑行统计', translate('轨迹列表')];
  return (
    <div role="tablist" style={{ display: 'flex', background: DARK, flex: 'none' }}>
      {tabs.map((title, i) => {
        // The bar keeps no selection itself. A tap reports the tab's position in `tabs`, and the
        // highlight moves only when the caller passes that number back as `index`, so the order of
        // the titles must match the caller's order of bodies.
        const selected = i === props.index;
        // Both states have a bottom border of the same 4 units and a fixed height, so switching
        // changes colours and text size but not the height of the bar.
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`ride-tab-${i}`}
            onClick={() => props.onTap(i)}
            style={{
              flex: 1,
              height: u(100),
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              cursor: 'pointer',
              color: selected ? GREEN : argb(0xff999999),
              fontSize: u(selected ? 34 : 30),
              fontWeight: selected ? 'bold' : 'normal',
              borderBottom: `${u(4)} solid ${selected ? GREEN : argb(0xff999999)}`,
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

/** Light bars between the figures of the "当前车况" block. */
const Separator = () => <div style={{ width: u(2), alignSelf: 'stretch', background: argb(0xffd8d8d8), opacity: 0.3, margin: `0 ${u(20)}` }} />;

/**
 * The figures pass right={0} because each Separator brings 20 units of margin on both sides;
 * ContentItem's default of 20 would come on top and make the gaps uneven. Distances are formatted
 * as 'real' and the days as 'integer'.
 */
export function CountTop(props: { model: RunMessageModel }): ReactNode {
  const m = props.model;
  return (
    <div data-testid="ride-totals" style={{ background: DARK, borderRadius: u(20), margin: `${u(30)} ${u(30)} 0`, padding: u(30) }}>
      <div style={{ fontSize: u(32), fontWeight: 'bold', marginBottom: u(30) }}>{translate('当前车况')}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ContentItem testId="ride-total-mileage" label={translate('累计里程')} value={figureText(m.totalMileage, 'real')} unit="km" right={0} />
        <Separator />
        <ContentItem testId="ride-longest" label={translate('单次最长里程')} value={figureText(m.maxRideMileage, 'real')} unit="km" right={0} />
        <Separator />
        <ContentItem testId="ride-days" label={translate('陪伴时间')} value={figureText(m.accompanyDays, 'integer')} unit={translate('天')} right={0} />
      </div>
    </div>
  );
}

/**
 * Cards in a row share its width equally: flex 1 starts them all from zero, and minWidth 0 lets
 * one shrink below its content instead of pushing its neighbour. The test id sits on the value
 * alone, so its text comes without the unit.
 */
function StatCard(props: { label: string; value: string; unit: string; testId: string }): ReactNode {
  return (
    <div style={{ flex: 1, background: DARK, borderRadius: u(20), padding: u(30), minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12), marginBottom: u(16) }}>
        <span style={{ width: u(6), height: u(26), background: GREEN, borderRadius: u(3) }} />
        <span style={{ fontSize: u(26), color: argb(0xff999999) }}>{props.label}</span>
      </div>
      <span data-testid={props.testId} style={{ fontSize: u(44), fontWeight: 'bold' }}>
        {props.value}
      </span>
      <span style={{ fontSize: u(24), marginLeft: u(6) }}>{props.unit}</span>
    </div>
  );
}

export function CountMiddle(props: { model: RunMessageModel }): ReactNode {
  const m = props.model;
  // A plain function, called rather than used as a component. A component defined here would be a
  // new type on each render, and React would then unmount and rebuild the cards. The fragments
  // passed in add no element, so the cards are direct flex items.
  const row = (children: ReactNode) => <div style={{ display: 'flex', gap: u(24), margin: `${u(24)} ${u(30)} 0` }}>{children}</div>;
  return (
    <div>
      <div style={{ fontSize: u(32), fontWeight: 'bold', margin: `${u(40)} ${u(30)} 0` }}>{translate('近15天数据')}</div>
      {row(
        <>
          {/* No table entry: shown as written in every language. */}
          <StatCard testId="ride-window-mileage" label="累计骑行里程" value={figureText(m.accumulatedMileage, 'real')} unit="km" />
          <StatCard testId="ride-max-speed" label={translate('最高时速')} value={figureText(m.maxSpeed, 'real')} unit="km/h" />
        </>,
      )}
      {row(
        <>
          <StatCard testId="ride-avg-speed" label={translate('平均时速')} value={figureText(m.avgSpeed, 'real')} unit="km/h" />
          <StatCard testId="ride-count" label={translate('骑行次数')} value={figureText(m.cyclingCount, 'integer')} unit="次" />
        </>,
      )}
    </div>
  );
}

/** The statistics tab: the placeholder until a reply brought figures; a way to ask again if both failed. */
export function RunMessageCount(props: { controller: RunMessageController }): ReactNode {
  const c = props.controller;
  return (
    <RefreshScope controller={c} id={COUNT_PART}>
      {() => {
        // The model is tested before the load state, so figures that have arrived stay on screen
        // even if a later load is marked as failed.
        const model = c.runMessageModel;
        if (!model) {
          // Reached only while there are no figures at all. The retry asks through getPgaeData,
          // and the result shows once this part is drawn again.
          if (c.statisticsLoad === 'failed') return <ListFailedWidget testId="ride-statistics-failed" message={translate('网络错误请稍后重试')} onRetry={() => c.getPgaeData()} />;
          // Covers every state without a model other than 'failed', not just a running request.
          return <div data-testid="ride-statistics-placeholder">{createEmptyWidget(c)}</div>;
        }
        // The chart depends on chartMax being defined, not on its size, so a maximum of 0 still
        // draws it. It gets the controller's own scroll controller, which therefore outlives the
        // chart element when the tab is taken down. The block fills its nearest positioned
        // ancestor and scrolls there.
        return (
          <div data-testid="ride-statistics" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <CountTop model={model} />
            <CountMiddle model={model} />
            {model.chartMax !== undefined && <RunMessageStatisticsTable model={model} scroll={c.chartScrollController} />}
          </div>
        );
      }}
    </RefreshScope>
  );
}

/**
 * The whole bar is the tap target, not just the icon. The empty span takes the free width and
 * pushes the date and the icon to the right; the date is shown exactly as passed in.
 */
export function SelectDateTop(props: { date: string; onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="ride-date-bar"
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', background: DARK, borderRadius: u(20), margin: `${u(30)} ${u(30)} 0`, padding: `${u(30)} ${u(30)}`, cursor: 'pointer' }}
    >
      <span style={{ fontSize: u(30), fontWeight: 'bold' }}>{translate('日期选择')}</span>
      <span style={{ flex: 1 }} />
      <span data-testid="ride-date" style={{ fontSize: u(30), marginRight: u(16) }}>
        {props.date}
      </span>
      <img src={DATE_ICON} alt="" draggable={false} style={{ width: u(40), height: u(40) }} />
    </div>
  );
}

/**
 * One ride: start time and vehicle photo on the left, the route beside them, and three figures
 * with the track icon below. The photo belongs to the screen, not the ride, so every card shows
 * the same one. Missing place names become empty text, and the route keeps its two address blocks.
 */
function RideCard(props: { ride: LocusModle; photo: string; onTrack: (ride: LocusModle) => void }): ReactNode {
  const { ride } = props;
  // The handler sits on the track icon rather than on the card, and it passes the whole ride so
  // the receiver needs no lookup. The last figure drops its right margin because the empty span
  // after it already fills the gap.
  return (
    <div data-testid="ride-card" style={{ background: DARK, borderRadius: u(20), margin: `${u(24)} ${u(30)} 0`, padding: u(30) }}>
      <div style={{ display: 'flex', gap: u(24) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: u(140), flex: 'none' }}>
          <span data-testid="ride-start-time" style={{ fontSize: u(34), fontWeight: 'bold' }}>
            {rideStart(ride)}
          </span>
          <div style={{ marginTop: u(20) }}>
            <DefaultNetWorkImage picture={props.photo} width={130} height={100} fit="contain" />
          </div>
        </div>
        <RideRoute startLabel={translate('起点地址')} start={ride.start_name ?? ''} endLabel={translate('终点地址')} end={ride.end_name ?? ''} />
      </div>
      <LightDivider />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <ContentItem testId="ride-km" label={translate('行驶里程数')} value={rideKm(ride)} unit="km" />
        <ContentItem testId="ride-minutes" label={translate('花费时长')} value={rideMinutes(ride)} unit="min" />
        <ContentItem testId="ride-avg" label={translate('平均速度')} value={speedText(ride.avg_speed)} unit="km/h" right={0} />
        <span style={{ flex: 1 }} />
        <img
          src={LOCUS_ICON}
          alt="track"
          role="button"
          data-testid="ride-locus"
          draggable={false}
          onClick={() => props.onTrack(ride)}
          style={{ width: u(64), height: u(64), cursor: 'pointer', flex: 'none' }}
        />
      </div>
    </div>
  );
}

/** The day's rides in reply order; nothing at all for an empty day. */
export function LocusList(props: { page: LocusPageData; photo: string; onTrack: (ride: LocusModle) => void }): ReactNode {
  // A page without a list is treated like an empty one. Cards are keyed by position, so when
  // another day's list arrives React reuses them in place with new props; state kept inside a card
  // would carry over to a different ride.
  return (
    <div data-testid="ride-list">
      {(props.page.list ?? []).map((ride, i) => (
        <RideCard key={i} ride={ride} photo={props.photo} onTrack={props.onTrack} />
      ))}
    </div>
  );
}

/** The track list tab: the date bar, then the chosen day's rides once a list came. */
export function RunMessageLocus(props: { controller: RunMessageController }): ReactNode {
  const c = props.controller;
  // A present page wins over listFailed, and only when both are unset does the loading view
  // appear. An old day's rides therefore stay visible until the controller clears or replaces
  // locusPageData. The date bar stands outside this choice, so another day can be picked while
  // loading or after a failure.
  return (
    <RefreshScope controller={c} id={LOCUS_PART}>
      {() => (
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: u(60) }}>
          <SelectDateTop date={c.dateStr} onTap={() => c.selectDate()} />
          {c.locusPageData ? (
            <LocusList page={c.locusPageData} photo={c.data?.photo ?? ''} onTrack={(ride) => void c.listClickLocus(ride)} />
          ) : c.listFailed ? (
            <ListFailedWidget testId="ride-list-failed" message={translate('网络错误请稍后重试')} onRetry={() => void c.getRouteListData()} />
          ) : (
            <ListLoadingWidget testId="ride-list-loading" />
          )}
        </div>
      )}
    </RefreshScope>
  );
}
