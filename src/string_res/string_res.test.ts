/*
 * Checks the three text tables against a written-out key list, against selected texts, and against
 * the app's own source code. The key list comes first: the later loops walk `tableKeys`, so they
 * mean something only while the tables hold exactly those keys. Value checks then cover script,
 * line breaks and placeholders, and `lookup` is run with the real tables to show how locales and
 * missing keys resolve. The last part reads the sources as text, collects the quoted keys passed
 * to translating calls, and reports those a table lacks.
 */
import { describe, expect, it } from 'vitest';
import { lookup, type Locale } from '../framework/translation';
import { en_US } from './en_us';
import { StringRes } from './string_res';
import { th_TH } from './th_th';
import { zh_CN } from './zh_cn';

// Every key in table order, written out as data so that a dropped, reordered or retyped key fails here.
const allKeys: readonly string[] = [
  'hello',
  'tembro',
  'lastMileage',
  'power',
  '网点服务',
  '电子围栏',
  '钥匙分享',
  '骑行导航',
  '轨迹列表',
  '车辆位置',
  '多语言切换',
  '全部',
  '用车技巧',
  '智能知识',
  '待接单',
  '进行中',
  '已完成',
  '消息通知',
  '失窃上报',
  '骑行记录',
  '在线报修',
  '我的车库',
  '头像',
  '昵称',
  '更换手机号',
  '修改密码',
  '指纹登录',
  '切断电源',
  '充电检测',
  '防盗报警',
  '故障消息',
  '异常震动',
  '未充满电切断电源',
  '充电过程温度电压过高',
  '车辆异常移动或设备损坏',
  '车辆需开启上报功能',
  '消息设置',
  '消息设置说明',
  '意见反馈',
  '关于我们',
  '注销账号',
  '应用信息',
  '退出登录',
  '请输入',
  '失窃上报服务仅对车主开放',
  '车辆发生异常震动',
  '充电进程中电池温度，电压超过阀值',
  '车辆异常移动或设备被破坏',
  '需具体车辆开启上报功能',
  '1. After enabling notifications, the following situations of the vehicle will push messages to the app to remind you.\n2. Specific functions require entering the detailed vehicle configuration to set the range values.',
  '修改登录密码',
  '个人资料',
  '设置',
  '提交',
  '提交报修',
  '请提供问题截图',
  '*问题和意见',
  '你好，尊敬的车主',
  '车辆名称',
  '用车分享',
  '智能配置',
  '运行信息',
  '车辆信息',
  '智能服务',
  '低',
  '中',
  '高',
  '近',
  '远',
  '车辆设置',
  '保存',
  '生效中',
  '已失效',
  '未激活',
  '锁定车辆',
  '解锁车辆',
  '确定锁定车辆吗？',
  '非静止状态锁定车辆存在安全风险',
  '取消',
  '确认',
  '设备名称不可与其他设备重复',
  '低电量报警',
  '有效期至',
  '自动锁车',
  '无轮动无振动情况下，倒计时多少秒自动关闭车辆',
  '超出设置范围内，即向您发送APP消息',
  '蓝牙靠近解锁',
  '手机与车辆蓝牙链接成功且进入设置有效距离范围内，可通过一建启动开关上电/下电车辆',
  '乘坐感应',
  '支持自动感应用户的重量后，才能真正开动车辆',
  '震动报警灵敏度设置',
  '支持对车辆振动报警灵敏度的高低进行设置',
  '故障反馈',
  '车辆故障信息自动上报到SAAS云平台',
  '安全警报',
  '车辆设防状态下被移动超过一定距离，可能存在被盗风险，自动发送告警消息',
  '离车倒计时关闭',
  '电池容量',
  '正常',
  '未连接',
  '当前车况',
  '车辆GPS',
  '蓝牙连接',
  '4G连接',
  '车辆型号',
  '车架号',
  '手机号',
  '解除绑定',
  '授权转让',
  '固件版本',
  '升级',
  '升级记录',
  '授权给其他人后，您将会失去绑定车辆身份资格，请谨慎操作',
  '确认授权',
  '请输入授权手机号',
  '连续包年',
  '续费套餐',
  '包年费用',
  '支付协议',
  '实时定位车辆位置',
  '获取骑行轨迹数据',
  '安全范围防盗锁车',
  '推送防盗报警信息',
  '支付宝',
  '支付金额',
  '选择付款方式',
  '车型',
  '颜色',
  '4G版',
  '搜索手机号进行分享',
  '获取手机通讯录进行分享',
  '通过输入对方的注册账号的手机号进行分享',
  '通过获取通讯录选择指定通讯录中的人进行分享',
  '车辆未分享给其他人',
  '等待确认',
  '分享用户（xxxx）',
  '手机号输入',
  '请输入对方用于注册账号的手机号',
  '搜索联系人',
  '本机用户',
  '将设备分享给',
  '时效选择',
  '不限时',
  '时间从被分享人接收邀请开始计算',
  '小时',
  '天',
  '请输入数字',
  '设备列表',
  '立即配对',
  '当前为蓝牙未打开',
  '限时',
  '未发现设备',
  '1、未发现想要的设备，可尝试重新扫描 \n2、检查当前环境信号强度，并尝试靠近蓝牙设备 \n3、检查当前手机定位权限是否打开',
  '绑定成功！',
  '返回首页（xxxx）',
  '档',
  '累计里程',
  '单次最长里程',
  '陪伴时间',
  '近15天数据',
  '累计行驶里程',
  '最高时速',
  '平均时速',
  '骑行次数',
  '日期选择',
  '起点地址',
  '终点地址',
  '行驶里程数',
  '花费时长',
  '平均速度',
  '选择日期',
  '你有待接收车辆分享的提醒，请查看',
  '围栏开关',
  '围栏中心',
  '围栏范围',
  '打开后将获取车辆位置,超出围栏设置范围后车辆将被锁定',
  '高德地图',
  '百度地图',
  '选择导航软件',
  '请输入目的地',
  '虚拟体验',
  '忘记密码',
  '设置密码',
  '下一步',
  '我已阅读并同意',
  '《用户协议》',
  '《隐私政策》',
  '我们依据最新法律规定更新了《用户协议》及《隐私政策》，请查阅。保护您的隐私对我们至关重要，我们将遵守适用法律规定的要求对您的信息予以充分保护，并使您能够更好地行使个人权利。根据您的选择，本软件在使用过程中可能需要申请联网、定位、文件储存等权限。请您务必审慎、仔细阅读《用户协议》和《隐私政策》相关条款，特别是免除或者限制责任的条款、法律适用和争议解决条款，您可以点击下述链接完整阅读《用户协议》、《隐私政策》文本。您需阅读并同意相关政策条款方可使用本软件[特别提醒】 当您点击“同意”即表示您已充分阅读、理解并接受《用户协议》及《隐私政策》您需阅读并同意相关政策条款方可使用本软件',
  '同意并继续',
  '不同意',
  '您需阅读并同意相关政策条款方可使用本软件',
  '首次自动注册新账号。',
  '其他登录方式',
  '注册/登录',
  '验证码登陆',
  '账号登录',
  '请输入手机号码',
  '请输入验证码',
  '重新发送',
  '发送验证码',
  '请输入新的密码',
  '请再次输入新的密码',
  '请输入密码',
  '请输入失窃地点',
  '上报历史',
  '车辆选择',
  '用户注册协议',
  '隐私政策',
  '服务电话',
  '当前版本',
  '请输入原始密码',
  '请输入新密码',
  '请再次输入新密码',
  '修改昵称',
  '请输入新昵称',
  '报修单列表',
  '接受',
  '分享人：',
  '使用中',
  '人',
  '车库',
  '分享',
  '对不起，目前没有数据',
  '失窃上报类型',
  '失窃车辆',
  '失窃时间',
  '失窃地点',
  '车主电话',
  '解除失窃后将自动解锁车辆',
  '失窃上报后将自动锁定车辆',
  '解除失窃',
  '确认上报',
  '上报时间',
  '上报地点',
  '锁定中',
  '解除失窃成功',
  '车辆失窃',
  '电池失窃',
  '故障',
  '告警',
  '通知',
  '售后服务维修单',
  '网点名称',
  '维修时间',
  '文字说明',
  '常见问题',
  '蓝牙一直连接失败怎么办? ',
  '1、检查蓝牙设备是否开启\n\n2、手机设备超出了蓝牙设备的通信范围后，会出现蓝牙设备连接不上的情况。我们只要把手机靠近车载蓝牙设备就可以\n\n3、扫描超时连接失败，可以先关闭蓝牙，重新开启蓝牙，或者重新扫描设备\n\n4、检查车辆电池电量是否足够。如果电量不足，可能会出现连接问题',
  '蓝牙绑定老是失败怎么办？',
  '1、确保电动车和手机APP已经连接到蓝牙\n\n2、尝试在车辆和手机保持更近的距离，因为蓝牙信号在较远的距离可能会出现干扰和信号丢失',
  '绑定爱车',
  '扫码绑定',
  '相册导入',
  '蓝牙绑定',
  '扫一扫',
  '开始扫描',
  '扫描结果',
  '车架号后四位',
  '立即绑定',
  '刷新',
  '服务网点',
  '升级时间：',
  '升级内容：',
  '固件升级成功',
  '固件升级失败',
  '暂无数据',
  '服务续费',
  '购买',
  '付款',
  '支付',
  '选择联系人',
  '请绑定车辆后再进行操作',
  '围栏半径设置',
  '请安装百度地图App',
  '请安装高德地图App',
  '轨迹数据错误',
  '复制成功',
  '正在升级中',
  '升级成功',
  '该功能仅对车主开放',
  '确定解除绑定吗？',
  '车辆信息、行程，订单，轨迹，行车记录信息支持保存一年，过期后数据会自动删除。',
  '解除绑定成功',
  '请输入正确手机号',
  '授权成功！',
  '解锁成功',
  '锁定成功',
  '请输入新的车辆名称',
  '修改成功',
  '请先配对蓝牙',
  '请阅读和同意支付协议！',
  '续费成功',
  '设置完整的限时时间',
  '分享成功',
  '请输入完整手机号',
  '发送失败请稍后重试',
  '发送成功',
  '登录成功',
  '手机号不能为空',
  '密码不能为空',
  '验证码不能为空',
  '同意用协议和隐私政策才能继续登录',
  '网络错误请稍后重试',
  '两次密码输入不一致，请重新输入',
  '地址不可为空',
  '确定提交失窃上报吗？',
  '确定解除失窃上报吗？',
  '密码由8-16位数字、字母或符号组成，至少含有两种字符以上',
  '新密码不能与旧密码相同',
  '新密码不能为空',
  '新密码两次输入不一致',
  '反馈成功',
  '温馨提示',
  '注销账号后，您将无法登录',
  '请选择报修网点',
  '上报成功',
  '未知错误',
  '请求取消',
  '连接超时',
  '请求超时',
  '响应超时',
  '网络错误稍后重试！',
  '请求语法错误',
  '没有权限',
  '服务器拒绝执行',
  '无法连接服务器',
  '请求方法被禁止',
  '服务器内部错误',
  '无效的请求',
  '服务器异常',
  '不支持HTTP协议请求',
  '未找到支付产品',
  'Tembro',
  '坐垫已弹起',
  '超凡智能 尽在掌控',
  '登录',
  '车辆已锁定，请先解锁',
  '用户协议与隐私政策',
  '电池电量',
  '电机号',
  '预览',
  '面部/指纹登录',
  '检测到你的车辆固件有新的版本',
  '大小',
  '升级失败，请联系客服',
  '联系客服',
  '下次再说',
  '车辆离线，无法操作',
  '优惠中，无需续费',
  '请登录后再尝试',
  '确认注销账户?',
  '注销账户操作将',
  '解绑与您账户绑定的所有车辆，如您是车主，将会同时解除所有用户对您名下车辆的绑定',
  '永久删除您的TembroID',
  '永久删除您的个人信息和相关数据',
  '此操作不可恢复。确认要注销吗?',
  '确认注销',
  '相机权限使用说明',
  '用于扫描二维码实现二维码绑定车辆',
  '存储权限使用说明',
  '用于访问你设备上的照片、媒体内容和文件，实现图片上传',
  '位置权限使用说明',
  '用于访问你位置信息，实现车辆定位功能',
  '通讯录权限使用说明',
  '用于访问你通信录中的列表，实现将车辆分享给你通讯录中的好友',
  '电话权限使用说明',
  '用于访问你的电话，实现升级失败联系客服',
  '您已经拒绝了电话权限，请手动设置',
  '您已经拒绝了存储权限，请手动设置',
  '您已经拒绝了通讯录权限，请手动设置',
  '您已经拒绝了打开相机权限，请手动设置',
  '非法二维码',
  '不支持该功能',
];

