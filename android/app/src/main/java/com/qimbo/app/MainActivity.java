package com.qimbo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
