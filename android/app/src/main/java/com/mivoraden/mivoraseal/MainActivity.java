package com.mivoraden.mivoraseal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
