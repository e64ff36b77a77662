package ch.quorvel.pediatrics;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
