package studio.fenmark.beatlane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
