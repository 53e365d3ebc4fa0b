package app.radiver.dapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
