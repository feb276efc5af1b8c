/*
 * Drives didToCharacteristic with hand-built frames and checks what comes out through three
 * channels: the reply waits, the process-wide event bus and the calls made on the link. A fake
 * link records sends and bonds, while real maps hold the waits and login steps, so state left
 * behind by dispatch can be inspected. Event delivery and login answers are asynchronous, so tests
 * let them settle before asserting, above all before asserting that nothing happened. The last
 * test pours random values over one shared link and expects its state unchanged.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueOpenFindEvent, BlueOpenStartEvent, BlueOpenTrunkEvent } from '../../event/blue_open_events';
import { EventBusUtils } from '../../utils/event_bus_utils';
import type { ReplyCallback, SendDataOptions } from './blue_types';
import { CRC8 } from './crc8';
import { didToCharacteristic, replyKey, type LoginStep, type ReplyLink } from './reply_dispatch';

const SN = 'SN00000000001234';
const OTHER_SN = 'SN00000000005678';
/**
 * The empty case is handled apart because splitting an empty string yields one empty piece, which
 * would parse to NaN.
 */
const bytes = (hex: string): number[] => (hex ? hex.split(' ').map((b) => parseInt(b, 16)) : []);
/** A frame as a vehicle sends it: the given bytes and their CRC. */
const frame = (hex: string): number[] => {
  // The CRC covers every byte before it, but the length byte is taken as written. A frame with a
  // wrong length and a right CRC can thus be built, which tests the length check alone.
  const body = bytes(hex);
  return [...body, CRC8.calculateCRC(body)];
};

