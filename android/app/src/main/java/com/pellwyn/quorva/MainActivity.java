package com.pellwyn.quorva;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
