package com.chengyu.travel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
