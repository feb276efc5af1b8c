/*
 * Draws the summary card of one finished ride from the record and picture it is given. The photo
 * and start time share the first row, the start and end places follow, and four figures close the
 * card. The texts come from the ride_texts helpers and the pieces of the layout from ride_pieces,
 * so this component only arranges them and keeps no state.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { LocusModle } from '../model/locus_model';
import { rideKm, rideMinutes, rideStart, speedText } from '../model/ride_texts';
import { ContentItem, LightDivider, RideRoute } from './ride_pieces';

/** The ride's card at the bottom of the track screen; it does not react to taps. */
export function LocusMapCard(props: { photo: string; ride: LocusModle }): ReactNode {
  const { ride } = props;
  // A ride without a start or end name passes an empty string, so the route row is still drawn
  // with its labels. Distance and minutes are worked out from the whole ride, while the two speeds
  // are passed to speedText as single values.
  return (
    <div
      data-testid="locus-map-card"
      style={{ background: argb(0xff434650), borderTopLeftRadius: u(40), borderTopRightRadius: u(40), padding: `${u(30)} ${u(30)} ${u(50)}`, color: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(24) }}>
        <DefaultNetWorkImage picture={props.photo} width={130} height={100} fit="contain" />
        <span data-testid="locus-map-start" style={{ fontSize: u(32), fontWeight: 'bold' }}>
          {rideStart(ride, 'yyyy-MM-dd HH:mm')}
        </span>
      </div>
      <LightDivider />
      <RideRoute startLabel={translate('起点地址')} start={ride.start_name ?? ''} endLabel={translate('终点地址')} end={ride.end_name ?? ''} />
      <LightDivider />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <ContentItem testId="locus-km" label={translate('行驶里程数')} value={rideKm(ride)} unit="km" right={0} />
        <ContentItem testId="locus-minutes" label={translate('花费时长')} value={rideMinutes(ride)} unit="min" right={0} />
        <ContentItem testId="locus-max" label={translate('最高时速')} value={speedText(ride.max_speed)} unit="km/h" right={0} />
        <ContentItem testId="locus-avg" label={translate('平均速度')} value={speedText(ride.avg_speed)} unit="km/h" right={0} />
      </div>
    </div>
  );
}
