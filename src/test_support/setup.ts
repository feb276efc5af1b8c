// Tests run in the phone's usual zone (UTC+8), so local-time rules are checked where they matter.
process.env.TZ = 'Asia/Shanghai';