// Keys the app added after the tables' original rows; every table holds them, after those rows.
const addedKeys: readonly string[] = ['发现', '我的'];
/**
 * Original rows first, added rows after them. The key-set test compares in order, so a new key
 * belongs at the end of `addedKeys` and at the end of every table.
 */
const tableKeys = [...allKeys, ...addedKeys];

/**
 * Opening words of two very long keys. They stand in for the full text below, so the keys are
 * written out once, in `allKeys`.
 */
const consentNotice = '我们依据最新法律规定更新了《用户协议》及《隐私政策》';
const notificationNote = '1. After enabling notifications';

/**
 * Finds the full key from its opening words. It runs while the module loads, so a prefix that no
 * longer fits stops the whole test file rather than a single test.
 */
function keyStartingWith(prefix: string): string {
  const found = allKeys.filter((key) => key.startsWith(prefix));
  // Refuses both no match and several: with two matches, taking the first would silently test the
  // wrong row.
  if (found.length !== 1) throw new Error(`expected exactly one key starting with ${prefix}`);
  return found[0];
}

/**
 * The four keys `zh_CN` leaves out. Both the key-set test and the source scan rely on this list,
 * so giving one of them a Chinese entry means removing it here and raising the count of 369.
 */
const consentTexts = [
  keyStartingWith(consentNotice),
  '同意并继续',
  '不同意',
  '您需阅读并同意相关政策条款方可使用本软件',
];

