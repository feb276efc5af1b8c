/*
 * Builds the power, seat and find commands as plain data, sending nothing. Each carries a server
 * request and a Bluetooth action for the same effect, so the route can be chosen later.
 */
import { QVRBlueACT } from '../../../tools/blue/qvr_blue_act';
import type { VehicleCommand } from './vehicle_command_channel';

// The dashboard's three commands in both of their forms.

const SEND_CMD = '/manager/v1/app/signal/send_cmd';
const SEND_MSG = '/manager/v1/app/signal/send_msg';

/**
 * The server's numbers run against intuition: cmd 0 turns the vehicle on and 1 turns it off.
 */
export function powerCommand(turnOn: boolean): VehicleCommand {
  return {
    kind: 'power',
    server: { path: SEND_CMD, body: { cmd: turnOn ? 0 : 1 } },
    bluetooth: { action: turnOn ? QVRBlueACT.setDeviceOpen : QVRBlueACT.setDeviceClose, confirmedBy: 'acknowledgement' },
  };
}

export function seatCommand(): VehicleCommand {
  return {
    kind: 'seat',
    server: { path: SEND_CMD, body: { cmd: 4 } },
    bluetooth: { action: QVRBlueACT.openTrunk, confirmedBy: 'acknowledgement' },
  };
}

/**
 * Starting sends play_voice 8 and stopping sends -1, on SEND_MSG rather than SEND_CMD.
 */
export function findCommand(start: boolean): VehicleCommand {
  return {
    kind: 'find',
    server: { path: SEND_MSG, body: { play_voice: start ? 8 : -1 } },
    bluetooth: { action: start ? QVRBlueACT.stareFoundDevice : QVRBlueACT.endFoundDevice, confirmedBy: 'acknowledgement' },
  };
}
