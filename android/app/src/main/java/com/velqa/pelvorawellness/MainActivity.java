package com.velqa.pelvorawellness;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
