package app.dealvo.dealers;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
