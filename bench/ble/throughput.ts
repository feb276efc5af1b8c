// The measurements; run.ts loads this through Vite's module runner so the app's build settings
// (the Bluetooth key among them) are what the app would see.
import { BlueOpenStartEvent } from '../../src/event/blue_open_events';
import { EventBusUtils } from '../../src/utils/event_bus_utils';
import { blueLinkFixture } from '../../src/test_support/blue_link_fixture';
import { getWriteData } from '../../src/tools/blue/command_frames';
import { CRC8 } from '../../src/tools/blue/crc8';
import { QVRBlueACT } from '../../src/tools/blue/qvr_blue_act';
import { QVRBlueBusiness } from '../../src/tools/blue/qvr_blue_business';
import { QVRBlueTool } from '../../src/tools/blue/qvr_blue_tool';
import { didToCharacteristic, replyKey, type ReplyLink } from '../../src/tools/blue/reply_dispatch';

/**
 * One measurement: `count` holds the timed rounds alone, warm-up left out, so 500,000 rounds in
 * 250 ms come to 2,000,000 per second.
 */
export interface Figure {
  label: string;
  count: number;
  ms: number;
}

const SN = '0123456789AB5678';

/**
 * Runs a tenth of `count` untimed first (50,000 for 500,000), so the timed loop meets warmed-up
 * code; `i` starts again from 0 for it.
 */
function timeSync(label: string, count: number, run: (i: number) => void): Figure {
  for (let i = 0; i < count / 10; i++) run(i);
  const start = performance.now();
  for (let i = 0; i < count; i++) run(i);
  return { label, count, ms: performance.now() - start };
}

/**
 * Fixes the time instead of the count, after 200 untimed rounds. Rounds run one after another and
 * the clock is checked only between them, so the last may overrun: at 3 ms each, 2,000 ms gives
 * 667 rounds in 2,001 ms. Returning the time really spent keeps the rate right.
 */
async function timeAsync(label: string, forMs: number, run: () => Promise<void>): Promise<Figure> {
  for (let i = 0; i < 200; i++) await run();
  const start = performance.now();
  let count = 0;
  while (performance.now() - start < forMs) {
    await run();
    count++;
  }
  return { label, count, ms: performance.now() - start };
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

export async function measure(): Promise<Figure[]> {
  const figures: Figure[] = [];

  figures.push(
    timeSync('frames built (table, key, CRC-8)', 500_000, (i) => {
      // The mask keeps the value within one byte: round 256 passes 0 again.
      const frame = getWriteData(QVRBlueACT.autoLock, i & 0xff);
      QVRBlueTool.getCallBackKey(frame);
      CRC8.calculateCRC(frame);
    }),
  );

  const link: ReplyLink = { replyCallbacks: new Map(), loginSteps: new Map(), sendData: async () => true, bondWith: () => undefined };
  const replyBody = [0xaa, 0x04, 0x09, 0x65, 0x01];
  // The CRC is worked out over the five body bytes and appended as the sixth.
  const reply = Uint8Array.of(...replyBody, CRC8.calculateCRC(replyBody));
  // `aa0965` matches the body's first, third and fourth bytes; the second, 04, is not in it.
  const waitKey = replyKey(SN, 'aa0965');
  const onReply = () => undefined;
  // Each reply ends its wait, so every round waits anew, as a settings screen would.
  figures.push(
    timeSync('replies checked and dispatched to their wait', 500_000, () => {
      link.replyCallbacks.set(waitKey, onReply);
      didToCharacteristic(link, SN, reply);
    }),
  );

  const fixture = blueLinkFixture([{ sn: SN }]);
  const vehicle = fixture.world.get(SN)!;
  void fixture.manager.contentDeviceWithSN(SN, vehicle.mac, () => undefined);
  // The connection was started without being awaited, so this holds back the link measurements
  // until the login is verified.
  await until(() => vehicle.login === 'verified');

  figures.push(
    await timeAsync('setting frames built, sent, answered, dispatched', 2000, () => {
      return new Promise<void>((resolve) => {
        void QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.vibrateSensitive, () => resolve(), { otherData: 2 });
      });
    }),
  );

  const bus = EventBusUtils.getInstance();
  figures.push(
    await timeAsync('power frames sent, acknowledged, event heard', 2000, () => {
      return new Promise<void>((resolve) => {
        // Listening starts before the frame is sent, so the event cannot be missed. The event ends
        // the round, not the operation's own callback, and cancelling first keeps listeners from
        // piling up over the rounds.
        const sub = bus.on(BlueOpenStartEvent, () => {
          sub.cancel();
          resolve();
        });
        void QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.setDeviceOpen, () => undefined);
      });
    }),
  );

  fixture.close();
  return figures;
}
