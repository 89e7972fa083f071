package pt.tavilo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