// Rows whose texts carry meaning beyond a plain translation. `undefined` for zh_CN means "no entry";
// `undefined` for th_TH means any Thai text will do (checked by the script tests below).
const fixedRows: ReadonlyArray<[string, string | undefined, string, string | undefined]> = [
  ['tembro', 'Tembro', 'TMB', 'Tembro'],
  ['Tembro', 'Tembro', 'Tembro', 'Tembro'],
  ['hello', '你好 世界', 'Hello World', 'สวัสดี โลก'],
  ['lastMileage', '剩余里程', 'DTE', 'เหลือเฉพาะ'],
  ['power', '电量', 'SOC', 'พลังงาน'],
  [
    keyStartingWith(notificationNote),
    '1.开启提示后，车辆发生一下情况会推送消息到APP提醒您。\n2.具体功能需要配置范围值的需要进入详细的车辆进行配置。',
    keyStartingWith(notificationNote),
    undefined,
  ],
  ['近', '弱', 'Weak', 'ใกล้'],
  ['远', '强', 'Forced', 'ไกล'],
  ['有效期至', '有效期至 ', 'Valid until ', undefined],
  [
    '蓝牙一直连接失败怎么办? ',
    '蓝牙一直连接失败怎么办?',
    'What to do if Bluetooth keeps failing to connect?',
    undefined,
  ],
  ['确认注销账户?', '确认注销账户？', 'Confirm account cancellation？', undefined],
  ['注销账户操作将', '注销账户操作将：', 'The account cancellation operation will', undefined],
  ['永久删除您的TembroID', '永久删除您的TembroID', 'Permanently delete your Tembro ID', undefined],
  ['同意并继续', undefined, 'Agree and continue', 'ยอมรับและดำเนินการต่อ'],
  ['不同意', undefined, 'Disagree', 'ไม่ยอมรับ'],
  ['取消', '取消', 'Cancel', 'ยกเลิก'],
  ['确认', '确认', 'Confirm', 'ยืนยัน'],
];

