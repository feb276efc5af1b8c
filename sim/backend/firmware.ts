// The firmware updates the backend runs for a vehicle: the offer's outcome, the polls before it
// ends, and the history. No firmware passes through the app.

/** How the next started update ends, and after how many polls answered "running". */
export interface UpdatePlan {
  outcome: number;
  runningPolls: number;
}

export interface FirmwareRecord {
  id: number;
  status: number;
  updated_at: number;
  detail: { description: string; type: { id: number; name: string }[] }[];
}

export interface FirmwareState {
  version: string;
  plan: UpdatePlan;
  /** The update under way: its id (the offer's) and the polls still answered "running". */
  running: { id: number; pollsLeft: number } | undefined;
  /** Newest first. */
  records: FirmwareRecord[];
}

export const OFFERED_VERSION = '1.0.4';

/** A vehicle on 1.0.3 with one failed attempt a day ago. */
export function seedFirmware(now: number, vehicleId: number): FirmwareState {
  return {
    version: '1.0.3',
    plan: { outcome: 3, runningPolls: 2 },
    running: undefined,
    records: [
      {
        id: 8000 + vehicleId,
        status: 4,
        updated_at: now - 86400,
        detail: [{ description: '优化蓝牙连接稳定性', type: [{ id: 1, name: '中控' }] }],
      },
    ],
  };
}
