// Acknowledgements of the dashboard's Bluetooth commands, fired on the process-wide event bus.
// `cmd` is the acknowledged command code as two hexadecimal digits; `sn` is the serial number of
// the link the acknowledgement came in on, so a listener can tell which vehicle answered.

/** Switch on or off (command 0x61) was acknowledged. */
export class BlueOpenStartEvent {
  constructor(
    readonly cmd: string,
    readonly sn: string,
  ) {}
}

/** Opening the seat trunk (command 0x62) was acknowledged. */
export class BlueOpenTrunkEvent {
  constructor(
    readonly cmd: string,
    readonly sn: string,
  ) {}
}

/** Starting or stopping the find signal (command 0x63) was acknowledged. */
export class BlueOpenFindEvent {
  constructor(
    readonly cmd: string,
    readonly sn: string,
  ) {}
}
