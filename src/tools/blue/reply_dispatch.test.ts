import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueOpenFindEvent, BlueOpenStartEvent, BlueOpenTrunkEvent } from '../../event/blue_open_events';
import { EventBusUtils } from '../../utils/event_bus_utils';
import type { ReplyCallback, SendDataOptions } from './blue_types';
import { didToCharacteristic, type ReplyLink } from './reply_dispatch';

const SN = 'SN00000000001234';
const bytes = (hex: string): number[] => (hex ? hex.split(' ').map((b) => parseInt(b, 16)) : []);

/** A link manager that records what reply dispatch asks of it. */
function fakeLink(callbacks: Record<string, ReplyCallback> = {}) {
  const sent: { sn: string; options: SendDataOptions }[] = [];
  const bonds: string[] = [];
  const link: ReplyLink = {
    replyCallbacks: new Map(Object.entries(callbacks)),
    sendData: async (sn, options) => {
      sent.push({ sn, options });
    },
    bondWith: (sn) => bonds.push(sn),
  };
  return { link, sent, bonds };
}

/** Every acknowledgement event fired on the process-wide bus. */
function heardEvents() {
  const heard: object[] = [];
  const bus = EventBusUtils.getInstance();
  const subs = [BlueOpenStartEvent, BlueOpenTrunkEvent, BlueOpenFindEvent].map((type) => bus.on(type, (e) => heard.push(e)));
  return { heard, cancel: () => subs.forEach((s) => s.cancel()) };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let events: ReturnType<typeof heardEvents> | undefined;
afterEach(() => events?.cancel());

describe('reply dispatch', () => {
  it('hands a reply to the callback of its key and keeps it registered', () => {
    const trunk = vi.fn();
    const { link } = fakeLink({ aa0162: trunk });
    didToCharacteristic(link, SN, bytes('AA 05 01 62 10 10 05'));
    didToCharacteristic(link, SN, bytes('AA 05 01 62 10 10 05'));
    expect(trunk.mock.calls).toEqual([['1010'], ['1010']]);
    expect(link.replyCallbacks.get('aa0162')).toBe(trunk);
  });

  it.each([
    ['7E 03 01 61 3F', BlueOpenStartEvent, '61', 'aa0161'],
    ['7E 03 01 62 00', BlueOpenTrunkEvent, '62', 'aa0162'],
    ['7E 03 AA 63 00', BlueOpenFindEvent, '63', 'aaaa63'],
  ])('an acknowledgement [%s] fires one event with the code and the link, and drops the callback uncalled', async (frame, Event, cmd, key) => {
    events = heardEvents();
    const callback = vi.fn();
    const other = vi.fn();
    const { link } = fakeLink({ [key]: callback, aa0965: other });
    didToCharacteristic(link, SN, bytes(frame));
    await flush();
    expect(events.heard).toEqual([new Event(cmd, SN)]);
    expect(callback).not.toHaveBeenCalled();
    expect([...link.replyCallbacks.keys()]).toEqual(['aa0965']);
  });

  it('an acknowledgement of a setting fires nothing but still drops its callback', async () => {
    events = heardEvents();
    const vibration = vi.fn();
    const { link } = fakeLink({ aa0965: vibration });
    didToCharacteristic(link, SN, bytes('7E 03 09 65 00'));
    await flush();
    expect(events.heard).toEqual([]);
    expect(vibration).not.toHaveBeenCalled();
    expect(link.replyCallbacks.size).toBe(0);
  });

  it.each(['AA 04 00 01 01 00', 'AA 04 00 01 03 00', 'AA 04 00 01 07 00', 'AA 03 00 01'])(
    'a login frame [%s] never reaches a reply callback',
    (frame) => {
      const login = vi.fn();
      const { link } = fakeLink({ aa0001: login });
      didToCharacteristic(link, SN, bytes(frame));
      expect(login).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an empty value', ''],
    ['a command frame under four bytes', 'AA 04 01'],
    ['an acknowledgement under four bytes', '7E 03 01'],
    ['another header', '55 04 01 61 01 00'],
    ['a header of zero', '00 04 01 61 01 00'],
  ])('%s changes nothing', async (_, frame) => {
    events = heardEvents();
    const power = vi.fn();
    const { link, sent } = fakeLink({ aa0161: power, '': power });
    didToCharacteristic(link, SN, bytes(frame));
    await flush();
    expect(power).not.toHaveBeenCalled();
    expect(events.heard).toEqual([]);
    expect(sent).toEqual([]);
    expect(link.replyCallbacks.size).toBe(2);
  });

  it('a reply without a callback is dropped, and a throwing callback does not stop dispatch', () => {
    const { link } = fakeLink({
      aa0162: () => {
        throw new Error('broken screen');
      },
    });
    expect(() => didToCharacteristic(link, SN, bytes('AA 04 01 61 01 00'))).not.toThrow();
    expect(() => didToCharacteristic(link, SN, bytes('AA 05 01 62 10 10 05'))).not.toThrow();
  });
});

describe('login handshake', () => {
  it('answers the ask (step 01) with the encrypted time, without a callback', async () => {
    const { link, sent } = fakeLink();
    didToCharacteristic(link, SN, bytes('AA 04 00 01 01 00'));
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].sn).toBe(SN);
    expect(sent[0].options.callback).toBeUndefined();
    expect(sent[0].options.otherData?.slice(0, 5)).toEqual(bytes('AA 14 00 01 02'));
    expect(sent[0].options.otherData).toHaveLength(21);
  });

  it('confirms the acceptance (step 03), then asks for the bond', async () => {
    const { link, sent, bonds } = fakeLink();
    didToCharacteristic(link, SN, bytes('AA 04 00 01 03 00'));
    await flush();
    expect(sent.map((s) => s.options.otherData)).toEqual([bytes('AA 04 00 01 04')]);
    expect(bonds).toEqual([SN]);
  });

  it.each(['AA 04 00 01 02 00', 'AA 04 00 01 04 00', 'AA 03 00 01'])('does nothing for [%s]', async (frame) => {
    const { link, sent, bonds } = fakeLink();
    didToCharacteristic(link, SN, bytes(frame));
    await flush();
    expect(sent).toEqual([]);
    expect(bonds).toEqual([]);
  });
});
