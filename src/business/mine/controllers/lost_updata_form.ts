import type { MotoModel } from '../../home/model/moto_model';

/** A vehicle the user may report, with its position in the dashboard's list. */
export interface ReportableMoto {
  moto: MotoModel;
  position: number;
}

/**
 * The vehicles of the dashboard's list a theft report may name: the user's own (`is_manager` 1),
 * never one held through a share, and never the trailing placeholder.
 */
export function reportableMotos(motoList: readonly MotoModel[] | undefined): ReportableMoto[] {
  if (!motoList) return [];
  return motoList
    .slice(0, -1)
    .map((moto, position) => ({ moto, position }))
    .filter(({ moto }) => moto.is_manager === 1);
}
