import type { ReactNode } from 'react';
import { IndicatorType, SmartBanner } from './smart_banner';

/** The discover tab's banner strip: nothing while there are no pictures, the carousel otherwise. */
export function CarouselSliderWidget(props: { images: readonly string[] }): ReactNode {
  if (props.images.length === 0) return null;
  return <SmartBanner images={props.images} height={500} indicatorType={IndicatorType.circle} />;
}
