/** What a control of a vehicle page reports to the dashboard. */
export enum HomeMotoAction {
  netxt = 'netxt',
  previous = 'previous',
  open = 'open',
  set = 'set',
  add = 'add',
  seat = 'seat',
  contnent = 'contnent',
  bottom = 'bottom',
  foundDevice = 'foundDevice',
}
