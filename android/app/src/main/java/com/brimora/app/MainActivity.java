package com.brimora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
