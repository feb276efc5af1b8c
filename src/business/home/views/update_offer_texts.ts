import type { MotoVersion } from '../model/moto_version';

export interface OfferTexts {
  title: string;
  vehicle: string;
  types: string;
  content: string;
  size: string;
}

/** Each item followed by "," except the one at the last position of its list; empty ones are left out. */
function joinedByPosition(items: readonly (string | undefined)[]): string {
  return items.map((item, i) => (item ? item + (i < items.length - 1 ? ',' : '') : '')).join('');
}

/** The texts of the update-offer dialogs, composed from the offer as it is now. */
export function offerTexts(offer: MotoVersion, translate: (key: string) => string): OfferTexts {
  const details = offer.details ?? [];
  const name = offer.ebike_name || offer.ebike_type_name || '';
  const types = details.map((d) => (d.type && d.type.length > 0 ? joinedByPosition(d.type.map((t) => t.name)) : '')).join('');
  const content = joinedByPosition(details.map((d) => d.description));
  // An image without a size counts as nothing rather than spoiling the sum.
  const bytes = details.reduce((sum, d) => sum + (d.file_size ?? 0), 0);
  return {
    title: translate('检测到你的车辆固件有新的版本'),
    vehicle: `${translate('车辆名称')}：${name}`,
    types,
    content: `${translate('升级内容')}：${content}`,
    size: `${translate('大小')}：${(bytes / 1024 / 1024).toFixed(5)}MB`,
  };
}