// Screens pass these through translation, but they must show as written in every language.
const untranslatedKeys = [
  '升级内容',
  '弱',
  '强',
  '微信',
  '您确定要退出吗？',
  '无车辆GPS信号',
  '标记全部已读',
  '消息详情',
  '用于访问你位置信息，实现查找附近的车辆',
  '确认注销账户？',
  '累计骑行里程',
  '绑定成功',
  '绑定手机号',
  '网点信息',
  '请先安装微信',
  '验证码不正确，请稍后重试',
  '骑行统计',
];

// English texts the screens already name; any drift here shows a different text than designed.
const knownEnglish: ReadonlyArray<[string, string]> = [
  ['网点服务', 'Service'],
  ['电子围栏', 'E-Fence'],
  ['选择日期', 'Select Date'],
  [
    '用于访问你的电话，实现升级失败联系客服',
    'Used to access your phone, achieve upgrade failure, contact customer service',
  ],
  ['发送验证码', 'Send VC'],
  ['失窃上报服务仅对车主开放', 'Theft Report Owners Only'],
  ['车主电话', "Owner's Phone"],
  ['《用户协议》', '《User Agreement》'],
];

// Values that are a brand name alone and so carry no Thai letters.
const latinOnlyThai = new Set(['tembro', 'Tembro', '支付宝']);

