package com.varnhold.kelvara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
