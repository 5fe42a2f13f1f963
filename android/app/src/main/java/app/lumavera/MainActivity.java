package app.lumavera;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
