import type { JsonTag } from '../base/json/json_convert';
import { parseJsonText, toPlain, type PlainValue } from '../base/json/json_value';

/** A reply taken as it came: no envelope is read and no code is judged. */
export class RawData {
  constructor(readonly body: PlainValue) {}

  /** The body decoded as JSON where it is JSON, otherwise its text. */
  static fromText(text: string): RawData {
    try {
      return new RawData(toPlain(parseJsonText(text)));
    } catch {
      return new RawData(text);
    }
  }
}

/** Asking for this type hands back the unparsed reply; the registry never sees it. */
export const RawDataTag: JsonTag<RawData> = { name: 'RawData', form: 'record' };
