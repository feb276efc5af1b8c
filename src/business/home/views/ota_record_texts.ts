import type { MotoRecord } from '../model/ota_record_model';

// The lines of one history item.

/** " A, B C": each firmware's type names, comma-separated within a firmware, trimmed. */
export function recordTypeLine(record: MotoRecord): string {
  let line = '';
  for (const detail of record.detail ?? []) {
    const names = (detail.type ?? []).map((t) => t.name ?? '');
    names.forEach((name, i) => {
      if (name === '') return;
      line += ` ${name}${i < names.length - 1 ? ',' : ''}`;
    });
  }
  return line.trim();
}

/** "升级内容： a, b" (label given): each firmware's description, comma-separated. */
export function recordContentLine(record: MotoRecord, label: string): string {
  const details = record.detail ?? [];
  let line = label;
  details.forEach((detail, i) => {
    const description = detail.description ?? '';
    if (description === '') return;
    line += ` ${description}${i < details.length - 1 ? ',' : ''}`;
  });
  return line;
}
