import { TimedNotice } from './timed_notice';

// The toast and the permission explanation are independent cards: each kind has one card of its
// own, and both can be on screen together.
export const toastNotice = new TimedNotice(3000);
export const permissionNotice = new TimedNotice(5000);