/**
 * Matches Han characters but not full-width punctuation, so English values such as `《User
 * Agreement》` and `Confirm account cancellation？` pass. Without the `g` flag, `test()` keeps no
 * position between calls, which lets the loops reuse one expression.
 */
const han = /\p{Script=Han}/u;
/**
 * One Thai character anywhere is enough, so a Thai text may still contain Latin names or digits.
 */
const thai = /\p{Script=Thai}/u;
/**
 * Counts breaks as pieces minus one: `a\n\nb` splits into three pieces and gives 2.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;

/**
 * `zh_CN` is absent because its values are meant to be Chinese; the fixed rows and the
 * maps-to-itself test cover it instead.
 */
const foreignTables = [
  ['en_US', en_US],
  ['th_TH', th_TH],
] as const;

describe('key sets', () => {
  it('holds 373 keys in order in en_US and th_TH, and the same less the consent texts in zh_CN', () => {
    // The length and the set size together guard the list itself: a key pasted twice in place of
    // another would keep the length at 373 but shrink the set to 372.
    expect(allKeys).toHaveLength(373);
    expect(new Set(allKeys).size).toBe(373);
    // `Object.keys` gives string keys in the order they were written, as none here is a plain
    // integer, so this also fails when two rows change places.
    expect(Object.keys(en_US)).toEqual(tableKeys);
    expect(Object.keys(th_TH)).toEqual(tableKeys);
    // Filtering the full list keeps its order, so the Chinese table is checked for order as well
    // as for content.
    expect(Object.keys(zh_CN)).toEqual(tableKeys.filter((key) => !consentTexts.includes(key)));
    // 373 original keys less 4 consent texts is 369, and the 2 added keys make 371.
    expect(Object.keys(zh_CN)).toHaveLength(369 + addedKeys.length);
  });

  // Catches an added key that repeats an original one. In a table, such a repeat would replace the
  // earlier row's text instead of adding a row.
  it('adds only keys that are new', () => {
    expect(new Set(tableKeys).size).toBe(tableKeys.length);
  });

  it.each([
    ['zh_CN', zh_CN],
    ['en_US', en_US],
    ['th_TH', th_TH],
  ])('%s holds none of the keys meant to show as written', (_name, table) => {
    // Near-identical keys make this easy to break: `升级内容：` and `绑定成功！` are table keys, while the
    // same words without the closing mark are not. `hasOwn` ignores inherited names.
    for (const key of untranslatedKeys) expect(Object.hasOwn(table, key), key).toBe(false);
  });

  // `toBe` demands the very same objects, so a copy or two swapped tables would fail even with
  // matching keys.
  it('exposes exactly the three tables under their names', () => {
    expect(Object.keys(StringRes.keys)).toEqual(['zh_CN', 'en_US', 'th_TH']);
    expect(StringRes.keys.zh_CN).toBe(zh_CN);
    expect(StringRes.keys.en_US).toBe(en_US);
    expect(StringRes.keys.th_TH).toBe(th_TH);
  });

  it('cannot be altered at run time', () => {
    // Freezing is shallow: a frozen `StringRes.keys` would not protect the tables inside it, so
    // each table is checked by itself. Their values are strings, so one level is enough there.
    for (const table of [StringRes.keys, zh_CN, en_US, th_TH]) expect(Object.isFrozen(table)).toBe(true);
  });
});

