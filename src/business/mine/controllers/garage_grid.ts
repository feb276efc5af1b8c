import type { MotoModel } from '../../home/model/moto_model';
import { MineAction } from './mine_menu';

export interface GarageCell {
  moto: MotoModel;
  index: number;
  /** The dashboard's current entry: bordered in green. */
  current: boolean;
  /** The placeholder without serial number: the add icon instead of a photo. */
  isAdd: boolean;
  action: number;
}

const CELLS_PER_ROW = 4;

/** The vehicle grid: every entry in list order, four to a row, the last row holding the rest. */
export function garageGrid(motoList: readonly MotoModel[], motoIndex: number): GarageCell[][] {
  const last = motoList.length - 1;
  const cells = motoList.map((moto, index) => ({
    moto,
    index,
    current: index === motoIndex,
    isAdd: !moto.sn_code,
    action: index === last ? MineAction.addMoto : MineAction.garage,
  }));
  const rows: GarageCell[][] = [];
  for (let i = 0; i < cells.length; i += CELLS_PER_ROW) rows.push(cells.slice(i, i + CELLS_PER_ROW));
  return rows;
}
