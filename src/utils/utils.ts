import { platform } from '../platform/services';
import { debugPrint } from './log_utils';

export const Utils = {
  isNotEmptyString(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.length > 0;
  },

  isNotEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list !== null && list !== undefined && list.length > 0;
  },

  /** Whether the phone has a mobile, Wi-Fi, Ethernet or VPN connection. */
  async netWork(): Promise<boolean> {
    let kinds: string[];
    try {
      kinds = await platform().network.connectionKinds();
    } catch {
      kinds = [];
    }
    for (const kind of ['mobile', 'wifi', 'ethernet', 'vpn']) {
      if (kinds.includes(kind)) {
        debugPrint(`network ${kind}`);
        return true;
      }
    }
    debugPrint('network else');
    return false;
  },

  /** UNIX seconds as "yyyy-MM-dd HH:mm:ss" in local time. */
  timeToDate(seconds: number): string {
    return formatDate(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm:ss');
  },
};

/** Formats with the numeric patterns yyyy, MM, dd, HH, mm, ss in local time. */
export function formatDate(date: Date, pattern: string): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}