describe('fixed rows', () => {
  it.each(fixedRows)('%j', (key, zh, en, th) => {
    // An undefined Chinese text asserts that the row is absent, not that it is skipped. Reading
    // `zh_CN[key]` alone could not tell a missing row from one holding undefined.
    if (zh === undefined) expect(Object.hasOwn(zh_CN, key)).toBe(false);
    else expect(zh_CN[key]).toBe(zh);
    expect(en_US[key]).toBe(en);
    if (th !== undefined) expect(th_TH[key]).toBe(th);
  });

  it('keeps the trailing blank of "有效期至" in Thai and names Tembro in the account-deletion line', () => {
    // Requires exactly one blank at the end: no blank fails, and two fail because the character
    // before the last must not be white space. The fixed row leaves this Thai text open, so the
    // check stands here.
    expect(th_TH['有效期至']).toMatch(/\S $/);
    expect(th_TH['永久删除您的TembroID']).toContain('Tembro');
  });

  it.each(knownEnglish)('%s reads %j in English', (key, en) => {
    expect(en_US[key]).toBe(en);
  });

  // Walks the keys of `zh_CN` itself, so the added keys are included: `发现` must read `发现`. A
  // Chinese text that is to differ from its key needs a row in `fixedRows`, or this fails.
  it('maps every other Chinese key to itself', () => {
    const fixedKeys = new Set(fixedRows.map(([key]) => key));
    for (const key of Object.keys(zh_CN)) {
      if (!fixedKeys.has(key)) expect(zh_CN[key], key).toBe(key);
    }
  });
});

describe.each(foreignTables)('%s values', (_name, table) => {
  it('are neither empty nor Chinese', () => {
    for (const key of tableKeys) {
      // Trimming first makes a text of blanks count as empty.
      expect(table[key].trim(), key).not.toBe('');
      expect(han.test(table[key]), `${key} → ${table[key]}`).toBe(false);
    }
  });

  it('keep the line breaks of their key and hold no escaped ones', () => {
    for (const key of tableKeys) {
      // The long Bluetooth answer has three double breaks, so key and translation must both count
      // 6. Joining two of its paragraphs in a translation would fail.
      expect(lineBreaks(table[key]), key).toBe(lineBreaks(key));
      // Looks for a backslash followed by the letter n, which would show on screen as two
      // characters instead of breaking the line.
      expect(table[key], key).not.toContain('\\n');
    }
  });

  it('keep the "xxxx" placeholder where the key has one', () => {
    const withPlaceholder = tableKeys.filter((key) => key.includes('xxxx'));
    // Pinning the two keys keeps the loop below from passing with nothing to check, and makes a
    // new placeholder key show up here.
    expect(withPlaceholder).toEqual(['分享用户（xxxx）', '返回首页（xxxx）']);
    for (const key of withPlaceholder) expect(table[key], key).toContain('xxxx');
  });
});

describe('th_TH values', () => {
  it('are written in Thai script, brand names aside', () => {
    for (const key of tableKeys) {
      if (!latinOnlyThai.has(key)) expect(thai.test(th_TH[key]), `${key} → ${th_TH[key]}`).toBe(true);
    }
  });
});

describe('lookup with these tables', () => {
  const at = (languageCode: string, countryCode: string): Locale => ({ languageCode, countryCode });

  // The `fr` row shows `弱`, not the key `近`, which proves that an unknown language falls back to
  // the `zh_CN` table. `en_EN` and `zh_TW` find the tables of their language although the country
  // differs. A key in no table, such as `骑行统计`, comes back unchanged.
  it.each([
    ['lastMileage', at('en', 'EN'), 'DTE'],
    ['power', at('en', 'EN'), 'SOC'],
    ['同意并继续', at('zh', 'CN'), '同意并继续'],
    ['近', at('fr', 'FR'), '弱'],
    ['有效期至', at('zh', 'TW'), '有效期至 '],
    ['用于访问你的电话，实现升级失败联系客服', at('zh', 'CN'), '用于访问你的电话，实现升级失败联系客服'],
    [
      '用于访问你的电话，实现升级失败联系客服',
      at('en', 'US'),
      'Used to access your phone, achieve upgrade failure, contact customer service',
    ],
    ['骑行统计', at('en', 'US'), '骑行统计'],
    ['骑行统计', at('th', 'TH'), '骑行统计'],
    ['tembro', at('th', 'TH'), 'Tembro'],
  ])('%s under %j shows %j', (key, locale, shown) => {
    expect(lookup(key, locale, StringRes.keys, 'zh_CN')).toBe(shown);
  });
});

