package com.tembro.rider.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat starts this activity by its fixed name to hand back its answer; the plugin reads it.
public class WXEntryActivity extends WechatResponseActivity {}
