package com.tembro.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