// The app's own sources, tests aside, as text.
const sources: Record<string, string> = import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

// Calls whose every quoted argument is a key: translate() itself, and the sign-in checks' helper
// that translates the text it refuses with.
const translatingCalls = /\b(?:translate|refuse)\(/g;
// Lists of keys that a screen hands to translate() one by one.
const keyLists: ReadonlyArray<[file: string, name: string]> = [
  ['/src/business/home/controllers/home_page_controller.ts', 'bottomTitles'],
];

/** The text inside the parenthesis or bracket at `open`, up to its match; quoted ones do not count. */
function argumentsAt(source: string, open: number): string {
  // Starting at `open` itself raises the depth to 1, and the matching close brings it back to 0
  // and ends the slice. For `(a(1), 'x)')` the depth runs 1, 2, 1, the quoted parenthesis is
  // passed over, and the result is `a(1), 'x)'`.
  let depth = 0;
  let quote: string | undefined;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (quote !== undefined) {
      // Skips the character after a backslash, so an escaped quote does not end the quoted text
      // early.
      if (c === '\\') i++;
      else if (c === quote) quote = undefined;
    } else if (c === "'" || c === '"') quote = c;
    else if (c === '(' || c === '[') depth++;
    else if ((c === ')' || c === ']') && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`unbalanced call at ${open}`);
}

/**
 * Turns source escapes into the characters they mean, since the table keys hold real line breaks.
 * Other escaped characters stand for themselves, so `\'` becomes a plain quote.
 */
const escapes: Record<string, string> = { n: '\n', t: '\t' };
function quotedTexts(code: string): string[] {
  // Each alternative has its own group, and the one that did not match is undefined, hence the
  // `??`. A conditional argument such as `ok ? '提交' : '保存'` yields both texts.
  return [...code.matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g)]
    .map((m) => (m[1] ?? m[2]).replace(/\\(.)/g, (_, c: string) => escapes[c] ?? c))
    .filter((text) => text !== '');
}

/**
 * Maps each key to a file that uses it, for the failure message. A key used in several files keeps
 * the last one scanned.
 */
function translatedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  for (const [file, source] of Object.entries(sources)) {
    for (const call of source.matchAll(translatingCalls)) {
      // The match ends with its opening parenthesis, so this is that parenthesis's position:
      // `translate(` found at 40 is 10 characters long and gives 49.
      const open = call.index + call[0].length - 1;
      for (const key of quotedTexts(argumentsAt(source, open))) found.set(key, file);
    }
  }
  for (const [file, name] of keyLists) {
    // `[^=]*` steps over a type annotation, brackets included, so the final `[` is the one that
    // opens the list's value.
    const list = new RegExp(`\\b${name}\\b[^=]*=\\s*\\[`).exec(sources[file] ?? '');
    // A renamed list or a moved file stops the scan here; otherwise its keys would drop out of the
    // check unnoticed.
    if (!list) throw new Error(`no list ${name} in ${file}`);
    for (const key of quotedTexts(argumentsAt(sources[file], list.index + list[0].length - 1)))
      found.set(key, file);
  }
  return found;
}

describe('keys the code translates', () => {
  // One key of each way a key reaches translate(), so a scan that lost one shows here.
  it('are found where the screens translate them', () => {
    // Without this test, a scan that found nothing would leave the next one with an empty list and
    // a pass.
    const keys = translatedKeys();
    for (const key of ['发现', '我的', '网点服务', '骑行记录', '忘记密码', '设置密码', '手机号不能为空'])
      expect(keys.has(key), key).toBe(true);
  });

  it('are in all three tables, or meant to show as written', () => {
    // zh_CN lacks the consent texts on purpose: there the key already is the Chinese text.
    const holds = (table: Readonly<Record<string, string>>, key: string): boolean =>
      Object.hasOwn(table, key) || (table === zh_CN && consentTexts.includes(key));
    // A key must be in every table: one held by `zh_CN` and `en_US` but not `th_TH` counts as
    // missing. Either add it to all three or list it in `untranslatedKeys`.
    const missing = [...translatedKeys()].filter(
      ([key]) =>
        !untranslatedKeys.includes(key) && ![zh_CN, en_US, th_TH].every((table) => holds(table, key)),
    );
    // Comparing text with an empty list makes a failure print each missing key beside its file.
    expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });
});
