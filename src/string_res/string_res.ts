// Interim tables until the full three are in.
const zh_CN: Record<string, string> = { tembro: 'Tembro', Tembro: 'Tembro', hello: '你好 世界', lastMileage: '剩余里程', power: '电量' };
const en_US: Record<string, string> = { tembro: 'TMB', Tembro: 'Tembro', hello: 'Hello World', lastMileage: 'DTE', power: 'SOC' };
const th_TH: Record<string, string> = { tembro: 'Tembro', Tembro: 'Tembro', hello: 'สวัสดี โลก', lastMileage: 'เหลือเฉพาะ', power: 'พลังงาน' };

export const StringRes = {
  get keys(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return { zh_CN, en_US, th_TH };
  },
};
