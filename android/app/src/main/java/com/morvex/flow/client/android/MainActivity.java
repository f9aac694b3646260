package com.morvex.flow.client.android;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
