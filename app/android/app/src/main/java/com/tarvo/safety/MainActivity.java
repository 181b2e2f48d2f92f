package com.tarvo.safety;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
