package com.kimo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
