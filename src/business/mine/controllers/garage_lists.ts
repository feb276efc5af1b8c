import { formatDate } from '../../../utils/utils';
import type { MotoModel } from '../../home/model/moto_model';

/**
 * The vehicles listed under the current one: every entry but the current one and the trailing
 * placeholder, in list order, whichever of them is current.
 */
export function otherMotos(motoList: readonly MotoModel[], motoIndex: number): MotoModel[] {
  const last = motoList.length - 1;
  return motoList.filter((_, index) => index !== motoIndex && index !== last);
}

/** UNIX seconds as "yyyy-MM-dd HH:mm" in local time; a missing or impossible time as second 0. */
export function minuteTime(seconds: number | undefined): string {
  const date = new Date((seconds ?? 0) * 1000);
  return formatDate(Number.isNaN(date.getTime()) ? new Date(0) : date, 'yyyy-MM-dd HH:mm');
}