/** A link manager that records what reply dispatch asks of it; waits are given by frame key for `SN`. */
function fakeLink(callbacks: Record<string, ReplyCallback> = {}, loginSteps: Record<string, LoginStep> = {}) {
  const sent: { sn: string; options: SendDataOptions }[] = [];
  const bonds: string[] = [];
  // Waits are stored under the link's SN plus the frame key, login steps under the SN alone, so
  // callers pass short frame keys but full serial numbers.
  const link: ReplyLink = {
    replyCallbacks: new Map(Object.entries(callbacks).map(([key, cb]) => [replyKey(SN, key), cb])),
    loginSteps: new Map(Object.entries(loginSteps)),
    sendData: async (sn, options) => {
      sent.push({ sn, options });
      return true;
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
  // The bus outlives a test, so listeners left on it would go on collecting events fired by later
  // tests.
  return { heard, cancel: () => subs.forEach((s) => s.cancel()) };
}

/** Lets the bus deliver and the login answers be handed on. */
const delivered = async () => {
  // The bond is requested on the second microtask turn after an acceptance: one for the send to
  // settle, one for the continuation. Work that has to load a module first needs vi.waitFor
  // instead.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

let events: ReturnType<typeof heardEvents> | undefined;
afterEach(() => events?.cancel());

describe('reply dispatch', () => {
  it('hands a reply to the wait of its link and key once, then the wait is gone', () => {
    const trunk = vi.fn();
    const { link } = fakeLink({ aa0162: trunk });
    // Same frame, other link: the key is built from the SN too, so the wait must survive this
    // call.
    didToCharacteristic(link, OTHER_SN, frame('AA 05 01 62 10 10'));
    expect(trunk).not.toHaveBeenCalled();
    didToCharacteristic(link, SN, frame('AA 05 01 62 10 10'));
    didToCharacteristic(link, SN, frame('AA 05 01 62 10 10'));
    // The key aa0162 comes from bytes 0, 2 and 3; the payload is what lies between byte 3 and the
    // CRC, here 10 10, passed as the text 1010.
    expect(trunk.mock.calls).toEqual([['1010']]);
    expect(link.replyCallbacks.size).toBe(0);
  });

  // In the last row the channel is itself AA, so the key 7eaa63 becomes aaaa63.
  it.each([
    ['7E 03 01 61', BlueOpenStartEvent, '61', 'aa0161'],
    ['7E 03 01 62', BlueOpenTrunkEvent, '62', 'aa0162'],
    ['7E 03 AA 63', BlueOpenFindEvent, '63', 'aaaa63'],
  ])('an acknowledgement [%s] fires one event with the code and the link, and drops the wait uncalled', async (hex, Event, cmd, key) => {
    events = heardEvents();
    const callback = vi.fn();
    const other = vi.fn();
    // The second wait shows that only the acknowledged key is removed, not everything the link
    // waits for.
    const { link } = fakeLink({ [key]: callback, aa0965: other });
    didToCharacteristic(link, SN, frame(hex));
    await delivered();
    expect(events.heard).toEqual([new Event(cmd, SN)]);
    expect(callback).not.toHaveBeenCalled();
    expect([...link.replyCallbacks.keys()]).toEqual([replyKey(SN, 'aa0965')]);
  });

  it('an acknowledgement of a setting fires nothing but still drops its wait', async () => {
    events = heardEvents();
    const vibration = vi.fn();
    const { link } = fakeLink({ aa0965: vibration });
    didToCharacteristic(link, SN, frame('7E 03 09 65'));
    await delivered();
    expect(events.heard).toEqual([]);
    expect(vibration).not.toHaveBeenCalled();
    expect(link.replyCallbacks.size).toBe(0);
  });

  // A wait is registered under the very key these frames produce, so a login frame that got past
  // the handshake step would be noticed. The last one carries no step byte at all.
  it.each(['AA 04 00 01 01', 'AA 04 00 01 03', 'AA 04 00 01 07', 'AA 03 00 01'])('a login frame [%s] never reaches a reply wait', (hex) => {
    const login = vi.fn();
    const { link } = fakeLink({ aa0001: login });
    didToCharacteristic(link, SN, frame(hex));
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty value', []],
    ['a command frame under five bytes', bytes('AA 04 01')],
    ['the stray frame of a wrong length byte and no CRC', bytes('7E 09 33 61')],
    ['an acknowledgement with a wrong CRC', bytes('7E 03 01 61 00')],
    ['an acknowledgement with a wrong length byte', [...frame('7E 04 01 61')]],
    ['a reply with a wrong CRC', bytes('AA 05 01 62 10 10 06')],
    ['a truncated reply', frame('AA 05 01 62 10 10').slice(0, 6)],
    ['a reply with a byte too many', [...frame('AA 05 01 62 10 10'), 0]],
    ['a login ask with a wrong CRC', bytes('AA 04 00 01 01 00')],
    ['another header', frame('55 04 01 61 01')],
    ['a header of zero', frame('00 04 01 61 01')],
  ])('%s changes nothing', async (_, value) => {
    events = heardEvents();
    const power = vi.fn();
    // The empty key is what a frame under four bytes yields, so a short value that slipped past
    // validation would find a wait to call.
    const { link, sent, bonds } = fakeLink({ aa0161: power, aa0162: power, '': power });
    didToCharacteristic(link, SN, value);
    await delivered();
    expect(power).not.toHaveBeenCalled();
    expect(events.heard).toEqual([]);
    expect([sent, bonds]).toEqual([[], []]);
    expect(link.replyCallbacks.size).toBe(3);
  });

  it('a reply without a wait is dropped, and a throwing wait does not stop dispatch', () => {
    const { link } = fakeLink({
      aa0162: () => {
        throw new Error('broken screen');
      },
    });
    expect(() => didToCharacteristic(link, SN, frame('AA 04 01 61 01'))).not.toThrow();
    expect(() => didToCharacteristic(link, SN, frame('AA 05 01 62 10 10'))).not.toThrow();
  });
});

describe('login handshake', () => {
  it('answers the ask (step 01) with the encrypted time, without a wait', async () => {
    const { link, sent } = fakeLink();
    didToCharacteristic(link, SN, frame('AA 04 00 01 01'));
    // The answer waits for the cipher's code, loaded with the first login.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].sn).toBe(SN);
    expect(sent[0].options.callback).toBeUndefined();
    // Only the five leading bytes are fixed; the other 16 are encrypted, so just the total length
    // is checked.
    expect(sent[0].options.otherData?.slice(0, 5)).toEqual(bytes('AA 14 00 01 02'));
    expect(sent[0].options.otherData).toHaveLength(21);
    expect(link.loginSteps.get(SN)).toBe('answered');
  });

  it('confirms the acceptance (step 03) of an answered ask, then asks for the bond', async () => {
    const { link, sent, bonds } = fakeLink();
    didToCharacteristic(link, SN, frame('AA 04 00 01 01'));
    // A vehicle accepts only once our answer has reached it.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    didToCharacteristic(link, SN, frame('AA 04 00 01 03'));
    await delivered();
    expect(sent.map((s) => s.options.otherData?.slice(0, 5))).toEqual([bytes('AA 14 00 01 02'), bytes('AA 04 00 01 04')]);
    expect(bonds).toEqual([SN]);
    expect(link.loginSteps.get(SN)).toBe('verified');
  });

  // A step must be exactly 'answered' for this SN, which also keeps a repeated acceptance from
  // being confirmed twice.
  it.each([
    ['never asked', {}],
    ['asked on another link', { [OTHER_SN]: 'answered' as const }],
    ['already confirmed', { [SN]: 'verified' as const }],
  ])('ignores an acceptance on a link %s: no verify, no pairing', async (_, steps) => {
    const { link, sent, bonds } = fakeLink({}, steps);
    didToCharacteristic(link, SN, frame('AA 04 00 01 03'));
    await delivered();
    expect([sent, bonds]).toEqual([[], []]);
  });

  it.each(['AA 04 00 01 02', 'AA 04 00 01 04', 'AA 03 00 01'])('does nothing for [%s]', async (hex) => {
    // The link is already 'answered', so what holds dispatch back is the step byte, or its
    // absence, and not the login state.
    const { link, sent, bonds } = fakeLink({}, { [SN]: 'answered' });
    didToCharacteristic(link, SN, frame(hex));
    await delivered();
    expect([sent, bonds]).toEqual([[], []]);
  });
});

describe('random notifications', () => {
  /** Values that are not a well-formed frame: noise, and near-misses of real frames. */
  const REAL = [frame('7E 03 01 61'), frame('AA 05 01 62 10 10'), frame('AA 04 00 01 01'), frame('AA 04 00 01 03'), frame('AA 04 09 65 01')];
  const malformed = fc.oneof(
    fc.uint8Array({ maxLength: 40 }).map((a) => [...a]),
    fc.tuple(fc.constantFrom(...REAL), fc.integer({ min: 1, max: 255 })).map(([f, delta]) => {
      const bad = [...f];
      // A delta of 1 to 255 modulo 256 can't be zero, so the CRC always changes: F0 plus 20 wraps
      // to 10.
      bad[bad.length - 1] = (bad[bad.length - 1] + delta) & 0xff;
      return bad;
    }),
    fc.tuple(fc.constantFrom(...REAL), fc.integer({ min: 1, max: 255 })).map(([f, delta]) => {
      const bad = [...f];
      bad[1] = (bad[1] + delta) & 0xff;
      return bad;
    }),
    fc.tuple(fc.constantFrom(...REAL), fc.nat()).map(([f, n]) => f.slice(0, n % f.length)),
    fc.tuple(fc.constantFrom(...REAL), fc.uint8Array({ minLength: 1, maxLength: 300 })).map(([f, extra]) => [...f, ...extra]),
  );
  /** Well-formed frames under keys nobody waits for. */
  const unknownKey = fc
    .tuple(fc.constantFrom(0xaa, 0x7e), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0x02, max: 0x60 }), fc.uint8Array({ maxLength: 12 }))
    .map(([header, channel, command, payload]) => {
      // The length byte counts all but the header and itself: channel, command, payload and CRC,
      // hence payload plus 3.
      const body = [header, payload.length + 3, channel, command, ...payload];
      return [...body, CRC8.calculateCRC(body)];
    });
  // Frames with these commands are left out whatever their channel, as they may rightly touch a
  // wait, an event or the login.
  const ANSWERED_COMMANDS = new Set([0x01, 0x61, 0x62, 0x63, 0x65]);

  it('malformed ones and unknown keys confirm nothing, answer no login and leave every wait as it was', async () => {
    events = heardEvents();
    const waits = { aa0161: vi.fn(), aa0162: vi.fn(), aaaa63: vi.fn(), aa0965: vi.fn() };
    // Starting from 'answered' makes the link receptive: a stray acceptance would be confirmed and
    // leave a send and a bond.
    const { link, sent, bonds } = fakeLink(waits, { [SN]: 'answered' });
    fc.assert(
      fc.property(fc.oneof(malformed, unknownKey), (value) => {
        // Random bytes may happen to form a real frame of a command that is waited for; not those.
        const n = value.length;
        const wellFormed = n >= 5 && value[1] === n - 2 && CRC8.calculateCRC(value.slice(0, -1)) === value[n - 1];
        if (wellFormed && ANSWERED_COMMANDS.has(value[3])) return;
        // All runs share one link, so any effect accumulates and the checks after the loop cover
        // every run.
        didToCharacteristic(link, SN, value);
      }),
      { numRuns: 100_000 },
    );
    await delivered();
    expect(events.heard).toEqual([]);
    expect([sent, bonds]).toEqual([[], []]);
    for (const wait of Object.values(waits)) expect(wait).not.toHaveBeenCalled();
    expect(link.replyCallbacks.size).toBe(4);
    expect([...link.loginSteps]).toEqual([[SN, 'answered']]);
  });
});
