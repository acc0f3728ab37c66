package com.qelvora.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
